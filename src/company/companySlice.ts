/** The `company` slice: the company record and everything it offers the customer. */
import { createAction, createReducer, original, type Draft } from '@reduxjs/toolkit';

import { isSignOut } from '../backend';
import { isRecord, readList, readRecord, readRecords, sameId } from '../backend/read';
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
import { sameContent } from './sameContent';
import type {
  Banner,
  CampaignGroup,
  Collection,
  CompanyRecord,
  Coupon,
  Id,
  LocationRecord,
  MarketingGroup,
  Order,
  OrdersByMonth,
  Present,
  Purchase,
  PurchasesByMonth,
  UpdateItem,
} from './types';
import { UpdateType } from './updateType';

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

declare module '../config/store' {
  interface AppState {
    company: CompanyState;
  }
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
/** The shops in a new order (the addresses list's sort), read by every screen that lists them. */
export const setLocations = createAction<LocationRecord[]>('SET_LOCATIONS');
/**
 * The favourite-goods options of one campaign, marked and ordered by the customer's selection.
 * They belong to the campaign, wherever it is listed, until company data is reloaded.
 */
export const setFavoriteGoodsOptions = createAction<{ campaignId: Id; options: unknown[] }>(
  'SET_FAVORITE_GOODS_OPTIONS',
);

/** Update items without the chat messages, which the chat shows instead. */
function notificationsOf(answer: unknown): UpdateItem[] {
  return readListOf(answer, readUpdateItem).filter((item) => item.type !== UpdateType.chatMessage);
}

type ReplaceableField = Exclude<keyof CompanyState, 'companyIsLoaded'>;

/**
 * Stores a decoded value unless the field already holds the same content: an answer that brings
 * nothing new then leaves the state, and every component that selects from it, untouched.
 */
function replace<K extends ReplaceableField>(state: Draft<CompanyState>, field: K, value: CompanyState[K]) {
  if (!sameContent(state[field], value)) (state as CompanyState)[field] = value;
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
      if (isRecord(payload)) replace(state, 'company', readCompanyRecord(payload));
    })
    .addCase(setBanners, (state, { payload }) => {
      replace(state, 'banners', readListOf(payload, readBanner));
    })
    .addCase(setPresents, (state, { payload }) => {
      replace(state, 'presents', readListOf(payload, readPresent));
    })
    .addCase(setCoupons, (state, { payload }) => {
      replace(state, 'coupons', readListOf(payload, readCoupon));
    })
    .addCase(setCollections, (state, { payload }) => {
      replace(state, 'collections', readListOf(payload, readCollection));
    })
    .addCase(setCampaignGroups, (state, { payload }) => {
      replace(state, 'campaignGroups', readList(payload) as CampaignGroup[]);
    })
    .addCase(setMarketingGroups, (state, { payload }) => {
      replace(state, 'marketingGroups', readList(payload) as MarketingGroup[]);
    })
    .addCase(setCompanyStateIsLoaded, (state, { payload }) => {
      state.companyIsLoaded = payload === true;
    })
    .addCase(setOrders, (state, { payload }) => {
      replace(state, 'orders', monthTable<Order>(payload));
    })
    .addCase(setOfflineOrders, (state, { payload }) => {
      replace(state, 'offlineOrders', monthTable<Purchase>(payload));
    })
    .addCase(setNotifications, (state, { payload }) => {
      replace(state, 'notifications', notificationsOf(payload));
    })
    .addCase(addNotifications, (state, { payload }) => {
      const added = notificationsOf(payload);
      // A check that brought nothing new must not make a new list.
      if (added.length > 0) state.notifications = [...added, ...state.notifications];
    })
    .addCase(setFavoriteGoodsOptions, (state, { payload }) => {
      const { campaignId, options } = payload;
      const lists = [
        ...state.campaignGroups.map((group) => group.campaign),
        ...state.marketingGroups.map((group) => group.actions),
      ];
      for (const list of lists) {
        for (const item of list) {
          const isIt = item.unifytype === 'campaigns' && sameId(item.id, campaignId);
          if (isIt && !sameContent(item.favoriteGoodsOptions, options)) item.favoriteGoodsOptions = options;
        }
      }
    })
    .addCase(setLocations, (state, { payload }) => {
      const same =
        payload.length === state.company.locations.length &&
        payload.every((location, index) => location === original(state.company)?.locations[index]);
      if (!same) state.company.locations = payload;
    })
    .addCase(checkNotifications, (state) => {
      for (const notification of state.notifications) {
        if (notification.new !== false) notification.new = false;
      }
    })
    .addMatcher(isSignOut, (state) => signedOut(original(state) ?? state));
});

/**
 * What stays at sign-out: the company's own record, pictures and catalogues. The customer's
 * balance, orders, purchases, notifications and the campaigns (which carry the customer's answers
 * and choices) go, so the next session loads them for itself.
 */
function signedOut(state: CompanyState): CompanyState {
  const { coins } = initialCompany;
  const company = state.company.coins === coins ? state.company : { ...state.company, coins };
  const next: CompanyState = {
    ...initialCompanyState,
    company,
    banners: state.banners,
    presents: state.presents,
    coupons: state.coupons,
    collections: state.collections,
  };
  const changed = (Object.keys(next) as (keyof CompanyState)[]).some((key) => next[key] !== state[key]);
  return changed ? next : state;
}
