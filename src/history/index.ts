/** The purchase history as the profile stack and the reservations see it. */
export type { OrderEntry, OrdersByMonth, PurchaseEntry, PurchasesByMonth } from './api';
export { EmptyHistoryLabel } from './EmptyHistoryLabel';
export { formatDateTimeText } from './historyRecords';
export { OfflineOrderScreen } from './OfflineOrderScreen';
export { OrderHistoryScreen } from './OrderHistoryScreen';
export { OrderScreen } from './OrderScreen';
export type { HistoryDetailParamList, PurchaseHistoryTabsParamList } from './types';
