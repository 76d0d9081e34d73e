/** The `checkLists` slice: the customer's shopping lists, the open list and the new-position input. */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { isSignOut } from '../backend';
import type { Position, ShoppingList } from './types';

export interface CheckListsState {
  checkLists: ShoppingList[];
  /** false: the open list is viewed; true: it is edited. */
  mode: boolean;
  currentList: ShoppingList;
  positionInput: { name: string; amount: number };
}

declare module '../config/store' {
  interface AppState {
    checkLists: CheckListsState;
  }
}

/**
 * Shared by reference as the starting open list. The cases below write to Immer drafts, so naming
 * or filling a list leaves this object empty for the next sign-out.
 */
export const emptyList: ShoppingList = { id: '', name: '', positions: [] };

export const initialCheckListsState: CheckListsState = {
  checkLists: [],
  mode: false,
  currentList: emptyList,
  positionInput: { name: '', amount: 1 },
};

export const setCheckLists = createAction<ShoppingList[]>('SET_SHOPPING_LISTS');
export const setCurrentList = createAction<ShoppingList>('SET_CURRENT_LIST');
export const setCurrentListName = createAction<string>('SET_CURRENT_LIST_NAME');
export const setCurrentListPositions = createAction<Position[]>('SET_CURRENT_LIST_POSITIONS');
export const setCurrentListId = createAction<string>('SET_CURRENT_LIST_ID');
export const setInputPositionName = createAction<string>('SET_INPUT_POSITION_NAME');
/**
 * The payload is unknown because raw field text may arrive here; the reducer turns it into a
 * number through `readAmount`.
 */
export const setInputPositionAmount = createAction<unknown>('SET_INPUT_POSITION_AMOUNT');
export const setMode = createAction<boolean>('SET_MODE');

/** Plain records from the backend: equal texts mean equal content. */
const same = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

/** The input's count read as a number; anything unreadable keeps the count as it was. */
function readAmount(value: unknown, previous: number): number {
  // '12' gives 12 and '2,5' gives NaN, which keeps the previous count. A cleared field is
  // readable, since Number('') is 0, so 0 is stored; negative and fractional numbers pass as well.
  const amount = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(amount) ? amount : previous;
}

export const checkListsReducer = createReducer(initialCheckListsState, (builder) => {
  builder
    .addCase(setCheckLists, (state, { payload }) => {
      // Assigning equal content would still put new references in the state and wake its
      // subscribers. Skipping it lets Immer return the old state object.
      if (!same(state.checkLists, payload)) state.checkLists = payload;
    })
    .addCase(setCurrentList, (state, { payload }) => {
      if (!same(state.currentList, payload)) state.currentList = payload;
    })
    .addCase(setCurrentListName, (state, { payload }) => {
      // Immer copies what it changes, so an entry of `checkLists` that was the same object keeps
      // its old name until `setCheckLists` replaces it.
      state.currentList.name = payload;
    })
    .addCase(setCurrentListPositions, (state, { payload }) => {
      if (!same(state.currentList.positions, payload)) state.currentList.positions = payload;
    })
    .addCase(setCurrentListId, (state, { payload }) => {
      // Sets the identifier alone, so a name or positions changed while the backend was creating
      // the list survive.
      state.currentList.id = payload;
    })
    .addCase(setInputPositionName, (state, { payload }) => {
      state.positionInput.name = payload;
    })
    .addCase(setInputPositionAmount, (state, { payload }) => {
      state.positionInput.amount = readAmount(payload, state.positionInput.amount);
    })
    .addCase(setMode, (state, { payload }) => {
      state.mode = payload;
    })
    .addMatcher(isSignOut, () => initialCheckListsState);
});
