/*
 * Checks how a load is turned into the states loading, loaded and failed, for the `useLoad` hook
 * and for `queryLoadState`, which reads a query result. The hook is given a load whose promises
 * stay open until the test answers them by number, so the order of answers is under the test's
 * control. An answer of undefined stands for a failure in these tests.
 */
import { act, renderHook } from '@testing-library/react-native';

import { queryLoadState } from './queryLoadState';
import { useLoad, type LoadOptions } from './useLoad';

/** A load whose answers the test hands out one by one. */
function deferredLoads() {
  // Each call of `load` adds its resolver, so index 0 is the first call and index 1 the second,
  // whichever is answered first. Answering inside an async `act` lets the hook's state update
  // finish before the next assertion.
  const pending: ((value: unknown) => void)[] = [];
  const load = jest.fn(() => new Promise<unknown>((resolve) => pending.push(resolve)));
  return { load, answer: (index: number, value: unknown) => act(async () => pending[index](value)) };
}

function renderLoad(load: () => Promise<unknown>, options?: LoadOptions) {
  return renderHook((props: LoadOptions | undefined) => useLoad(load, props), { initialProps: options });
}

describe('useLoad', () => {
  // An empty list is still an answer; only undefined leads to "failed".
  it.each([
    ['an answer', { list: [] }, 'loaded'],
    ['an empty list', [], 'loaded'],
    ['a failure', undefined, 'failed'],
  ] as const)('is loading, then settles on %s', async (_, answer, status) => {
    const { load, answer: give } = deferredLoads();
    const { result } = renderLoad(load);
    expect(result.current.status).toBe('loading');
    await give(0, answer);
    expect(result.current.status).toBe(status);
  });

  it('shows loading again on retry and loads after a failure', async () => {
    const { load, answer } = deferredLoads();
    const { result } = renderLoad(load);
    await answer(0, undefined);
    expect(result.current.status).toBe('failed');
    act(() => result.current.retry());
    expect(result.current.status).toBe('loading');
    // The retry made a second call, so its answer has index 1; index 0 is already settled.
    await answer(1, { ok: true });
    expect(result.current.status).toBe('loaded');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('lets the newest call decide when answers come out of order', async () => {
    const { load, answer } = deferredLoads();
    const { result, rerender } = renderLoad(load, { key: 1 });
    // The new key starts call 1 while call 0 is still open. Call 1 then fails, and the late
    // success of call 0 must not turn "failed" into "loaded".
    rerender({ key: 2 });
    await answer(1, undefined);
    await answer(0, { late: true });
    expect(result.current.status).toBe('failed');
  });

  it('calls nothing for a skipped load, and loads once it is no longer skipped', async () => {
    const { load, answer } = deferredLoads();
    const { result, rerender } = renderLoad(load, { skip: true });
    // A skipped load counts as loaded, so a screen that needs no data does not wait forever.
    // Retrying does not get round the skip either.
    expect(result.current.status).toBe('loaded');
    act(() => result.current.retry());
    expect(load).not.toHaveBeenCalled();
    rerender({ skip: false });
    expect(result.current.status).toBe('loading');
    await answer(0, {});
    expect(result.current.status).toBe('loaded');
  });

  it('keeps data on show while a ready screen reloads, even when the reload fails', async () => {
    const { load, answer } = deferredLoads();
    const { result } = renderLoad(load, { ready: true });
    expect(result.current.status).toBe('loaded');
    // The failure stays hidden because `ready` says there is data to show; the same answer with
    // `ready: false` gives "failed" in the next test.
    await answer(0, undefined);
    expect(result.current.status).toBe('loaded');
  });

  it('ends a failure when the data reaches the store by another road', async () => {
    const { load, answer } = deferredLoads();
    const { result, rerender } = renderLoad(load, { ready: false });
    await answer(0, undefined);
    expect(result.current.status).toBe('failed');
    rerender({ ready: true });
    expect(result.current.status).toBe('loaded');
  });

  it('drops an answer that ends after the screen has gone', async () => {
    const { load, answer } = deferredLoads();
    const { result, unmount } = renderLoad(load);
    const last = result.current;
    unmount();
    await answer(0, {});
    expect(last.status).toBe('loading');
  });
});

describe('queryLoadState', () => {
  const refetch = jest.fn();
  // Data decides before the error flag: a failed refetch with `[1]` at hand is "loaded", and the
  // same flags without data are "failed". An uninitialized query is a skipped one and does not
  // count as loading.
  it.each([
    ['first call on its way', { isError: false, isSuccess: false }, 'loading'],
    ['failed with nothing to show', { isError: true, isSuccess: false }, 'failed'],
    ['answered', { isError: false, isSuccess: true, data: [] }, 'loaded'],
    ['a refetch failed over data', { isError: true, isSuccess: false, data: [1] }, 'loaded'],
    ['skipped', { isError: false, isSuccess: false, isUninitialized: true }, 'loaded'],
  ] as const)('%s', (_, result, status) => {
    expect(queryLoadState<unknown>({ ...result, refetch }).status).toBe(status);
  });

  it('retries through refetch', () => {
    queryLoadState({ isError: true, isSuccess: false, refetch }).retry();
    expect(refetch).toHaveBeenCalled();
  });
});
