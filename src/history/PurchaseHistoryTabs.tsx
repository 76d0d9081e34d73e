import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TabScene } from '../ui/TabScene';

import { backgroundLightestColor, regularFontFamily, secondaryColor, textMidColor } from '../ui/theme';
import { InShopSalesScreen } from './InShopSalesScreen';
import { OnlineSalesScreen } from './OnlineSalesScreen';
import type { PurchaseHistoryTabsParamList } from './types';

/**
 * Created once at module level: made inside the component, it would be a new type on each draw and
 * both lists would be mounted anew.
 */
const Tabs = createMaterialTopTabNavigator<PurchaseHistoryTabsParamList>();

// The pager keeps the other list beside the shown one: out of the Tab order and the screen
// reader's reach while it is not shown.
const tabSceneLayout = ({ children }: { children: ReactNode }) => <TabScene>{children}</TabScene>;

/** Online orders and in-shop purchases side by side, switched by pressing or swiping. */
export function PurchaseHistoryTabs() {
  return (
    <View testID="PurchaseHistoryTabs" style={styles.page}>
      <Tabs.Navigator
        screenLayout={tabSceneLayout}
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
