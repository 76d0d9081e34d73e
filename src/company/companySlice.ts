/** The `company` slice: the company record and everything it offers the customer. */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { isRecord, readList, readRecord, readRecords } from '../backend/read';
import {
  initialCompany,
  readBanner,
  readCollection,
  readCompanyRecord,
  readCoupon,
  readListOf,
  readPresent,
  readUpdateItem,
} from './records';
import type {
  Banner,
  CampaignGroup,
  Collection,
  CompanyRecord,
  Coupon,
  MarketingGroup,
  Order,
  OrdersByMonth,
  Present,
  Purchase,
  PurchasesByMonth,
  UpdateItem,
} from './types';

export interface CompanyState {
  company: CompanyRecord;
  banners: Banner[];
  presents: Present[];
  coupons: Coupon[];
  collections: Collection[];
  campaignGroups: CampaignGroup[];
  marketingGroups: MarketingGroup[];
  companyIsLoaded: boolean;
  orders: OrdersByMonth;
  offlineOrders: PurchasesByMonth;
  notifications: UpdateItem[];
}

export const initialCompanyState: CompanyState = {
  company: initialCompany,
  banners: [],
  presents: [],
  coupons: [],
  collections: [],
  campaignGroups: [],
  marketingGroups: [],
  companyIsLoaded: false,
  orders: {},
  offlineOrders: {},
  notifications: [],
};

/** Takes the `/findTailoredCompanies` answer list; the company is its first element. */
export const setCompany = createAction('SET_COMPANY', (answer: unknown) => ({
  payload: readList(answer)[0],
}));
export const setBanners = createAction<unknown>('SET_BANNERS');
export const setPresents = createAction<unknown>('SET_PRESENTS');
export const setCoupons = createAction<unknown>('SET_COUPONS');
export const setCollections = createAction<unknown>('SET_COLLECTIONS');
export const setCampaignGroups = createAction<CampaignGroup[]>('SET_CAMPAIGN_GROUPS');
export const setMarketingGroups = createAction<MarketingGroup[]>('SET_MARKETING_GROUPS');
export const setCompanyStateIsLoaded = createAction<boolean>('SET_COMPANY_STATE_IS_LOADED');
export const setOrders = createAction<unknown>('SET_ORDERS');
export const setOfflineOrders = createAction<unknown>('SET_OFFLINE_ORDERS');
export const setNotifications = createAction<unknown>('SET_NOTIFICATIONS');
export const addNotifications = createAction<unknown>('ADD_NOTIFICATIONS');
export const checkNotifications = createAction('CHECK_NOTIFICATIONS');

const CHAT_MESSAGE_TYPE = 2;

/** Update items without the chat messages, which the chat shows instead. */
function notificationsOf(answer: unknown): UpdateItem[] {
  return readListOf(answer, readUpdateItem).filter((item) => item.type !== CHAT_MESSAGE_TYPE);
}

function monthTable<T>(value: unknown): Record<string, T[]> {
  const table: Record<string, T[]> = {};
  for (const [label, entries] of Object.entries(readRecord(value))) {
    table[label] = readRecords(entries) as T[];
  }
  return table;
}

export const companyReducer = createReducer(initialCompanyState, (builder) => {
  builder
    .addCase(setCompany, (state, { payload }) => {
      // An empty answer list leaves the company as it was instead of blanking every screen.
      if (isRecord(payload)) state.company = readCompanyRecord(payload);
    })
    .addCase(setBanners, (state, { payload }) => {
      state.banners = readListOf(payload, readBanner);
    })
    .addCase(setPresents, (state, { payload }) => {
      state.presents = readListOf(payload, readPresent);
    })
    .addCase(setCoupons, (state, { payload }) => {
      state.coupons = readListOf(payload, readCoupon);
    })
    .addCase(setCollections, (state, { payload }) => {
      state.collections = readListOf(payload, readCollection);
    })
    .addCase(setCampaignGroups, (state, { payload }) => {
      state.campaignGroups = readList(payload) as CampaignGroup[];
    })
    .addCase(setMarketingGroups, (state, { payload }) => {
      state.marketingGroups = readList(payload) as MarketingGroup[];
    })
    .addCase(setCompanyStateIsLoaded, (state, { payload }) => {
      state.companyIsLoaded = payload === true;
    })
    .addCase(setOrders, (state, { payload }) => {
      state.orders = monthTable<Order>(payload);
    })
    .addCase(setOfflineOrders, (state, { payload }) => {
      state.offlineOrders = monthTable<Purchase>(payload);
    })
    .addCase(setNotifications, (state, { payload }) => {
      state.notifications = notificationsOf(payload);
    })
    .addCase(addNotifications, (state, { payload }) => {
      state.notifications = [...notificationsOf(payload), ...state.notifications];
    })
    .addCase(checkNotifications, (state) => {
      for (const notification of state.notifications) notification.new = false;
    });
});
