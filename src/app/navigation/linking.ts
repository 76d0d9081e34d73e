/**
 * The address of every screen: the web build's paths and, on phones, the same paths after the
 * app's scheme. Each navigator's table is typed by its route list, so a route added without a
 * path does not compile.
 */
import type { LinkingOptions } from '@react-navigation/native';

import type { AuthorizationParamList } from '../../auth';
import type { MainStackParamList, MainTabsParamList, ShopStackParamList } from '../../home';
import type { CheckListStackParamList, RecipesStackParamList } from '../../lists';
import type { PurchaseHistoryTabsParamList } from '../../history';
import type { ShopSupportParamList, SupportStackParamList } from '../../messaging';
import type { ProfileStackParamList } from '../../profile';
import type { ReservationStackParamList } from '../../reservations';
import type { RootStackParamList } from './types';

/** A path for each route of a navigator; a nested navigator's route adds its own table. */
type PathTable<List> = {
  [Route in keyof List]-?:
    string | { path?: string; initialRouteName?: string; screens: Record<string, unknown> };
};

const supportScreens: PathTable<SupportStackParamList> = {
  SupportListScreen: '',
  CreateTicketScreen: 'new',
  TicketScreen: 'request',
};

const shopSupportScreens: PathTable<ShopSupportParamList> = {
  ShopTicketsListScreen: '',
  CreateShopTicketScreen: 'new',
  ShopTicketScreen: 'request',
};

const authorizationScreens: PathTable<AuthorizationParamList> = {
  WelcomeScreen: 'welcome',
  PincodeScreen: 'pin',
  RegisterScreen: 'registration',
  SignInScreen: 'sign-in',
};

const mainScreens: PathTable<MainStackParamList> = {
  MainScreen: '',
  MarketingGroupScreen: 'marketing-group',
  CampaignGroupScreen: 'campaign-group',
  PresentsScreen: 'presents',
  CouponsScreen: 'coupons',
};

const shopScreens: PathTable<ShopStackParamList> = {
  ShopScreen: 'shop',
};

const tabScreens: PathTable<MainTabsParamList> = {
  MainTab: { screens: mainScreens },
  ShopTab: { screens: shopScreens },
  ChatTab: 'chat',
  AddressesTab: 'company',
};

const checkListScreens: PathTable<CheckListStackParamList> = {
  CheckLists: '',
  ListScreen: 'list',
};

const recipeScreens: PathTable<RecipesStackParamList> = {
  RecipesListScreen: '',
  RecipeScreen: 'recipe',
  AddRecipeToShoppingListScreen: 'recipe/add-to-list',
};

const purchaseHistoryScreens: PathTable<PurchaseHistoryTabsParamList> = {
  OnlineSalesScreen: 'online',
  InShopSalesScreen: 'shops',
};

const reservationScreens: PathTable<ReservationStackParamList> = {
  ReservationCatalogScreen: '',
  SendReservationScreen: 'book',
};

const profileScreens: PathTable<ProfileStackParamList> = {
  ProfileScreen: '',
  UserInfoScreen: 'personal-data',
  'qr-code': 'card',
  referral: 'referral',
  'add-card': 'add-card',
  'add-card-paybox': 'add-card-paybox',
  news: 'news',
  'check-list': { path: 'shopping-lists', initialRouteName: 'CheckLists', screens: checkListScreens },
  recipes: { path: 'recipes', initialRouteName: 'RecipesListScreen', screens: recipeScreens },
  settings: 'settings',
  'order-history': { path: 'purchases', screens: purchaseHistoryScreens },
  'dev-contact': { path: 'support', screens: supportScreens },
  OrderScreen: 'purchases/order',
  OfflineOrderScreen: 'purchases/in-shop',
  reservation: { path: 'reservation', screens: reservationScreens },
  'reservation-history': 'reservations',
};

const rootScreens: PathTable<RootStackParamList> = {
  SplashScreen: 'start',
  Tabs: { path: '', screens: tabScreens },
  MapScreen: 'map',
  // A link into the profile opens above the profile menu, so that its back button leads there.
  ProfileStack: { path: 'profile', initialRouteName: 'ProfileScreen', screens: profileScreens },
  NotificationsScreen: 'notifications',
  ShopSupport: { path: 'shop-support', screens: shopSupportScreens },
  Authorization: { path: 'auth', screens: authorizationScreens },
};

/**
 * The linking table of the root navigation container. A link opens above the main tabs, so that
 * back leads into the app; signed out, the tabs and every signed-in route are not there and the
 * stack starts at the splash screen, which goes on to the welcome screen.
 */
export const linkingConfig = { initialRouteName: 'Tabs' as const, screens: rootScreens };

/** The addresses the app answers to: its own scheme on phones, the page's origin in the browser. */
export function linkPrefixes(scheme: string, origin: string | undefined): string[] {
  return [`${scheme}://`, ...(origin ? [origin] : [])];
}

/** The navigation container's linking options. */
export function linkingOptions(
  scheme: string,
  origin: string | undefined,
): LinkingOptions<RootStackParamList> {
  // The tables above are typed per navigator; React Navigation's own config type cannot follow
  // the nested stacks whose param lists are open (`Nested`), so it gets the checked table as is.
  const config = linkingConfig as LinkingOptions<RootStackParamList>['config'];
  return { prefixes: linkPrefixes(scheme, origin), config };
}
