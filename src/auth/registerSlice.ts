import { createAction, createReducer } from '@reduxjs/toolkit';

import { defaultCountry, type Country } from './form/countries';

/**
 * The registration record: filled by the welcome screen (phone), the PIN screen (pin), the
 * backend's answer and the registration form; every change replaces it whole.
 */
export interface RegisterRecord {
  /** Gives the dialling code of the phone field; never sent. */
  country: Country;
  /** Digits of the phone field, dialling code first. */
  phone: string;
  name: string;
  surname: string;
  patronymic: string;
  email: string;
  /** "YYYY-MM-DD". */
  sBirthdayDate: string;
  /** "male", "female" or "". */
  gender: string;
  referrerCode: string;
  pin: string;
}

export const initialRegisterRecord: RegisterRecord = {
  country: defaultCountry,
  phone: '',
  name: '',
  surname: '',
  patronymic: '',
  email: '',
  sBirthdayDate: '',
  gender: '',
  referrerCode: '',
  pin: '',
};

export interface RegisterState {
  user: RegisterRecord;
}

declare module '../config/store' {
  interface AppState {
    register: RegisterState;
  }
}

export const initialRegisterState: RegisterState = { user: initialRegisterRecord };

export const setUser = createAction<RegisterRecord>('SET_USER');
/** Sent at sign-out: the record returns to its initial value. */
export const clearUser = createAction('CLEAR_USER');

export const registerReducer = createReducer(initialRegisterState, (builder) => {
  builder
    .addCase(setUser, (_state, action) => ({ user: action.payload }))
    .addCase(clearUser, () => initialRegisterState);
});
