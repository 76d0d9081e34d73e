/** Whether the app is in front of the customer (browser: the page's visibility). */
export type Visibility = 'foreground' | 'background';

const hasDocument = typeof document !== 'undefined';

export function currentVisibility(): Visibility {
  return hasDocument && document.visibilityState === 'hidden' ? 'background' : 'foreground';
}

/** Calls `listener` on every change between foreground and background; returns the unsubscribe. */
export function onVisibilityChange(listener: (visibility: Visibility) => void): () => void {
  if (!hasDocument) return () => {};
  let last = currentVisibility();
  const changed = () => {
    const next = currentVisibility();
    if (next === last) return;
    last = next;
    listener(next);
  };
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}
