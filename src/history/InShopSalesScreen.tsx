/*
 * Shows the in-shop purchases held in the company state, grouped into month sections, and opens
 * one when its row is pressed. The list is requested only while there is nothing to show, and
 * `MonthList` draws the outcome.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { useCompanyData } from '../company';
import { purchaseId, monthSections, type PurchaseEntry } from './historyRecords';
import { MonthList } from './MonthList';
import { OfflineOrderRow } from './OfflineOrderRow';
import type { HistoryDetailParamList } from './types';
import { useHistoryLoad } from './useHistoryLoad';

/** The in-shop purchases by month. */
export function InShopSalesScreen() {
  const purchases = useCompanyData((state) => state.offlineOrders);
  const sections = useMemo(() => monthSections(purchases), [purchases]);
  // Purchases already in the state are shown without another request.
  const state = useHistoryLoad('offlineOrders', { skip: sections.length > 0 });
  const navigation = useNavigation<NavigationProp<HistoryDetailParamList>>();
  // Only the id travels in the route; the detail screen looks the purchase up again. The callback
  // keeps its identity between draws, which lets the memoized rows skip theirs.
  const open = useCallback(
    (purchase: PurchaseEntry) =>
      navigation.navigate('OfflineOrderScreen', { offlineOrder: purchaseId(purchase) }),
    [navigation],
  );
  return (
    <MonthList
      testID="InShopSalesScreen"
      state={state}
      sections={sections}
      renderEntry={(purchase) => <OfflineOrderRow purchase={purchase} onPress={open} />}
    />
  );
}
