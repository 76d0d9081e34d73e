import { useCallback, useEffect, useRef } from 'react';

import { useFetchData } from '../backend';
import { useAppDispatch, useAppSelector, useAppStore } from '../config/store';
import { deleteCheckList } from './api';
import { listRemoved, setCurrentList } from './checkListsSlice';
import { isListNameMissing } from './listLimits';
import { listSaverOf } from './listSaver';

export interface ListPersistence {
  /** Sends the open list as it is now: saved when it has an identifier, otherwise created, then saved. */
  persist: () => Promise<void>;
  /** Deletes the open list; true when it is gone (a list never created is gone at once). */
  remove: () => Promise<boolean>;
}

let lastKey = 0;

/**
 * How the list screen keeps the backend up to date after every change, through the store's one
 * saver (ordered saves, unsaved changes retried). A list without a name is not sent: its changes
 * wait on the screen and go out as soon as it has a name again.
 */
export function useListPersistence(onCreated?: (listId: string) => void): ListPersistence {
  const fetchData = useFetchData();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const saver = listSaverOf(store);
  const held = useRef(false);
  const named = useAppSelector((state) => !isListNameMissing(state.checkLists.currentList.name));
  // A creation retried after the screen has gone names no screen.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const whileShown = useCallback(
    (listId: string) => {
      if (shown.current) onCreated?.(listId);
    },
    [onCreated],
  );

  const persist = useCallback(async () => {
    let list = store.getState().checkLists.currentList;
    if (isListNameMissing(list.name)) {
      held.current = true;
      return;
    }
    held.current = false;
    if (list.id === '' && !list.localKey) {
      lastKey += 1;
      list = { ...list, localKey: `${Date.now()}-${lastKey}` };
      dispatch(setCurrentList(list));
    }
    await saver.save(list, fetchData, whileShown);
  }, [dispatch, fetchData, saver, store, whileShown]);

  useEffect(() => {
    if (named && held.current) void persist();
  }, [named, persist]);

  const remove = useCallback(async () => {
    const list = store.getState().checkLists.currentList;
    const listId = await saver.forget(list);
    if (listId !== '' && !(await deleteCheckList(fetchData, listId))) return false;
    dispatch(listRemoved(list));
    return true;
  }, [dispatch, fetchData, saver, store]);

  return { persist, remove };
}
