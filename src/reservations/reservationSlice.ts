/** The `reservation` slice: the service catalogue and the booking settings. */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { isSignOut } from '../backend';
import type { ReservationOptions, ServiceCategory } from './reservationRecords';

export interface ReservationState {
  catalog: ServiceCategory[];
  options: ReservationOptions;
  catalogLoaded: boolean;
  optionsLoaded: boolean;
}

declare module '../config/store' {
  interface AppState {
    reservation: ReservationState;
  }
}

export const initialOptions: ReservationOptions = {
  bookFields: [],
  cancelHours: 0,
  maxDays: 0,
  minHours: 0,
  minPeriod: 0,
  withImages: false,
};

export const initialReservationState: ReservationState = {
  catalog: [],
  options: initialOptions,
  catalogLoaded: false,
  optionsLoaded: false,
};

/** Takes the decoded catalogue answer. */
export const setCatalog = createAction<{ catalog: ServiceCategory[] }>('SET_CATALOG');
/** Takes the decoded settings answer. */
export const setOptions = createAction<ReservationOptions>('SET_OPTIONS');

// Decoded answers are plain JSON values, so their texts tell whether anything changed.
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

export const reservationReducer = createReducer(initialReservationState, (builder) => {
  builder
    .addCase(setCatalog, (state, { payload }) => {
      if (!same(state.catalog, payload.catalog)) state.catalog = payload.catalog;
      state.catalogLoaded = true;
    })
    .addCase(setOptions, (state, { payload }) => {
      if (!same(state.options, payload)) state.options = payload;
      state.optionsLoaded = true;
    })
    .addMatcher(isSignOut, () => initialReservationState);
});
