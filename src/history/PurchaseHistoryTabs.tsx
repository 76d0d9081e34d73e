/*
 * Puts the two history lists into one tab navigator. The lists open their detail screens by route
 * name; these names are not among the tabs, so the navigation passes the request up to the
 * enclosing navigator.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { StyleSheet, View } from 'react-native';

import { backgroundLightestColor, regularFontFamily, secondaryColor, textMidColor } from '../ui/theme';
import { InShopSalesScreen } from './InShopSalesScreen';
import { OnlineSalesScreen } from './OnlineSalesScreen';
import type { PurchaseHistoryTabsParamList } from './types';

/**
 * Created once at module level: made inside the component, it would be a new type on each draw and
 * both lists would be mounted anew.
 */
const Tabs = createMaterialTopTabNavigator<PurchaseHistoryTabsParamList>();

/** Online orders and in-shop purchases side by side, switched by pressing or swiping. */
export function PurchaseHistoryTabs() {
  // Active and inactive labels share one colour, so the indicator alone shows which tab is open.
  // The route names must match `PurchaseHistoryTabsParamList`, while the titles are free text.
  return (
    <View testID="PurchaseHistoryTabs" style={styles.page}>
      <Tabs.Navigator
        screenOptions={{
          tabBarLabelStyle: styles.label,
          tabBarActiveTintColor: textMidColor,
          tabBarInactiveTintColor: textMidColor,
          tabBarIndicatorStyle: styles.indicator,
          tabBarStyle: styles.bar,
        }}
      >
        <Tabs.Screen
          name="OnlineSalesScreen"
          component={OnlineSalesScreen}
          options={{ title: 'Онлайн', tabBarAccessibilityLabel: 'Онлайн' }}
        />
        <Tabs.Screen
          name="InShopSalesScreen"
          component={InShopSalesScreen}
          options={{ title: 'В магазине', tabBarAccessibilityLabel: 'В магазине' }}
        />
      </Tabs.Navigator>
    </View>
  );
}

/**
 * `textTransform` keeps the titles as written instead of in capitals. The bar loses its shadow
 * through `elevation` on Android and `shadowOpacity` on iOS, so it blends with the page of the
 * same colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: backgroundLightestColor },
  label: { fontFamily: regularFontFamily, fontSize: 14, textTransform: 'none' },
  indicator: { backgroundColor: secondaryColor },
  bar: { backgroundColor: backgroundLightestColor, elevation: 0, shadowOpacity: 0 },
});
