import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Id } from '../company';

/** Routes of the home tab's stack. */
export type MainStackParamList = {
  MainScreen: undefined;
  /** The group's id: a group record cannot live in an address. */
  MarketingGroupScreen: { marketingGroup: Id };
  CampaignGroupScreen: { campaignGroup: Id };
  /** The caption of the main screen's tile; an address may come without it. */
  PresentsScreen: { label?: string } | undefined;
  CouponsScreen: { label?: string } | undefined;
};

/** Routes of the shop tab's stack. */
export type ShopStackParamList = {
  ShopScreen: undefined;
};

/** The bottom tabs (the root route `Tabs`). */
export type MainTabsParamList = {
  MainTab: NavigatorScreenParams<MainStackParamList> | undefined;
  ShopTab: NavigatorScreenParams<ShopStackParamList> | undefined;
  ChatTab: undefined;
  AddressesTab: undefined;
};
