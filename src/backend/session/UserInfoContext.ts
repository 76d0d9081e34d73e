import { createContext, useContext } from 'react';

import { initialUserRecord, type UserRecord } from './userSlice';

/** What the session manager offers to everything below it. */
export interface UserInfo {
  user: UserRecord;
  /** Somebody (customer or guest) is signed in; empty outside any session manager. */
  isLoggedIn: boolean | undefined;
  /** The token as last set; compare it with "demo" to withhold what needs an account. */
  token: string | undefined;
  /** Restores the stored session and refreshes the user record; `withPushData` registers the device. */
  updateUserInfo: (withPushData?: boolean) => Promise<void>;
  /** Starts a session; resolves once it is stored and the store is updated. */
  login: (token: string, user: UserRecord) => Promise<void>;
  /** Ends the session at once. */
  logout: () => void;
}

const { surname: _surname, patronymic: _patronymic, ...standByUser } = initialUserRecord;

/**
 * The value outside any session manager: the manager's own requester sits there, so its calls
 * can never sign out.
 */
export const standByUserInfo: UserInfo = {
  user: standByUser as UserRecord,
  isLoggedIn: undefined,
  token: '',
  updateUserInfo: async () => {},
  login: async () => {},
  logout: () => {},
};

export const UserInfoContext = createContext<UserInfo>(standByUserInfo);

/** The session of the nearest session manager. */
export function useUserInfo(): UserInfo {
  return useContext(UserInfoContext);
}
