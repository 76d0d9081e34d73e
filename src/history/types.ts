import type { OrderEntry, PurchaseEntry } from './historyRecords';

/** The history's detail routes, which the profile stack hosts. */
export type HistoryDetailParamList = {
  OrderScreen: { order: OrderEntry };
  OfflineOrderScreen: { offlineOrder: PurchaseEntry };
};

/** The two tabs of the history with both lists. */
export type PurchaseHistoryTabsParamList = {
  OnlineSalesScreen: undefined;
  InShopSalesScreen: undefined;
};
