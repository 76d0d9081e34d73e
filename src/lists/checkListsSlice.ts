/** The `checkLists` slice: the customer's shopping lists, the open list and the new-position input. */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { isSignOut, sameId } from '../backend';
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
export const setInputPositionAmount = createAction<unknown>('SET_INPUT_POSITION_AMOUNT');
export const setMode = createAction<boolean>('SET_MODE');
/** A list's change is on its way to the backend (or failed: `local` 'unsaved'); the overview shows it. */
export const listChanged = createAction<ShoppingList>('lists/changed');
/** The backend has created the list made on this device under `localKey`. */
export const listCreated = createAction<{ localKey: string; id: string }>('lists/created');
/** The backend holds the list as it is: it moves to the end of the overview. */
export const listSaved = createAction<ShoppingList>('lists/saved');
export const listRemoved = createAction<ShoppingList>('lists/removed');

/** The same list: by the device's own key when both have one, else by the backend's identifier. */
export function sameList(a: ShoppingList, b: ShoppingList): boolean {
  if (a.localKey && b.localKey) return a.localKey === b.localKey;
  return a.id !== '' && b.id !== '' && sameId(a.id, b.id);
}

/**
 * Lists from a load, with the changes the backend does not have yet kept in their place: an answer
 * that left before a save must not put the older content back on the screen.
 */
function withLocalChanges(stored: readonly ShoppingList[], loaded: ShoppingList[]): ShoppingList[] {
  const local = stored.filter((list) => list.local);
  if (local.length === 0) return loaded;
  const merged = loaded.map((list) => local.find((mine) => sameList(mine, list)) ?? list);
  return [...merged, ...local.filter((mine) => !merged.includes(mine))];
}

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
      const lists = withLocalChanges(state.checkLists, payload);
      if (!same(state.checkLists, lists)) state.checkLists = lists;
    })
    .addCase(listChanged, (state, { payload }) => {
      const at = state.checkLists.findIndex((list) => sameList(list, payload));
      if (at === -1) state.checkLists.push(payload);
      else state.checkLists[at] = payload;
    })
    .addCase(listCreated, (state, { payload: { localKey, id } }) => {
      if (state.currentList.localKey === localKey) state.currentList.id = id;
      for (const list of state.checkLists) if (list.localKey === localKey) list.id = id;
    })
    .addCase(listSaved, (state, { payload }) => {
      state.checkLists = [...state.checkLists.filter((list) => !sameList(list, payload)), payload];
    })
    .addCase(listRemoved, (state, { payload }) => {
      state.checkLists = state.checkLists.filter((list) => !sameList(list, payload));
    })
    .addCase(setCurrentList, (state, { payload }) => {
      if (!same(state.currentList, payload)) state.currentList = payload;
    })
    .addCase(setCurrentListName, (state, { payload }) => {
      state.currentList.name = payload;
    })
    .addCase(setCurrentListPositions, (state, { payload }) => {
      if (!same(state.currentList.positions, payload)) state.currentList.positions = payload;
    })
    .addCase(setCurrentListId, (state, { payload }) => {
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
