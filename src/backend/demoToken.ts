/** The session token of a guest who skipped the sign-in; screens withhold what needs an account. */
export const DEMO_TOKEN = 'demo';

/** Whether a session token is the guest's. */
export function isDemoToken(token: unknown): boolean {
  return token === DEMO_TOKEN;
}
