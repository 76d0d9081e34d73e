/** The shop requests, opened as a modal from the company screen, the shops list and the map. */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  CreateShopTicketScreen,
  ShopTicketsListScreen,
  type ShopSupportParamList,
} from './support/ShopTicketScreens';
import { RequestHeader } from './support/SupportStack';
import { TicketScreen } from './support/TicketScreen';

/**
 * Created once at module level: a navigator made inside the component would be a new component
 * type on each render and would remount its screens.
 */
const Stack = createNativeStackNavigator<ShopSupportParamList>();

/**
 * With no initial route named, the list opens first because it is declared first. The ticket
 * screen uses a render function so that it can pass `kind`, which a plain `component` could not.
 */
export function ShopSupportStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: true }}>
      <Stack.Screen
        name="ShopTicketsListScreen"
        component={ShopTicketsListScreen}
        options={{ header: () => <RequestHeader title="Обращения" /> }}
      />
      <Stack.Screen
        name="CreateShopTicketScreen"
        component={CreateShopTicketScreen}
        options={{ headerShown: false }}
      />
      <Stack.Screen name="ShopTicketScreen" options={{ header: () => <RequestHeader title="Обращение" /> }}>
        {() => <TicketScreen kind="shop" />}
      </Stack.Screen>
    </Stack.Navigator>
  );
}
