import type { NavigatorScreenParams } from '@react-navigation/native';

import type { CampaignGroup, MarketingGroup } from '../company';

/** Routes of the home tab's stack. */
export type MainStackParamList = {
  MainScreen: undefined;
  MarketingGroupScreen: { marketingGroup: MarketingGroup };
  CampaignGroupScreen: { campaignGroup: CampaignGroup };
  PresentsScreen: { label: string };
  CouponsScreen: { label: string };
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
