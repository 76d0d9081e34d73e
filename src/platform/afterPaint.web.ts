/**
 * Runs work that the screen being drawn does not need once the browser has painted it: the next
 * animation frame comes just before the paint, and a task queued from it runs just after. A page
 * in the background draws no frames, so a timer stands in after a while. Answers a function that
 * cancels it.
 */
export function afterPaint(task: () => void, longest = 500): () => void {
  let done = false;
  let after: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    cancelAnimationFrame(frame);
    task();
  };
  const frame = requestAnimationFrame(() => {
    after = setTimeout(run, 0);
  });
  const fallback = setTimeout(run, longest);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    clearTimeout(after);
  };
}
