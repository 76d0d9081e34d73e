import type { Action } from '@reduxjs/toolkit';
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';

import { useAppDispatch, useAppSelector } from '../../config/store';
import { getStoredText, removeStoredText, setStoredText } from '../../platform/keyValueStore';
import { getStoredToken, removeStoredToken, setStoredToken } from '../../platform/tokenStore';
import { DEMO_TOKEN } from '../demoToken';
import { isRecord } from '../read';
import { useFetchData } from '../useRequester';
import { refreshUserData } from './api';
import { getPushData } from './getPushToken';
import { UserInfoContext, type UserInfo } from './UserInfoContext';
import { setIsLoggedIn, setToken, setUserInfo, type UserRecord } from './userSlice';

export { UserInfoContext, useUserInfo, standByUserInfo, type UserInfo } from './UserInfoContext';

export const USER_KEY = 'User';

/** The stored user record, or nothing when it is missing or unreadable. */
async function readStoredUser(): Promise<UserRecord | undefined> {
  try {
    const text = await getStoredText(USER_KEY);
    if (text === null) return undefined;
    const user: unknown = JSON.parse(text);
    return isRecord(user) ? (user as UserRecord) : undefined;
  } catch {
    return undefined;
  }
}

function storeUser(user: UserRecord): Promise<void> {
  return setStoredText(USER_KEY, JSON.stringify(user)).catch(() => undefined);
}

export interface UserInfoManagerProps {
  /**
   * Sent at sign-out right after the user slice is reset, for what else belongs to the session
   * (the registration record).
   */
  signOutAction?: () => Action;
  children?: ReactNode;
}

/**
 * Owns the signed-in state: restores the stored session when it is created, refreshes the user
 * record, stores a new session at sign-in and wipes it at sign-out. It sits outside the toast hosts,
 * so its own backend errors show nothing and cannot sign out.
 */
export function UserInfoManager({ signOutAction, children }: UserInfoManagerProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.user.user);
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
  const token = useAppSelector((state) => state.user.token);
  const fetchData = useFetchData();
  // Every login and logout starts a new session; a restore or refresh still running from an
  // earlier one must not bring its user back (a late answer after sign-out would sign in again).
  const generation = useRef(0);

  const updateUserInfo = useCallback(
    async (withPushData = false) => {
      const started = generation.current;
      const current = () => generation.current === started;
      const stored = await getStoredToken().catch(() => null);
      const pushData = withPushData === true ? await getPushData() : undefined;
      if (!current()) return;
      if (stored && stored !== DEMO_TOKEN) {
        const restored = await readStoredUser();
        if (!restored || !current()) return;
        dispatch(setUserInfo(restored));
        const first = await refreshUserData(fetchData, pushData);
        if (!current()) return;
        if (first) {
          dispatch(setUserInfo(first));
          await storeUser(first);
        }
        const second = await refreshUserData(fetchData);
        if (!current()) return;
        if (second) {
          dispatch(setUserInfo(second));
          await storeUser(second);
          return;
        }
      } else if (stored === DEMO_TOKEN) {
        const restored = await readStoredUser();
        if (!restored || !current()) return;
        dispatch(setUserInfo(restored));
      }
      // With nothing stored the token becomes a text that is not "demo"; the session stays signed out.
      dispatch(setToken(stored ?? ''));
    },
    [dispatch, fetchData],
  );

  const login = useCallback(
    async (newToken: string, newUser: UserRecord) => {
      generation.current += 1;
      // A store that cannot keep the session still lets the customer in for this run of the app.
      await setStoredToken(newToken).catch(() => console.log('Сессия не сохранена на устройстве'));
      await storeUser(newUser);
      dispatch(setUserInfo(newUser));
      dispatch(setToken(newToken));
    },
    [dispatch],
  );

  const logout = useCallback(() => {
    generation.current += 1;
    removeStoredToken().catch(() => undefined);
    removeStoredText(USER_KEY).catch(() => undefined);
    dispatch(setIsLoggedIn(false));
    if (signOutAction) dispatch(signOutAction());
  }, [dispatch, signOutAction]);

  useEffect(() => {
    void updateUserInfo(false);
  }, [updateUserInfo]);

  const value = useMemo<UserInfo>(
    () => ({ user, isLoggedIn, token, updateUserInfo, login, logout }),
    [user, isLoggedIn, token, updateUserInfo, login, logout],
  );

  return <UserInfoContext.Provider value={value}>{children}</UserInfoContext.Provider>;
}
