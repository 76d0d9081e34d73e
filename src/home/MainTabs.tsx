/** The root route `Tabs`: home, the shop (when the company has one), the chat and the addresses. */
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CompanyScreen } from '../addresses';
import { useCompanyData, type CompanyRecord } from '../company';
import { ChatStack, useChatHasUnread } from '../messaging';
import { accentColor, bottomTabBackgroundColor, regularFontFamily, textMainColor } from '../ui/theme';
import { ChatBubblesIcon, HouseIcon, MapPinIcon, ShopBagIcon } from './icons/TabIcons';
import { MainStack, ShopStack } from './MainStack';
import { TabScene } from '../ui/TabScene';
import type { MainTabsParamList } from './navigationTypes';
import { UnreadDot } from '../ui/header/UnreadDot';

/**
 * Created once at module level. A navigator made inside the component would be a new component
 * type on each render, and its screens would remount and lose their state.
 */
const Tab = createBottomTabNavigator<MainTabsParamList>();

/**
 * Kept outside the component so that the navigator gets the same function on each render.
 */
const tabSceneLayout = ({ children }: { children: ReactNode }) => <TabScene>{children}</TabScene>;

/**
 * The height without the bottom inset, which MainTabs adds on top.
 */
const TAB_BAR_HEIGHT = 60;

/** The company's label; only an absent (or non-text) label gives the default, "" stays empty. */
export function tabLabel(label: unknown, fallback: string): string {
  // A truthiness test would not do here: it would turn "" into the fallback.
  return typeof label === 'string' ? label : fallback;
}

/**
 * Just the four fields that are read, so MainTabs can pass the rest of its selection without a
 * whole company record.
 */
type TabLabelFields = Pick<CompanyRecord, 'mainLabel' | 'catalogLabel' | 'chatLabel' | 'addressLabel'>;

/**
 * Each label falls back on its own, so a company that sets only catalogLabel keeps the default
 * text on the other three tabs.
 */
export function tabLabels(company: TabLabelFields) {
  return {
    main: tabLabel(company.mainLabel, 'Главная'),
    catalog: tabLabel(company.catalogLabel, 'Магазин'),
    chat: tabLabel(company.chatLabel, 'Чат'),
    address: tabLabel(company.addressLabel, 'Адреса'),
  };
}

/**
 * The unread state is read here and not in MainTabs, so the tab options need not change when a
 * message arrives: the same icon function stays in place and draws the dot itself.
 */
function ChatTabIcon({ color }: { color: string }) {
  const unread = useChatHasUnread();
  return (
    <View>
      <ChatBubblesIcon color={color} />
      {unread ? <UnreadDot testID="ChatUnreadDot" /> : null}
    </View>
  );
}

export function MainTabs() {
  // The rest pattern leaves exactly the label fields for tabLabels. A new label has to be added to
  // this selection as well as to TabLabelFields.
  const { catalogModeEnabled, ...labelFields } = useCompanyData((state) => ({
    catalogModeEnabled: state.company.catalogModeEnabled,
    mainLabel: state.company.mainLabel,
    catalogLabel: state.company.catalogLabel,
    chatLabel: state.company.chatLabel,
    addressLabel: state.company.addressLabel,
  }));
  const insets = useSafeAreaInsets();
  const labels = tabLabels(labelFields);
  // Only the inset can change these options, the rest being module constants. With an inset of 34
  // the bar is 94 high and 34 of that is bottom padding, which leaves the usual 60 above the
  // system area.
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
  // The order of the screens is the order of the tabs, and the first is the initial one. With
  // catalogModeEnabled off, ShopTab is not declared at all, so the navigator has no such route to
  // go to.
  return (
    <View testID="MainTabs" style={styles.root}>
      <Tab.Navigator screenOptions={screenOptions} screenLayout={tabSceneLayout}>
        <Tab.Screen
          name="MainTab"
          component={MainStack}
          options={{ tabBarLabel: labels.main, tabBarIcon: HouseIcon, tabBarButtonTestID: 'MainTabButton' }}
        />
        {catalogModeEnabled ? (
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
          component={CompanyScreen}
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

/**
 * The 6 of top padding comes out of TAB_BAR_HEIGHT, so 54 of the 60 remain for icon and label.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { backgroundColor: bottomTabBackgroundColor, paddingHorizontal: 20, paddingTop: 6 },
  label: { fontFamily: regularFontFamily, fontSize: 12, textAlign: 'center' },
});
