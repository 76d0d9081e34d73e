/** The home feature as the app sees it: the bottom tabs with the main screen and its lists. */
export { MainTabs } from './MainTabs';
export type { MainStackParamList, MainTabsParamList, ShopStackParamList } from './navigationTypes';
