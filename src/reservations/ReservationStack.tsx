/*
 * Sets up the two-screen navigator for reservations and replaces the native header with the app's
 * own. The header takes its title from the company data through `reservationTitle`, so both
 * screens carry the same caption.
 */
import {
  createNativeStackNavigator,
  type NativeStackHeaderProps,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCompanyData } from '../company';
import { BackHeader } from '../ui/controls';
import { backgroundLightestColor } from '../ui/theme';
import { ReservationCatalogScreen } from './ReservationCatalogScreen';
import { SendReservationScreen } from './SendReservationScreen';
import type { ReservationStackParamList } from './types';

/**
 * Created once, outside the component: a navigator made during a render would be a new component
 * type each time and would lose its screens' state.
 */
const Stack = createNativeStackNavigator<ReservationStackParamList>();

/** The caption of the company's `reservation` item; "Бронирование" when it has none. */
export function reservationTitle(labels: Record<string, { label: string }>): string {
  // No `reservation` entry gives an empty title; the fallback word is for an entry whose label is
  // empty. So `{}` gives '' and `{ reservation: { label: '' } }` gives "Бронирование".
  if (!Object.prototype.hasOwnProperty.call(labels, 'reservation')) return '';
  return labels.reservation.label || 'Бронирование';
}

/**
 * A custom header has to leave room for the status bar itself, hence the top inset. On the first
 * screen `goBack` has nothing to pop here and passes to the parent navigator, which leaves the
 * stack.
 */
function ReservationHeader({ navigation }: NativeStackHeaderProps) {
  const insets = useSafeAreaInsets();
  const title = useCompanyData((state) => reservationTitle(state.company.mainPageButtonsLabels));
  return (
    <View style={[styles.header, { paddingTop: insets.top }]}>
      <BackHeader title={title} onPress={() => navigation.goBack()} />
    </View>
  );
}

const screenOptions: NativeStackNavigationOptions = {
  headerShown: true,
  // Rendered as an element rather than called as a function, so the hooks inside belong to the
  // header component.
  header: (props) => <ReservationHeader {...props} />,
};

/** The profile stack's route `reservation`: the catalogue, then the booking form. */
export function ReservationStack() {
  return (
    <Stack.Navigator initialRouteName="ReservationCatalogScreen" screenOptions={screenOptions}>
      <Stack.Screen name="ReservationCatalogScreen" component={ReservationCatalogScreen} />
      <Stack.Screen name="SendReservationScreen" component={SendReservationScreen} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: backgroundLightestColor },
});
