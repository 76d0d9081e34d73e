import { useCallback, useEffect, useRef } from 'react';

import { useFetchData } from '../backend';
import { useAppDispatch, useAppStore } from '../config/store';
import { addCheckList, deleteCheckList, saveCheckList } from './api';
import { setCheckLists, setCurrentListId } from './checkListsSlice';
import { withSavedList } from './positions';
import type { ShoppingList } from './types';

export interface ListPersistence {
  /** Sends the open list as it is now: saved when it has an identifier, otherwise created, then saved. */
  persist: () => Promise<void>;
  /** Deletes the open list; true when it is gone (a list never created is gone at once). */
  remove: () => Promise<boolean>;
}

/**
 * How the list screen keeps the backend up to date after every change. A list without an
 * identifier is created first and never saved with an empty identifier, which would make the
 * backend keep another copy at every save; changes made while the creation runs wait for its
 * identifier instead of creating the list twice.
 */
export function useListPersistence(onCreated?: (listId: string) => void): ListPersistence {
  const fetchData = useFetchData();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const creating = useRef<Promise<ShoppingList | undefined> | undefined>(undefined);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const openList = useCallback(() => store.getState().checkLists.currentList, [store]);

  const save = useCallback(
    async (list: ShoppingList) => {
      if (await saveCheckList(fetchData, list)) {
        dispatch(setCheckLists(withSavedList(store.getState().checkLists.checkLists, list)));
      }
    },
    [dispatch, fetchData, store],
  );

  const create = useCallback(
    async (list: ShoppingList): Promise<ShoppingList | undefined> => {
      const listId = await addCheckList(fetchData, list.name, list.positions);
      if (listId === '') return undefined;
      // Changes made while the call ran belong to the new list too; after the screen has gone,
      // the open list may be another one.
      const created = { ...(shown.current ? openList() : list), id: listId };
      if (shown.current) {
        dispatch(setCurrentListId(listId));
        onCreated?.(listId);
      }
      dispatch(setCheckLists([...store.getState().checkLists.checkLists, created]));
      return created;
    },
    [dispatch, fetchData, onCreated, openList, store],
  );

  /** The open list's creation, shared by every change made while it runs. */
  const created = useCallback(async () => {
    if (!creating.current) {
      const list = openList();
      if (list.name === '') return undefined;
      creating.current = create(list).finally(() => {
        creating.current = undefined;
      });
    }
    return creating.current;
  }, [create, openList]);

  const persist = useCallback(async () => {
    const list = openList();
    if (list.id !== '' && !creating.current) return save(list);
    const made = await created();
    if (!made) return;
    const latest = openList();
    await save(shown.current && latest.id === made.id ? latest : made);
  }, [created, openList, save]);

  const remove = useCallback(async () => {
    const listId = creating.current ? ((await creating.current)?.id ?? '') : openList().id;
    if (listId === '') return true;
    if (!(await deleteCheckList(fetchData, listId))) return false;
    dispatch(setCheckLists(store.getState().checkLists.checkLists.filter((list) => list.id !== listId)));
    return true;
  }, [dispatch, fetchData, openList, store]);

  return { persist, remove };
}
