import { useCallback } from 'react';

import { isDemoToken, useFetchData, useLoad, useUserInfo, type LoadState } from '../backend';
import { setOfflineOrders, setOrders } from '../company';
import { isTillbookBuild } from '../config/companyType';
import { useAppDispatch } from '../config/store';
import { loadOrders, loadPurchases } from './api';

export type HistoryList = 'orders' | 'offlineOrders';

/**
 * Loads one history list into the company data, with the call the company load makes, for
 * a history screen whose entries are not in the store yet (opened by its address, or an empty
 * list). `skip` while the store already holds what the screen shows. A guest has no history and
 * asks for nothing; a company without a till has no in-shop purchases to ask for.
 */
export function useHistoryLoad(list: HistoryList, { skip }: { skip: boolean }): LoadState {
  const fetchData = useFetchData();
  const dispatch = useAppDispatch();
  const { token } = useUserInfo();
  const load = useCallback(async () => {
    if (list === 'orders') {
      const orders = await loadOrders(fetchData);
      if (!orders) return undefined;
      dispatch(setOrders(orders));
    } else {
      const purchases = await loadPurchases(fetchData);
      if (!purchases) return undefined;
      dispatch(setOfflineOrders(purchases));
    }
    return true;
  }, [list, fetchData, dispatch]);
  const unavailable = isDemoToken(token) || (list === 'offlineOrders' && !isTillbookBuild());
  return useLoad(load, { skip: skip || unavailable });
}
