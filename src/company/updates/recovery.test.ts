import { createRecovery, RECOVERY_DELAYS_MS } from './recovery';

/**
 * The company counts as loaded from the given number of retries on; the default of Infinity means
 * it never loads. `retry` may refer to `recovery` before its declaration because it first runs
 * from a timer or from `now`.
 */
function setUp(loadedAfter = Infinity) {
  let loads = 0;
  const retry = jest.fn(() => {
    loads += 1;
    recovery.watch();
  });
  const recovery = createRecovery({ retry, isLoaded: () => loads >= loadedAfter });
  return { recovery, retry };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('recovery of a failed company load', () => {
  it('tries again after 2, 4, 8, 16 and then every 30 seconds', () => {
    const { recovery, retry } = setUp();
    recovery.watch();
    // The two extra waits of 30 seconds show that the last delay repeats once the list is used up.
    const waits = [...RECOVERY_DELAYS_MS, 30000, 30000];
    expect(waits.slice(0, 5)).toEqual([2000, 4000, 8000, 16000, 30000]);
    waits.forEach((wait, index) => {
      jest.advanceTimersByTime(wait - 1);
      expect(retry).toHaveBeenCalledTimes(index);
      jest.advanceTimersByTime(1);
      expect(retry).toHaveBeenCalledTimes(index + 1);
    });
  });

  it('stops at the first load that brings the company, and starts afresh after a later failure', () => {
    const { recovery, retry } = setUp(2);
    recovery.watch();
    // The retries come at 2 and 6 seconds. The second brings the company, so its `watch` clears
    // the count and sets no timer.
    jest.advanceTimersByTime(2000 + 4000);
    expect(retry).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(10 * 60_000);
    expect(retry).toHaveBeenCalledTimes(2);
    expect(recovery.failures).toBe(0);
  });

  it('runs a pending check at once on return to the foreground, and none when none is pending', () => {
    const { recovery, retry } = setUp();
    recovery.now();
    expect(retry).not.toHaveBeenCalled();
    recovery.watch();
    jest.advanceTimersByTime(2000 + 4000);
    expect(retry).toHaveBeenCalledTimes(2);
    // Two failures have left an 8-second wait pending. Running it now makes the third failure,
    // which selects the 16-second delay.
    recovery.now();
    expect(retry).toHaveBeenCalledTimes(3);
    // The back-off goes on from where it was: the next try is 16 seconds later.
    jest.advanceTimersByTime(15_999);
    expect(retry).toHaveBeenCalledTimes(3);
    jest.advanceTimersByTime(1);
    expect(retry).toHaveBeenCalledTimes(4);
  });

  it('does nothing more once cancelled, and begins again at 2 seconds', () => {
    const { recovery, retry } = setUp();
    recovery.watch();
    jest.advanceTimersByTime(2000);
    recovery.cancel();
    // Cancelling removed the timer, so there is no pending check to run here.
    recovery.now();
    jest.advanceTimersByTime(10 * 60_000);
    expect(retry).toHaveBeenCalledTimes(1);
    recovery.watch();
    jest.advanceTimersByTime(2000);
    expect(retry).toHaveBeenCalledTimes(2);
  });
});
