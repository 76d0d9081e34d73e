/*
 * Checks that work for later screens waits until the page has painted, its fonts are ready and it
 * is idle. Each test puts a fake page on the global object, starts the task, then moves frames and
 * timers on by hand. The cleanup deletes those globals, so no test sees another's page.
 */
import { whenShown } from './whenShown.web';

/** A page whose frames and fonts the test moves on by hand. */
function page() {
  const frames: FrameRequestCallback[] = [];
  let fontsLoaded!: () => void;
  const ready = new Promise<void>((resolve) => {
    fontsLoaded = resolve;
  });
  Object.assign(globalThis, {
    requestAnimationFrame: (callback: FrameRequestCallback) => frames.push(callback),
    cancelAnimationFrame: () => {},
    requestIdleCallback: (callback: () => void) => setTimeout(callback, 1),
    cancelIdleCallback: () => {},
    document: { fonts: { ready } },
  });
  const settle = async () => {
    // One round is not enough: a frame, timer or promise callback may queue the next step of the
    // wait.
    for (let round = 0; round < 5; round++) {
      // The queue is emptied before its callbacks run, so a frame they request waits for the next
      // round.
      frames.splice(0).forEach((callback) => callback(0));
      await jest.advanceTimersByTimeAsync(1);
    }
  };
  return { settle, fontsLoaded };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  for (const name of [
    'requestAnimationFrame',
    'cancelAnimationFrame',
    'requestIdleCallback',
    'cancelIdleCallback',
    'document',
  ]) {
    Reflect.deleteProperty(globalThis, name);
  }
});

describe('work for later screens', () => {
  it('waits, however idle the page is, until the text on show has its fonts', async () => {
    const { settle, fontsLoaded } = page();
    const task = jest.fn();
    whenShown(task);
    await settle();
    expect(task).not.toHaveBeenCalled();
    fontsLoaded();
    await settle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs on a page without a font list once it is painted and idle', async () => {
    const { settle } = page();
    // Replaces the whole document, so there is no font promise to wait for.
    Object.assign(globalThis, { document: {} });
    const task = jest.fn();
    whenShown(task);
    await settle();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
