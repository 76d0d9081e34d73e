import { useCallback, useRef } from 'react';

import { useRequester, type FetchData } from '../backend';

/**
 * A requester that runs one call at a time, for every button that sends a write or navigates after
 * a call: a press while a call runs is ignored, even a second press in the same moment, before the
 * loading flag has drawn the button busy.
 */
export function useSingleCall() {
  const { fetchData, loading } = useRequester();
  const running = useRef(false);
  const run = useCallback(
    async <T>(call: (fetch: FetchData) => Promise<T>): Promise<{ done: true; value: T } | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      try {
        return { done: true, value: await call(fetchData) };
      } finally {
        running.current = false;
      }
    },
    [fetchData],
  );
  return { run, loading, fetchData };
}
