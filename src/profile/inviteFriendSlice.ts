/** The `inviteFriend` slice: the customer's referral code and the company's share texts. */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { isSignOut } from '../backend';
import type { ReferralCode, ReferralShareSettings } from './api';

export interface InviteFriendState {
  code: ReferralCode;
  settings: ReferralShareSettings;
}

/**
 * Merges the slice's key into the store's state type. This is typing only; the reducer still has
 * to be mounted under `inviteFriend`.
 */
declare module '../config/store' {
  interface AppState {
    inviteFriend: InviteFriendState;
  }
}

export const initialInviteFriendState: InviteFriendState = {
  code: { referralCode: '' },
  settings: { shareSubject: '', shareMessage: '', shareLink: '', text: '' },
};

export const setCode = createAction<ReferralCode>('SET_CODE');
export const setReferralSettings = createAction<ReferralShareSettings>('SET_REFERRAL_SETTINGS');

/**
 * Compares serialized text, so member order counts: equal values in another order are taken as
 * different, which merely replaces the state.
 */
const same = (a: object, b: object) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Returning the same `state` object for a repeated answer spares subscribers a redraw. Signing out
 * drops the code, so the next customer does not see it.
 */
export const inviteFriendReducer = createReducer(initialInviteFriendState, (builder) => {
  builder
    .addCase(setCode, (state, { payload }) =>
      same(state.code, payload) ? state : { ...state, code: payload },
    )
    .addCase(setReferralSettings, (state, { payload }) =>
      same(state.settings, payload) ? state : { ...state, settings: payload },
    )
    .addMatcher(isSignOut, () => initialInviteFriendState);
});
