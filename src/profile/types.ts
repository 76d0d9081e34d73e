import type { NavigatorScreenParams } from '@react-navigation/native';

import type { HistoryDetailParamList } from '../history';

/** Parameters of a route opened from a menu item: the caption it was opened with. */
export type MenuRouteParams = { label?: string } | undefined;

/** Routes of the profile stack, by name. The menu keys name the routes their items open. */
export type ProfileStackParamList = {
  ProfileScreen: undefined;
  UserInfoScreen: undefined;
  'qr-code': MenuRouteParams;
  referral: MenuRouteParams;
  'add-card': MenuRouteParams;
  'add-card-paybox': MenuRouteParams;
  news: MenuRouteParams;
  'check-list': MenuRouteParams;
  recipes: MenuRouteParams;
  settings: MenuRouteParams;
  'order-history': MenuRouteParams;
  'dev-contact': MenuRouteParams;
  OrderScreen: HistoryDetailParamList['OrderScreen'];
  OfflineOrderScreen: HistoryDetailParamList['OfflineOrderScreen'];
  reservation: MenuRouteParams;
  'reservation-history': MenuRouteParams;
};

/** Routes a menu item may open (every route of the stack but the fixed screens). */
export type ProfileMenuRoute = Exclude<
  keyof ProfileStackParamList,
  'ProfileScreen' | 'UserInfoScreen' | 'OrderScreen' | 'OfflineOrderScreen'
>;

/** What the root stack's `ProfileStack` route takes: which profile screen to open, if any. */
export type ProfileStackNavigatorParams = NavigatorScreenParams<ProfileStackParamList> | undefined;
