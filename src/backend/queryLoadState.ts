import type { LoadState } from './useLoad';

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
