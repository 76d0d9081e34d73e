/** The company data feature as the other features see it. */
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
export { UpdateType } from './updateType';
export { CompanyMainHeader, isUnreadNotification } from './CompanyMainHeader';
// Opened from the header: its code comes when first needed.
export { loadNotificationsScreen } from './loadNotificationsScreen';
export { UNDISTRIBUTED_GROUP_ID } from './campaignGrouping';
export {
  companyReducer,
  setFavoriteGoodsOptions,
  setLocations,
  // A history screen opened by its address loads its list itself, into the company data.
  setOfflineOrders,
  setOrders,
  type CompanyState,
} from './companySlice';
export type * from './types';
export { useCompanyData } from './useCompanyData';
