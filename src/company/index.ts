/** The company data feature as the other features see it. */
export { sendChatMessage, type ChatMessageToSend } from './api';
export {
  CompanyContext,
  standbyCompanyValue,
  useCompany,
  useRetryCompanyNow,
  useUpdateCompany,
  type CompanyContextValue,
} from './CompanyContext';
export { CompanyDataManager, type CompanyDataManagerProps } from './CompanyDataManager';
export { ownerOf as customerRecordOwner } from './companySnapshot';
export type { ChatActions, ChatMessageRecord } from './updates/updateRunner';
export { UpdateType } from './updateType';
export { CompanyMainHeader, isUnreadNotification } from './CompanyMainHeader';
// Opened from the header: its code comes when first needed.
export { loadNotificationsScreen } from './loadNotificationsScreen';
export { UNDISTRIBUTED_GROUP_ID } from './campaignGrouping';
export { companyReducer, setFavoriteGoodsOptions, setLocations, type CompanyState } from './companySlice';
// The day grouping lives with the shared formats; chats and requests reach it here.
export * from '../ui/groupByMessages';
export type * from './types';
export { useCompanyData } from './useCompanyData';
// A history screen opened by its address loads its list itself, with the company load's own call.
export { loadOrders, loadPurchases, type HistoryLoadDeps } from './updateCompany';
