/** Whether the app is in front of the customer (phones: the app state). */
import { AppState, type AppStateStatus } from 'react-native';

export type Visibility = 'foreground' | 'background';

// iOS passes through "inactive" for a glance at the control centre: only "background" pauses.
const visibilityOf = (state: AppStateStatus): Visibility =>
  state === 'background' ? 'background' : 'foreground';

export function currentVisibility(): Visibility {
  return visibilityOf(AppState.currentState);
}

/** Calls `listener` on every change between foreground and background; returns the unsubscribe. */
export function onVisibilityChange(listener: (visibility: Visibility) => void): () => void {
  let last = currentVisibility();
  const subscription = AppState.addEventListener('change', (state) => {
    const next = visibilityOf(state);
    if (next === last) return;
    last = next;
    listener(next);
  });
  return () => subscription?.remove();
}
