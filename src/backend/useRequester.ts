import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useToast } from '../ui/toasts/ToastsManager';
import { performRequest, type FetchOptions } from './request';
import { useUserInfo } from './session/UserInfoContext';

export type { FetchOptions } from './request';

export interface Requester {
  /** Resolves to the answer's `response`, or `undefined` after any failure (already shown). */
  fetchData: <T = unknown>(options: FetchOptions<T>) => Promise<T | undefined>;
  /** True from the start of a call until a call of this requester ends. */
  loading: boolean;
}

/**
 * A requester for one screen or manager: backend errors go to the nearest toast host, a token
 * error signs out through the nearest session manager. Outside them both do nothing.
 */
export function useRequester(): Requester {
  const { callToast } = useToast();
  const { logout } = useUserInfo();
  const [loading, setLoading] = useState(false);
  const context = useRef({ callToast, logout });
  // The latest host operations are read when a call ends, not when it started; `fetchData` keeps
  // one identity so that screens may name it in their effects' dependencies.
  useEffect(() => {
    context.current = { callToast, logout };
  }, [callToast, logout]);

  const fetchData = useCallback(async <T>(options: FetchOptions<T>) => {
    setLoading(true);
    try {
      return await performRequest(options, {
        callToast: (message) => context.current.callToast(message),
        logout: () => context.current.logout(),
      });
    } finally {
      setLoading(false);
    }
  }, []);

  return useMemo(() => ({ fetchData, loading }), [fetchData, loading]);
}
