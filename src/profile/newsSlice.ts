/** The `news` slice: the company's news as last loaded, shown again at once on the next visit. */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { isSignOut } from '../backend';
import type { NewsRecord } from './api';

export interface NewsState {
  news: NewsRecord[];
}

declare module '../config/store' {
  interface AppState {
    news: NewsState;
  }
}

export const initialNewsState: NewsState = { news: [] };

export const setNews = createAction<NewsRecord[]>('SET_NEWS');

export const newsReducer = createReducer(initialNewsState, (builder) => {
  builder
    .addCase(setNews, (state, { payload }) =>
      // The same list again keeps the state, so the screen does not draw its cards anew.
      JSON.stringify(state.news) === JSON.stringify(payload) ? state : { news: payload },
    )
    .addMatcher(isSignOut, () => initialNewsState);
});
