import { afterPaint } from './afterPaint.web';

/** Animation frames the test hands out by hand, as a browser does before each paint. */
function frames() {
  const waiting = new Map<number, FrameRequestCallback>();
  let next = 0;
  Object.assign(globalThis, {
    requestAnimationFrame: (callback: FrameRequestCallback) => {
      next += 1;
      waiting.set(next, callback);
      return next;
    },
    cancelAnimationFrame: (handle: number) => waiting.delete(handle),
  });
  return {
    draw: () => {
      // The callbacks are copied and the map cleared before any runs, so one requested during a
      // draw waits for the next.
      const now = [...waiting.values()];
      waiting.clear();
      now.forEach((callback) => callback(0));
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  Reflect.deleteProperty(globalThis, 'requestAnimationFrame');
  Reflect.deleteProperty(globalThis, 'cancelAnimationFrame');
});

describe('work after the paint', () => {
  it('runs just after the next frame is drawn, not before, and once', () => {
    const page = frames();
    const task = jest.fn();
    afterPaint(task);
    // Stays below the default fallback of 500 ms, so only a frame could have started the task.
    jest.advanceTimersByTime(100);
    expect(task).not.toHaveBeenCalled();
    page.draw();
    expect(task).not.toHaveBeenCalled();
    // Fires the zero-delay timer that the frame queued.
    jest.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
    // Passes the 500 ms mark to show that the fallback does not run the task again.
    jest.advanceTimersByTime(1000);
    page.draw();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs after a while on a page that draws no frames (in the background)', () => {
    frames();
    const task = jest.fn();
    afterPaint(task, 500);
    jest.advanceTimersByTime(499);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each(['before the frame', 'between the frame and the paint'])(
    'does not run once cancelled %s',
    (when) => {
      const page = frames();
      const task = jest.fn();
      const cancel = afterPaint(task);
      // Drawing first leaves the task waiting in its timer, so cancelling has to clear that timer
      // and not just the frame.
      if (when !== 'before the frame') page.draw();
      cancel();
      page.draw();
      jest.advanceTimersByTime(1000);
      expect(task).not.toHaveBeenCalled();
    },
  );
});
