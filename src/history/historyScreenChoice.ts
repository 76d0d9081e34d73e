/** Which list the purchase history shows: both in tabs, or one of them alone. */
export type HistoryScreenChoice = 'PurchaseHistoryTabs' | 'OnlineSalesScreen' | 'InShopSalesScreen';

/**
 * Online orders exist where the company delivers; in-shop purchases only for a "tillbook"
 * company. Without either, the (empty) list of online orders stands.
 */
export function historyScreenChoice(deliveryModeEnabled: boolean, tillbook: boolean): HistoryScreenChoice {
  if (deliveryModeEnabled && tillbook) return 'PurchaseHistoryTabs';
  if (!deliveryModeEnabled && tillbook) return 'InShopSalesScreen';
  return 'OnlineSalesScreen';
}
