/**
 * The screens' cached calls in the store: their reducer and middleware, and the sign-out that drops
 * them. Imported with the signed-in screens, so that the start page carries none of its code.
 */
import type { Middleware } from '@reduxjs/toolkit';

import { isSignOut } from '../backend';
import { screenApi } from '../backend/screenApi';
import { rootReducer, store, type AppStore } from './store';

/** Sign-out drops the screens' cached calls too, so nothing of one customer reaches the next. */
const resetScreenDataOnSignOut: Middleware = (api) => (next) => (action) => {
  const result = next(action);
  if (!isSignOut(action)) return result;
  const cached = (api.getState() as { screenApi?: { queries: object; mutations: object } }).screenApi;
  if (cached && (Object.keys(cached.queries).length > 0 || Object.keys(cached.mutations).length > 0)) {
    api.dispatch(screenApi.util.resetApiState());
  }
  return result;
};

/** Takes the screens' cached calls into a store; a store that has them already is left as it is. */
export function attachScreenData(target: AppStore): void {
  rootReducer.inject(screenApi);
  target.addMiddleware(screenApi.middleware, resetScreenDataOnSignOut);
}

attachScreenData(store);
