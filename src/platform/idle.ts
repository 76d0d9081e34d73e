/**
 * Runs `task` once the page or app is idle, at the latest after two seconds; where idle callbacks
 * do not exist (Safari), after a short timer of `fallbackMs`. Answers a function that cancels it.
 */
export function whenIdle(task: () => void, fallbackMs = 200): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, fallbackMs);
  return () => clearTimeout(timer);
}
