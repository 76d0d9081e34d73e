/**
 * Screen data that no slice holds, loaded with RTK Query over the app's one request path: the
 * features add their calls with `screenApi.injectEndpoints` in their endpoint modules and decode
 * the answers there, once. Imported by its file rather than through the backend's index, so that
 * its code comes with the screens that use it and the store takes it in then.
 */
import { createApi, type BaseQueryFn } from '@reduxjs/toolkit/query/react';

import { performRequest, type FetchOptions } from './request';
import { screenRequestContext } from './screenRequests';

/** One screen call: the path, its parameters and whether it sends the session token. */
export type ScreenCall = Pick<FetchOptions, 'url' | 'data' | 'authRequired'>;

/** The requester's failure (already shown) and the empty or false answer both count as failed. */
export const requestBaseQuery: BaseQueryFn<ScreenCall, unknown, 'failed'> = async (call) => {
  const response = await performRequest(call, {
    callToast: (message) => screenRequestContext().callToast(message),
    logout: () => screenRequestContext().logout(),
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

export type ScreenApiState = ReturnType<typeof screenApi.reducer>;

declare module '../config/store' {
  interface AppState {
    /** There once the signed-in screens' code is: the start page does not carry the cache's code. */
    screenApi?: ScreenApiState;
  }
}
