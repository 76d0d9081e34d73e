import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { RequestContext } from './request';

const nothing = () => {};

/** Outside any provider backend errors show nothing and a token error signs nobody out. */
const quietRequests: RequestContext = { callToast: nothing, logout: nothing };

const RequestOperations = createContext<RequestContext>(quietRequests);

/**
 * Gives the requesters below it the toast operation that shows backend errors and the sign-out
 * that a token error calls. The toast hosts fill it; the session manager sits above both hosts,
 * so its own calls get the quiet operations.
 */
export function RequestContextProvider({
  callToast,
  logout,
  children,
}: RequestContext & { children?: ReactNode }) {
  const value = useMemo<RequestContext>(() => ({ callToast, logout }), [callToast, logout]);
  return <RequestOperations.Provider value={value}>{children}</RequestOperations.Provider>;
}

/** The toast operation and sign-out of the nearest provider. */
export function useRequestContext(): RequestContext {
  return useContext(RequestOperations);
}
