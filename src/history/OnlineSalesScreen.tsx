/*
 * Lists the online orders held in the company data by month and opens one on a press. The month
 * table is read and cut into sections first, since whether any section exists decides if the
 * history load is skipped.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { useCompanyData } from '../company';
import { monthSections, type OrderEntry } from './historyRecords';
import { MonthList } from './MonthList';
import { OrderRow } from './OrderRow';
import type { HistoryDetailParamList } from './types';
import { useHistoryLoad } from './useHistoryLoad';

/** The online orders by month. */
export function OnlineSalesScreen() {
  const orders = useCompanyData((state) => state.orders);
  const sections = useMemo(() => monthSections(orders), [orders]);
  // One stored month is enough to skip the load; an empty table gives zero sections and lets it
  // run.
  const state = useHistoryLoad('orders', { skip: sections.length > 0 });
  const navigation = useNavigation<NavigationProp<HistoryDetailParamList>>();
  // Only the id travels in the route. A stable callback lets the memoized OrderRow skip renders.
  const open = useCallback(
    (order: OrderEntry) => navigation.navigate('OrderScreen', { order: order.id }),
    [navigation],
  );
  return (
    <MonthList
      testID="OnlineSalesScreen"
      state={state}
      sections={sections}
      renderEntry={(order) => <OrderRow order={order} onPress={open} />}
    />
  );
}
