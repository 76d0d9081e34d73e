import { useCallback } from 'react';

import { isDemoToken, useFetchData, useLoad, useUserInfo, type LoadState } from '../backend';
import { loadOrders, loadPurchases } from '../company';
import { isTillbookBuild } from '../config/companyType';
import { useAppDispatch } from '../config/store';

export type HistoryList = 'orders' | 'offlineOrders';

/**
 * Loads one history list into the company data, with the company load's own call and action, for
 * a history screen whose entries are not in the store yet (opened by its address, or an empty
 * list). `skip` while the store already holds what the screen shows. A guest has no history and
 * asks for nothing; a company without a till has no in-shop purchases to ask for.
 */
export function useHistoryLoad(list: HistoryList, { skip }: { skip: boolean }): LoadState {
  const fetchData = useFetchData();
  const dispatch = useAppDispatch();
  const { token } = useUserInfo();
  const load = useCallback(
    async () =>
      (await (list === 'orders' ? loadOrders : loadPurchases)({ fetchData, dispatch })) ? true : undefined,
    [list, fetchData, dispatch],
  );
  const unavailable = isDemoToken(token) || (list === 'offlineOrders' && !isTillbookBuild());
  return useLoad(load, { skip: skip || unavailable });
}
