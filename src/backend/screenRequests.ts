import type { RequestContext } from './request';

const quiet: RequestContext = { callToast: () => {}, logout: () => {} };
let screenRequests: RequestContext = quiet;

/**
 * The toast and sign-out operations of the toast host that serves the screens; it sets them while
 * it is there, so that the calls below show their errors where the screens' own calls do.
 */
export function setScreenRequestContext(context: RequestContext | null): void {
  screenRequests = context ?? quiet;
}

/** The operations the screens' cached calls use now. */
export function screenRequestContext(): RequestContext {
  return screenRequests;
}
