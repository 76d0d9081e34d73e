import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { backgroundColor } from '../../ui/theme';

/** A screen whose code comes when first needed; `preload` fetches it ahead of that. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload: () => Promise<ComponentType<P>> };

/**
 * Wraps a screen loaded by `load` (a dynamic `import()`, a chunk of its own in the web build).
 * Until the code is there the route shows a plain page of the background colour.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch in the background (the network dropped) must not stick: opening the
        // screen tries again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const makeDeferred = () => lazy(() => preload().then((component) => ({ default: component })));
  // React keeps a lazy component's failed load for good, so a retry after a failed fetch (the
  // network dropped while the screen opened) needs a new one.
  let Deferred = makeDeferred();

  function Screen(props: P) {
    // Chosen once per mount: switching from the suspending path to the direct one later would
    // remount the screen and lose its state.
    const [Ready] = useState(() => loaded);
    const [, setAttempt] = useState(0);
    if (Ready) return <Ready {...props} />;
    // Even when a background fetch has brought the code since, the failed lazy component would
    // throw its old failure again: it is replaced either way.
    const retry = () => {
      Deferred = makeDeferred();
      setAttempt((attempt) => attempt + 1);
    };
    return (
      <ErrorBoundary onRetry={retry}>
        <Suspense fallback={<View style={styles.placeholder} />}>
          <Deferred {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  }
  return Object.assign(Screen, { preload });
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, backgroundColor },
});
