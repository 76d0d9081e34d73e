/**
 * Stand-ins for the root routes' stacks, for tests of the root navigation: each shows where the
 * root went and offers the few moves those tests need (open a modal, sign in as a guest, sign out).
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { useUserInfo } from '../backend/session/UserInfoContext';
import { makeUser } from './storedSession';

function StandIn({ id, children }: { id: string; children?: ReactNode }) {
  return <View testID={id}>{children}</View>;
}

function SignOut() {
  const { logout } = useUserInfo();
  return <TouchableOpacity testID="signOut" onPress={logout} />;
}

export function MainTabsStandIn() {
  const navigation = useNavigation();
  const { user } = useUserInfo();
  return (
    <StandIn id="MainTabs">
      <Text testID="userName">{user.name}</Text>
      <TouchableOpacity testID="openProfile" onPress={() => navigation.navigate('ProfileStack')} />
      <TouchableOpacity
        testID="openNotifications"
        onPress={() => navigation.navigate('NotificationsScreen')}
      />
      <TouchableOpacity testID="openShopSupport" onPress={() => navigation.navigate('ShopSupport')} />
    </StandIn>
  );
}

export function AuthorizationStandIn() {
  const { login } = useUserInfo();
  return (
    <StandIn id="AuthorizationStack">
      <TouchableOpacity
        testID="skip"
        onPress={() => void login('demo', makeUser({ id: '', name: 'Гость' }))}
      />
    </StandIn>
  );
}

export const ProfileStandIn = () => (
  <StandIn id="ProfileStack">
    <SignOut />
  </StandIn>
);
export const NotificationsStandIn = () => (
  <StandIn id="NotificationsScreen">
    <SignOut />
  </StandIn>
);
export const ShopSupportStandIn = () => (
  <StandIn id="ShopSupportStack">
    <SignOut />
  </StandIn>
);
export const MapStandIn = () => <StandIn id="MapScreen" />;
