/**
 * The history's detail routes, which the profile stack hosts. Each takes the id of its record, so
 * that an address (a reload, a shared link) opens it again; a missing id opens the not-found look.
 */
export type HistoryDetailParamList = {
  OrderScreen: { order?: string | number } | undefined;
  OfflineOrderScreen: { offlineOrder?: string | number } | undefined;
};

/** The two tabs of the history with both lists. */
export type PurchaseHistoryTabsParamList = {
  OnlineSalesScreen: undefined;
  InShopSalesScreen: undefined;
};
