/**
 * The address of every screen: the web build's paths and, on phones, the same paths after the
 * app's scheme. Each navigator's table is typed by its route list, so a route added without a
 * path does not compile.
 */
import type { AuthorizationParamList } from '../../auth';
import type { MainStackParamList, MainTabsParamList, ShopStackParamList } from '../../home';
import type { ProfileStackParamList } from '../../profile';
import type { RootStackParamList } from './types';

/** A path for each route of a navigator; a nested navigator's route adds its own table. */
type PathTable<List> = {
  [Route in keyof List]-?: string | { path?: string; screens: Record<string, unknown> };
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

const profileScreens: PathTable<ProfileStackParamList> = {
  ProfileScreen: '',
  UserInfoScreen: 'personal-data',
  'qr-code': 'card',
  referral: 'referral',
  'add-card': 'add-card',
  'add-card-paybox': 'add-card-paybox',
  news: 'news',
  'check-list': 'shopping-lists',
  recipes: 'recipes',
  settings: 'settings',
  'order-history': 'purchases',
  'dev-contact': 'support',
  OrderScreen: 'purchases/order',
  OfflineOrderScreen: 'purchases/in-shop',
  reservation: 'reservation',
  'reservation-history': 'reservations',
};

const rootScreens: PathTable<RootStackParamList> = {
  SplashScreen: 'start',
  Tabs: { path: '', screens: tabScreens },
  MapScreen: 'map',
  ProfileStack: { path: 'profile', screens: profileScreens },
  NotificationsScreen: 'notifications',
  ShopSupport: 'shop-support',
  Authorization: { path: 'auth', screens: authorizationScreens },
};

/** The linking table of the root navigation container. */
export const linkingConfig = { screens: rootScreens };
