/** Fixtures for the session kept on the phone: the token in the secure store, the user record beside it. */
import { USER_KEY } from '../backend/session/UserInfoManager';
import { initialUserRecord, type UserRecord } from '../backend/session/userSlice';
import { removeStoredText, setStoredText } from '../platform/keyValueStore';
import { removeStoredToken, setStoredToken } from '../platform/tokenStore';

export interface StoredSession {
  token: string;
  user?: Partial<UserRecord>;
}

/** A customer record with the given members over the initial one. */
export function makeUser(members: Partial<UserRecord> = {}): UserRecord {
  return {
    ...initialUserRecord,
    id: '101',
    name: 'Анна',
    surname: 'Смирнова',
    telephone: '79001234567',
    ...members,
  };
}

/** The guest's session, as the welcome screen's skip button stores it. */
export const demoSession: StoredSession = { token: 'demo', user: { id: '', name: 'Гость' } };

/**
 * Stores a session as a previous run of the app would have left it. Both test stores write at
 * once, so a session stored without waiting is already there when a manager starts.
 */
export async function storeSession({ token, user = {} }: StoredSession): Promise<void> {
  await Promise.all([setStoredToken(token), setStoredText(USER_KEY, JSON.stringify(makeUser(user)))]);
}

export async function clearStoredSession(): Promise<void> {
  await Promise.all([removeStoredToken(), removeStoredText(USER_KEY)]);
}
