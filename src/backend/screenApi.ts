/**
 * Screen data that no slice holds, loaded with RTK Query over the app's one request path: the
 * features add their calls with `screenApi.injectEndpoints` in their endpoint modules and decode
 * the answers there, once.
 */
import { createApi, type BaseQueryFn } from '@reduxjs/toolkit/query/react';

import type { LoadState } from './useLoad';
import { performRequest, type FetchOptions, type RequestContext } from './request';

/** One screen call: the path, its parameters and whether it sends the session token. */
export type ScreenCall = Pick<FetchOptions, 'url' | 'data' | 'authRequired'>;

const quiet: RequestContext = { callToast: () => {}, logout: () => {} };
let screenRequests: RequestContext = quiet;

/**
 * The toast and sign-out operations of the toast host that serves the screens; it sets them while
 * it is there, so that the calls below show their errors where the screens' own calls do.
 */
export function setScreenRequestContext(context: RequestContext | null): void {
  screenRequests = context ?? quiet;
}

/** The requester's failure (already shown) and the empty or false answer both count as failed. */
export const requestBaseQuery: BaseQueryFn<ScreenCall, unknown, 'failed'> = async (call) => {
  const response = await performRequest(call, {
    callToast: (message) => screenRequests.callToast(message),
    logout: () => screenRequests.logout(),
  });
  if (response === undefined || response === null || response === false || response === '') {
    return { error: 'failed' };
  }
  return { data: response };
};

export const screenApi = createApi({
  reducerPath: 'screenApi',
  baseQuery: requestBaseQuery,
  // A screen opened again asks again; the answer of a screen that has gone is not kept.
  keepUnusedDataFor: 0,
  refetchOnMountOrArgChange: true,
  endpoints: () => ({}),
});

/** The part of an RTK Query hook's result that the load states read. */
export interface QueryResult<T> {
  data?: T;
  isError: boolean;
  isSuccess: boolean;
  isUninitialized?: boolean;
  refetch: () => unknown;
}

/**
 * A query hook's result as a screen load: loading until the first answer, failed when the newest
 * call failed and there is nothing to show, loaded with the data otherwise.
 */
export function queryLoadState<T>(result: QueryResult<T>): LoadState & { data: T | undefined } {
  const { data, isError, isSuccess, isUninitialized, refetch } = result;
  const status =
    data !== undefined || isSuccess || isUninitialized ? 'loaded' : isError ? 'failed' : 'loading';
  return {
    status,
    data,
    retry: () => {
      if (!isUninitialized) void refetch();
    },
  };
}

declare module '../config/store' {
  interface AppState {
    screenApi: ReturnType<typeof screenApi.reducer>;
  }
}
