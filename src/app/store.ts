import { combineSlices, configureStore, createDynamicMiddleware } from '@reduxjs/toolkit';

// The slices come from their slice files: the features' index files bring screens, headers and
// form fields too, which the first screen does not draw and the browser fetches later.
import { registerReducer } from '../auth/registerSlice';
import { signInReducer } from '../auth/signInSlice';
import { userReducer } from '../backend';
import type { ScreenApiState } from '../backend/screenApi';
import { companyReducer } from '../company/companySlice';
import { checkListsReducer } from '../lists/checkListsSlice';
import { recipesReducer } from '../lists/recipesSlice';
import { chatReducer } from '../messaging/chatSlice';
import { supportReducer } from '../messaging/support/supportSlice';
import { inviteFriendReducer } from '../profile/inviteFriendSlice';
import { newsReducer } from '../profile/newsSlice';
import { reservationReducer } from '../reservations/reservationSlice';
import type { AppState } from '../config/store';

/**
 * The slices in their fixed declaration order (chat, news, inviteFriend, checkLists, recipes,
 * signIn, register, user, company, support, reservation), of which these exist so far; a feature
 * that brings a slice adds it at its place.
 */
export const rootReducer = combineSlices({
  chat: chatReducer,
  news: newsReducer,
  inviteFriend: inviteFriendReducer,
  checkLists: checkListsReducer,
  recipes: recipesReducer,
  signIn: signInReducer,
  register: registerReducer,
  user: userReducer,
  company: companyReducer,
  support: supportReducer,
  reservation: reservationReducer,
  // Screen data that no slice of the app holds (the screens' cached calls) joins with the code of
  // the screens that use it (screenData.ts).
}).withLazyLoadedSlices<{ screenApi: ScreenApiState }>();

export type RootState = ReturnType<typeof rootReducer>;

// The hooks of `config/store` are typed by `AppState`, which the slices declare; both must
// describe the same store.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const appStateMatchesStore: Same<RootState, AppState> = true;
void appStateMatchesStore;

/**
 * A store of its own. The app makes one at start; tests make a fresh one each, optionally with
 * some slices already filled.
 */
export function makeStore(preloadedState?: Partial<RootState>) {
  // Middleware that comes later with the code it serves (screenData.ts).
  const later = createDynamicMiddleware();
  const store = configureStore({
    reducer: rootReducer,
    preloadedState,
    // Backend records are plain JSON, but the dev checks would walk every big list on each action.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(later.middleware),
  });
  return Object.assign(store, { addMiddleware: later.addMiddleware });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

export const store = makeStore();
