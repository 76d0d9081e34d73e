import { createAction, createReducer } from '@reduxjs/toolkit';

import { isSignOut } from '../backend';
import { countries, defaultCountry, type Country } from './form/countries';

/** The sign-in screen's data: the offered countries, the chosen one and the phone digits. */
export interface SignInState {
  countries: readonly Country[];
  country: Country;
  phone: string;
  /** Sent with the PIN request; nothing fills it. */
  email: string;
}

declare module '../config/store' {
  interface AppState {
    signIn: SignInState;
  }
}

export const initialSignInState: SignInState = {
  countries,
  country: defaultCountry,
  phone: '',
  email: '',
};

/** A new country clears the phone, whose dialling code it changes. */
export const setCountry = createAction<Country>('SET_COUNTRY');
export const setPhone = createAction<string>('SET_PHONE');

export const signInReducer = createReducer(initialSignInState, (builder) => {
  builder
    .addCase(setCountry, (state, action) => ({ ...state, country: action.payload, phone: '' }))
    .addCase(setPhone, (state, action) => ({ ...state, phone: action.payload }))
    // The previous customer's number must not greet whoever signs in next.
    .addMatcher(isSignOut, (state) => (state === initialSignInState ? state : initialSignInState));
});
