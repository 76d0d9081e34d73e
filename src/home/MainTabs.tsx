/** The root route `Tabs`: home, the shop (when the company has one), the chat and the addresses. */
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppSelector } from '../app/store';
import { useCompany } from '../company/CompanyContext';
import type { CompanyRecord } from '../company/types';
import { ChatStack } from '../messaging/ChatStack';
import { PlaceholderScreen } from '../ui/PlaceholderScreen';
import { accentColor, bottomTabBackgroundColor, regularFontFamily, textMainColor } from '../ui/theme';
import { selectHasUnreadChat } from './chatUnread';
import { ChatBubblesIcon, HouseIcon, MapPinIcon, ShopBagIcon } from './icons/TabIcons';
import { MainStack, ShopStack } from './MainStack';
import type { MainTabsParamList } from './navigationTypes';
import { UnreadDot } from './UnreadDot';

const Tab = createBottomTabNavigator<MainTabsParamList>();

export const TAB_BAR_HEIGHT = 60;

/** The company's label; only an absent (or non-text) label gives the default, "" stays empty. */
export function tabLabel(label: unknown, fallback: string): string {
  return typeof label === 'string' ? label : fallback;
}

export function tabLabels(company: CompanyRecord) {
  return {
    main: tabLabel(company.mainLabel, 'Главная'),
    catalog: tabLabel(company.catalogLabel, 'Магазин'),
    chat: tabLabel(company.chatLabel, 'Чат'),
    address: tabLabel(company.addressLabel, 'Адреса'),
  };
}

function AddressesTabScreen() {
  return <PlaceholderScreen title="Адреса" testID="CompanyScreen" />;
}

function ChatTabIcon({ color }: { color: string }) {
  const unread = useAppSelector(selectHasUnreadChat);
  return (
    <View>
      <ChatBubblesIcon color={color} />
      {unread ? <UnreadDot testID="ChatUnreadDot" /> : null}
    </View>
  );
}

export function MainTabs() {
  const { company } = useCompany();
  const insets = useSafeAreaInsets();
  const labels = tabLabels(company);
  const screenOptions = useMemo<BottomTabNavigationOptions>(
    () => ({
      headerShown: false,
      tabBarHideOnKeyboard: true,
      tabBarActiveTintColor: accentColor,
      tabBarInactiveTintColor: textMainColor,
      tabBarLabelStyle: styles.label,
      tabBarStyle: [styles.bar, { height: TAB_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }],
    }),
    [insets.bottom],
  );
  return (
    <View testID="MainTabs" style={styles.root}>
      <Tab.Navigator screenOptions={screenOptions}>
        <Tab.Screen
          name="MainTab"
          component={MainStack}
          options={{ tabBarLabel: labels.main, tabBarIcon: HouseIcon, tabBarButtonTestID: 'MainTabButton' }}
        />
        {company.catalogModeEnabled ? (
          <Tab.Screen
            name="ShopTab"
            component={ShopStack}
            options={{
              tabBarLabel: labels.catalog,
              tabBarIcon: ShopBagIcon,
              tabBarButtonTestID: 'ShopTabButton',
            }}
          />
        ) : null}
        <Tab.Screen
          name="ChatTab"
          component={ChatStack}
          options={{ tabBarLabel: labels.chat, tabBarIcon: ChatTabIcon, tabBarButtonTestID: 'ChatTabButton' }}
        />
        <Tab.Screen
          name="AddressesTab"
          component={AddressesTabScreen}
          options={{
            tabBarLabel: labels.address,
            tabBarIcon: MapPinIcon,
            tabBarButtonTestID: 'AddressesTabButton',
          }}
        />
      </Tab.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { backgroundColor: bottomTabBackgroundColor, paddingHorizontal: 20, paddingTop: 6 },
  label: { fontFamily: regularFontFamily, fontSize: 12, textAlign: 'center' },
});
