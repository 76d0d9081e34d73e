import { useEffect } from 'react';

import { useFetchData } from '../backend';
import { useAppDispatch } from '../config/store';
import { loadCheckLists } from './api';
import { setCheckLists } from './checkListsSlice';

/** Loads the customer's lists into the store when the screen opens; a failed load keeps those shown. */
export function useLoadCheckLists(): void {
  const fetchData = useFetchData();
  const dispatch = useAppDispatch();
  useEffect(() => {
    void loadCheckLists(fetchData).then((lists) => {
      if (lists) dispatch(setCheckLists(lists));
    });
  }, [dispatch, fetchData]);
}
