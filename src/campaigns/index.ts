/** The marketing campaigns as the other features see them: group tiles and screens, and the sheets. */
export { LoyaltyActionSheet, RecurrentSheet } from './ActionSheets';
export { CampaignSheet } from './CampaignSheet';
export { ContestSheet } from './ContestSheet';
export { DonationSheet } from './DonationSheet';
export { CampaignGroupScreen, MarketingGroupScreen } from './GroupScreens';
export { CampaignGroup, MarketingGroup, type TileHeader } from './GroupTiles';
export {
  emptyMarketingItems,
  MarketingSheets,
  sheetOf,
  sheetOfKind,
  type MarketingOpenItems,
  type MarketingSheetsHandle,
  type MarketingSheetMember,
} from './MarketingSheets';
export { PromoSheet } from './PromoSheet';
export { QuestionFormSheet } from './QuestionFormSheet';
export { StockBlock } from './StockBlock';
export { useSettingsLink } from './useSettingsLink';
export { formatDate } from './dates';
