import { createAction, createReducer } from '@reduxjs/toolkit';

/** An instant as the backend sends it: seconds and microseconds since 1970. */
export interface TimeRecord {
  sec: number;
  usec: number;
}

/**
 * The customer as the backend sends it. The backend's record replaces this one whole and may carry
 * further members; screens read those member by member.
 */
export interface UserRecord {
  birthdayDate: TimeRecord;
  blocked: boolean;
  email: string;
  gender: string;
  id: string;
  language: string;
  name: string;
  registerDate: TimeRecord;
  sBirthdayDate: string;
  telephone: string;
  surname: string;
  patronymic: string;
  refusePaperChecks: boolean;
  [member: string]: unknown;
}

export const initialUserRecord: UserRecord = {
  birthdayDate: { usec: 0, sec: 0 },
  blocked: false,
  email: '',
  gender: '',
  id: '',
  language: '',
  name: '',
  registerDate: { usec: 0, sec: 0 },
  sBirthdayDate: '',
  telephone: '',
  surname: '',
  patronymic: '',
  refusePaperChecks: false,
};

export interface UserState {
  user: UserRecord;
  /** The token as last set; only its comparison with "demo" is read. */
  token: string | undefined;
  /** Somebody is signed in: a customer or a guest in demo mode. */
  isLoggedIn: boolean;
}

declare module '../../config/store' {
  interface AppState {
    user: UserState;
  }
}

export const initialUserState: UserState = {
  user: initialUserRecord,
  token: undefined,
  isLoggedIn: false,
};

export const setUserInfo = createAction<UserRecord>('SET_USER_INFO');
export const setToken = createAction<string>('SET_TOKEN');
export const setIsLoggedIn = createAction<boolean>('SET_IS_LOGGED_IN');

/**
 * The sign-out (`setIsLoggedIn` with anything but `true`). Every slice that holds one customer's
 * data returns to its initial value on it, so nothing of that customer reaches the next session.
 */
export function isSignOut(action: unknown): action is ReturnType<typeof setIsLoggedIn> {
  return setIsLoggedIn.match(action) && action.payload !== true;
}

export const userReducer = createReducer(initialUserState, (builder) => {
  builder
    .addCase(setUserInfo, (state, action) => ({ ...state, user: action.payload, isLoggedIn: true }))
    .addCase(setToken, (state, action) => ({ ...state, token: action.payload }))
    // Only a real `true` signs in; anything else is a sign-out and resets the whole slice.
    .addCase(setIsLoggedIn, (state, action) =>
      action.payload === true ? { ...state, isLoggedIn: true } : initialUserState,
    );
});
