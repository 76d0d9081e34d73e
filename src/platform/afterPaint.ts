/**
 * Runs work that the screen being drawn does not need, once that screen is drawn. A phone draws
 * on its own thread, so the work runs at once there. Answers a function that cancels it.
 */
export function afterPaint(task: () => void): () => void {
  task();
  return () => {};
}
