import { StyleSheet, View } from 'react-native';

import { useCompanyData } from '../company';
import { isTillbookBuild } from '../config/companyType';
import { historyScreenChoice } from './historyScreenChoice';
import { InShopSalesScreen } from './InShopSalesScreen';
import { OnlineSalesScreen } from './OnlineSalesScreen';
import { PurchaseHistoryTabs } from './PurchaseHistoryTabs';

/**
 * The keys are the component names and must match what `historyScreenChoice` returns.
 */
const screens = { PurchaseHistoryTabs, OnlineSalesScreen, InShopSalesScreen };

/** The purchase history route: both lists in tabs, or the one list the company has. */
export function OrderHistoryScreen() {
  const deliveryModeEnabled = useCompanyData((state) => state.company.deliveryModeEnabled);
  const companyIsLoaded = useCompanyData((state) => state.companyIsLoaded);
  // Until the company record says which lists it has, every list the build may have stands ready,
  // so that the one an address asks for opens (and says so if its own load fails).
  const Screen = screens[historyScreenChoice(deliveryModeEnabled || !companyIsLoaded, isTillbookBuild())];
  return (
    <View testID="OrderHistoryScreen" style={styles.page}>
      <Screen />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
