import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { performRequest, type FetchOptions } from './request';
import { useRequestContext } from './requestContext';

export type { FetchOptions } from './request';

/** Performs one call; resolves to the answer's `response`, or `undefined` after any failure (already shown). */
export type FetchData = <T = unknown>(options: FetchOptions<T>) => Promise<T | undefined>;

export interface Requester {
  fetchData: FetchData;
  /** True from the start of a call until a call of this requester ends. */
  loading: boolean;
}

/**
 * A `fetchData` of one identity for the whole life of the caller, so that effects may name it in
 * their dependencies. Backend errors go to the nearest toast host, a token error signs out through
 * it; the operations are read when a call ends, so a host that changed in between is the one used.
 * It keeps no loading state: a caller that shows no spinner is not redrawn by its calls.
 */
export function useFetchData(): FetchData {
  const context = useRequestContext();
  const latest = useRef(context);
  useEffect(() => {
    latest.current = context;
  }, [context]);

  return useCallback<FetchData>(
    (options) =>
      performRequest(options, {
        callToast: (message) => latest.current.callToast(message),
        logout: () => latest.current.logout(),
      }),
    [],
  );
}

/** A requester for one screen or manager: `fetchData` and its loading flag. */
export function useRequester(): Requester {
  const request = useFetchData();
  const [loading, setLoading] = useState(false);

  const fetchData = useCallback<FetchData>(
    async (options) => {
      setLoading(true);
      try {
        return await request(options);
      } finally {
        setLoading(false);
      }
    },
    [request],
  );

  return useMemo(() => ({ fetchData, loading }), [fetchData, loading]);
}
