/*
 * Takes the in-shop purchases from the company state, groups them into month sections and hands
 * these to the shared month list. Pressing a row opens the detail screen with that purchase as its
 * route parameter.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { useCompanyData } from '../company';
import { purchaseSections, type PurchaseEntry } from './historyRecords';
import { MonthList } from './MonthList';
import { OfflineOrderRow } from './OfflineOrderRow';
import type { HistoryDetailParamList } from './types';

/** The in-shop purchases by month. */
export function InShopSalesScreen() {
  const purchases = useCompanyData((state) => state.offlineOrders);
  // Groups again only when the selected list changes, not on every draw.
  const sections = useMemo(() => purchaseSections(purchases), [purchases]);
  const navigation = useNavigation<NavigationProp<HistoryDetailParamList>>();
  // Stays the same function between draws, which the memoized row relies on to skip drawing.
  const open = useCallback(
    (offlineOrder: PurchaseEntry) => navigation.navigate('OfflineOrderScreen', { offlineOrder }),
    [navigation],
  );
  return (
    <MonthList
      testID="InShopSalesScreen"
      sections={sections}
      renderEntry={(purchase) => <OfflineOrderRow purchase={purchase} onPress={open} />}
    />
  );
}
