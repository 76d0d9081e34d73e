import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { registerReducer } from '../auth/registerSlice';
import { signInReducer } from '../auth/signInSlice';
import { userReducer } from '../backend/session/userSlice';
import { chatReducer } from '../messaging/chatSlice';
import { companyReducer } from '../company/companySlice';

/**
 * The slices in their declaration order: chat, news, inviteFriend, checkLists, recipes, signIn,
 * register, user, company, support, reservation. Each feature adds its own at its place.
 */
export const rootReducer = combineReducers({
  chat: chatReducer,
  signIn: signInReducer,
  register: registerReducer,
  user: userReducer,
  company: companyReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/**
 * A store of its own. The app makes one at start; tests make a fresh one each, optionally with
 * some slices already filled.
 */
export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    // Backend records are plain JSON, but the dev checks would walk every big list on each action.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

export const store = makeStore();

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
