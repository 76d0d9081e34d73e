/** The home tab's stack: the main screen and the lists it opens. */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CampaignGroupScreen, MarketingGroupScreen } from '../campaigns';
import { MainScreen } from './MainScreen';
import { CouponsScreen, PresentsScreen } from './presents/PresentsScreen';
import type { MainStackParamList, ShopStackParamList } from './navigationTypes';
import { ShopScreen } from './ShopScreen';

/**
 * Created once at module level. Inside a component, every render would make new navigator types,
 * and React would remount the screens and lose their state.
 */
const Main = createNativeStackNavigator<MainStackParamList>();
const Shop = createNativeStackNavigator<ShopStackParamList>();

/**
 * Turns off the native header in both stacks; MainScreen draws CompanyMainHeader in its place.
 */
const noHeader = { headerShown: false } as const;

/**
 * MainScreen is listed first and so is the initial route. The others are pushed from it with a
 * label or a group as parameter.
 */
export function MainStack() {
  return (
    <Main.Navigator screenOptions={noHeader}>
      <Main.Screen name="MainScreen" component={MainScreen} />
      <Main.Screen name="MarketingGroupScreen" component={MarketingGroupScreen} />
      <Main.Screen name="CampaignGroupScreen" component={CampaignGroupScreen} />
      <Main.Screen name="PresentsScreen" component={PresentsScreen} />
      <Main.Screen name="CouponsScreen" component={CouponsScreen} />
    </Main.Navigator>
  );
}

export function ShopStack() {
  return (
    <Shop.Navigator screenOptions={noHeader}>
      <Shop.Screen name="ShopScreen" component={ShopScreen} />
    </Shop.Navigator>
  );
}
