import {
  createNativeStackNavigator,
  type NativeStackHeaderProps,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCompanyData } from '../company';
import { OfflineOrderScreen, OrderHistoryScreen, OrderScreen } from '../history';
import { CheckListStack, RecipesStack } from '../lists';
import { SupportStack } from '../messaging';
import { ReservationHistoryScreen, ReservationStack } from '../reservations';
import { BackHeader } from '../ui/controls';
import { useGoUp } from '../ui/loadStates';
import { backgroundLightestColor, DISABLED_FOR_DEMO } from '../ui/theme';
import { useAccountOnlyScreen } from '../ui/toasts/useAccountOnlyScreen';
import { AddCardScreen } from './AddCardScreen';
import { LoyaltyCardScreen } from './LoyaltyCardScreen';
import { captionOfKey } from './menuItems';
import { useMenuTitle } from './menuTitle';
import { NewsScreen } from './NewsScreen';
import { ProfileScreen } from './ProfileScreen';
import { ReferralScreen } from './ReferralScreen';
import { SettingsScreen } from './SettingsScreen';
import type { ProfileStackParamList } from './types';
import { UserInfoScreen } from './UserInfoScreen';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

/** The stack's back header, below the top safe-area inset. */
function StackBackHeader({
  title,
  navigation,
}: {
  title: string;
  /**
   * Passed in from the header's props, so the back button acts on the stack that draws the header.
   */
  navigation: NativeStackHeaderProps['navigation'];
}) {
  // This header replaces the native one, so it has to leave room for the status bar itself: an
  // inset of 47 becomes a top padding of 47.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top }]}>
      <BackHeader title={title} onPress={() => navigation.goBack()} />
    </View>
  );
}

/** Titled with the route's `label` parameter, or the menu's caption for the route. */
function LabelHeader({ navigation, route }: NativeStackHeaderProps) {
  const title = useMenuTitle(route.name, route.params);
  return <StackBackHeader title={title} navigation={navigation} />;
}

/**
 * A route a guest may not open, however it is reached (the menu, a link, a reload): the guest
 * gets the sign-in dialog over the profile menu, and nothing of the route is drawn, so none of
 * its screens calls the backend.
 */
function AccountOnlyRoute({ children }: { children: ReactElement }) {
  const isGuest = useAccountOnlyScreen(useGoUp('ProfileScreen'));
  return isGuest ? null : children;
}

function profileScreenLayout({ route, children }: { route: { name: string }; children: ReactElement }) {
  return DISABLED_FOR_DEMO.includes(route.name) ? <AccountOnlyRoute>{children}</AccountOnlyRoute> : children;
}

/** Titled with the caption of the company's `qr-code` menu item. */
function LoyaltyCardHeader({ navigation }: NativeStackHeaderProps) {
  // Read from the store and not from the route, so the title is right even if the screen is opened
  // without a label, and it follows a change of the company data.
  const title = useCompanyData((state) => captionOfKey(state.company.mainPageButtonsLabels, 'qr-code'));
  return <StackBackHeader title={title} navigation={navigation} />;
}

/** A back header titled with the route's `label`, for the history screens. */
const labelHeader: NativeStackNavigationOptions = {
  headerShown: true,
  // Rendered as an element and not called as a function, so the header is a component of its own
  // and the hooks below it run in their own place.
  header: (props) => <LabelHeader {...props} />,
};

/** The customer's account: the profile screen and everything its menu opens. */
export function ProfileStack() {
  return (
    <Stack.Navigator
      initialRouteName="ProfileScreen"
      screenOptions={{ headerShown: false }}
      screenLayout={profileScreenLayout}
    >
      <Stack.Screen name="ProfileScreen" component={ProfileScreen} />
      <Stack.Screen name="UserInfoScreen" component={UserInfoScreen} />
      <Stack.Screen
        name="qr-code"
        component={LoyaltyCardScreen}
        options={{ headerShown: true, header: (props) => <LoyaltyCardHeader {...props} /> }}
      />
      <Stack.Screen name="referral" component={ReferralScreen} />
      <Stack.Screen name="add-card" component={AddCardScreen} />
      <Stack.Screen name="add-card-paybox" component={AddCardScreen} />
      <Stack.Screen name="news" component={NewsScreen} />
      <Stack.Screen name="check-list" component={CheckListStack} />
      <Stack.Screen name="recipes" component={RecipesStack} />
      <Stack.Screen name="settings" component={SettingsScreen} />
      <Stack.Screen name="order-history" component={OrderHistoryScreen} options={labelHeader} />
      <Stack.Screen name="dev-contact" component={SupportStack} />
      <Stack.Screen name="OrderScreen" component={OrderScreen} />
      <Stack.Screen name="OfflineOrderScreen" component={OfflineOrderScreen} />
      <Stack.Screen name="reservation" component={ReservationStack} />
      <Stack.Screen name="reservation-history" component={ReservationHistoryScreen} options={labelHeader} />
    </Stack.Navigator>
  );
}

/**
 * The colour sits on the view that carries the inset padding, so it fills the area behind the
 * status bar as well.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: backgroundLightestColor },
});
