import {
  createNativeStackNavigator,
  type NativeStackHeaderProps,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCompanyData } from '../company';
import { BackHeader } from '../ui/controls';
import { PlaceholderScreen } from '../ui/PlaceholderScreen';
import { backgroundLightestColor } from '../ui/theme';
import { LoyaltyCardScreen } from './LoyaltyCardScreen';
import { captionOfKey } from './menuItems';
import { ProfileScreen } from './ProfileScreen';
import type { ProfileStackParamList } from './types';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

/** The stack's back header, below the top safe-area inset. */
function StackBackHeader({
  title,
  navigation,
}: {
  title: string;
  navigation: NativeStackHeaderProps['navigation'];
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top }]}>
      <BackHeader title={title} onPress={() => navigation.goBack()} />
    </View>
  );
}

/** Titled with the route's `label` parameter. */
function LabelHeader({ navigation, route }: NativeStackHeaderProps) {
  const params = route.params as { label?: unknown } | undefined;
  return (
    <StackBackHeader title={typeof params?.label === 'string' ? params.label : ''} navigation={navigation} />
  );
}

/** Titled with the caption of the company's `qr-code` menu item. */
function LoyaltyCardHeader({ navigation }: NativeStackHeaderProps) {
  const title = useCompanyData((state) => captionOfKey(state.company.mainPageButtonsLabels, 'qr-code'));
  return <StackBackHeader title={title} navigation={navigation} />;
}

/**
 * Stand-in for a profile screen whose feature comes later, titled with the caption it was opened
 * with. Routes without a stack header get a back header of their own, so the stand-in can be left.
 */
function placeholder(testID: string, fallbackTitle: string, stackHeader = false) {
  function Screen({
    navigation,
    route,
  }: {
    navigation: { goBack: () => void };
    route: { params?: { label?: string } };
  }) {
    const title = route.params?.label || fallbackTitle;
    if (stackHeader) return <PlaceholderScreen title={title} testID={testID} />;
    return (
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
        <BackHeader title={title} onPress={() => navigation.goBack()} />
        <PlaceholderScreen title={title} testID={testID} />
      </SafeAreaView>
    );
  }
  Screen.displayName = testID;
  return Screen;
}

const UserInfoScreen = placeholder('UserInfoScreen', 'Личные данные');
const ReferralScreen = placeholder('ReferralScreen', 'Пригласить друга');
const AddCardScreen = placeholder('AddCardScreen', 'Привязать карту');
const NewsScreen = placeholder('NewsScreen', 'Новости');
const CheckListScreen = placeholder('CheckListScreen', 'Списки покупок');
const RecipesScreen = placeholder('RecipesScreen', 'Рецепты');
const SettingsScreen = placeholder('SettingsScreen', 'Настройки');
const OrderHistoryScreen = placeholder('OrderHistoryScreen', 'История покупок', true);
const SupportScreen = placeholder('SupportScreen', 'Обращения');
const OrderScreen = placeholder('OrderScreen', 'Заказ');
const OfflineOrderScreen = placeholder('OfflineOrderScreen', 'Покупка');
const ReservationScreen = placeholder('ReservationScreen', 'Бронирование');
const ReservationHistoryScreen = placeholder('ReservationHistoryScreen', 'История бронирований', true);

/** A back header titled with the route's `label`, for the history screens. */
const labelHeader: NativeStackNavigationOptions = {
  headerShown: true,
  header: (props) => <LabelHeader {...props} />,
};

/** The customer's account: the profile screen and everything its menu opens. */
export function ProfileStack() {
  return (
    <Stack.Navigator initialRouteName="ProfileScreen" screenOptions={{ headerShown: false }}>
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
      <Stack.Screen name="check-list" component={CheckListScreen} />
      <Stack.Screen name="recipes" component={RecipesScreen} />
      <Stack.Screen name="settings" component={SettingsScreen} />
      <Stack.Screen name="order-history" component={OrderHistoryScreen} options={labelHeader} />
      <Stack.Screen name="dev-contact" component={SupportScreen} />
      <Stack.Screen name="OrderScreen" component={OrderScreen} />
      <Stack.Screen name="OfflineOrderScreen" component={OfflineOrderScreen} />
      <Stack.Screen name="reservation" component={ReservationScreen} />
      <Stack.Screen name="reservation-history" component={ReservationHistoryScreen} options={labelHeader} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: backgroundLightestColor },
  page: { flex: 1, backgroundColor: backgroundLightestColor },
});
