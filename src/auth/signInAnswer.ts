import { isRecord } from '../backend/read';
import type { UserRecord } from '../backend/session/userSlice';

/** The token and user record of a sign-in or registration answer, or null when they are unusable. */
export function readSession(answer: unknown): { token: string; user: UserRecord } | null {
  if (answer === null || typeof answer !== 'object') return null;
  const { token, user } = answer as { token?: unknown; user?: unknown };
  if (typeof token !== 'string' || token === '') return null;
  if (!isRecord(user)) return null;
  return { token, user: user as UserRecord };
}
