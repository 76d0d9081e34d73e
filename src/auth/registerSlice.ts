import { createAction, createReducer } from '@reduxjs/toolkit';

/**
 * The registration record the sign-in screens fill in while a customer registers. Its fields are
 * added by those screens; sign-out only needs the record to return to its initial value.
 */
export type RegisterRecord = Record<string, unknown>;

export const initialRegisterRecord: RegisterRecord = {};

export const setUser = createAction<RegisterRecord>('SET_USER');
export const clearUser = createAction('CLEAR_USER');

export const registerReducer = createReducer(initialRegisterRecord, (builder) => {
  builder
    .addCase(setUser, (_state, action) => action.payload)
    .addCase(clearUser, () => initialRegisterRecord);
});
