/** The `company` slice: the company record and everything it offers the customer. */
import { createAction, createReducer, original, type Draft } from '@reduxjs/toolkit';

import { isSignOut } from '../backend';
import { sameId } from '../backend/read';
import { initialCompany } from './records';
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
  OrdersByMonth,
  Present,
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

// The payloads come decoded by the endpoint modules (`api.ts`, the history's calls) or, for a
// stored copy, by the same readers (`companySnapshot.ts`).
export const setCompany = createAction<CompanyRecord>('SET_COMPANY');
export const setBanners = createAction<Banner[]>('SET_BANNERS');
export const setPresents = createAction<Present[]>('SET_PRESENTS');
export const setCoupons = createAction<Coupon[]>('SET_COUPONS');
export const setCollections = createAction<Collection[]>('SET_COLLECTIONS');
export const setCampaignGroups = createAction<CampaignGroup[]>('SET_CAMPAIGN_GROUPS');
export const setMarketingGroups = createAction<MarketingGroup[]>('SET_MARKETING_GROUPS');
export const setCompanyStateIsLoaded = createAction<boolean>('SET_COMPANY_STATE_IS_LOADED');
export const setOrders = createAction<OrdersByMonth>('SET_ORDERS');
export const setOfflineOrders = createAction<PurchasesByMonth>('SET_OFFLINE_ORDERS');
/** Every update item of a full check. */
export const setNotifications = createAction<UpdateItem[]>('SET_NOTIFICATIONS');
/** The items a new-only check brought. */
export const addNotifications = createAction<UpdateItem[]>('ADD_NOTIFICATIONS');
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
function notificationsOf(items: readonly UpdateItem[]): UpdateItem[] {
  return items.filter((item) => item.type !== UpdateType.chatMessage);
}

type ReplaceableField = Exclude<keyof CompanyState, 'companyIsLoaded'>;

/**
 * Stores a decoded value unless the field already holds the same content: an answer that brings
 * nothing new then leaves the state, and every component that selects from it, untouched.
 */
function replace<K extends ReplaceableField>(state: Draft<CompanyState>, field: K, value: CompanyState[K]) {
  if (!sameContent(state[field], value)) (state as CompanyState)[field] = value;
}

export const companyReducer = createReducer(initialCompanyState, (builder) => {
  builder
    .addCase(setCompany, (state, { payload }) => {
      replace(state, 'company', payload);
    })
    .addCase(setBanners, (state, { payload }) => {
      replace(state, 'banners', payload);
    })
    .addCase(setPresents, (state, { payload }) => {
      replace(state, 'presents', payload);
    })
    .addCase(setCoupons, (state, { payload }) => {
      replace(state, 'coupons', payload);
    })
    .addCase(setCollections, (state, { payload }) => {
      replace(state, 'collections', payload);
    })
    .addCase(setCampaignGroups, (state, { payload }) => {
      replace(state, 'campaignGroups', payload);
    })
    .addCase(setMarketingGroups, (state, { payload }) => {
      replace(state, 'marketingGroups', payload);
    })
    .addCase(setCompanyStateIsLoaded, (state, { payload }) => {
      state.companyIsLoaded = payload;
    })
    .addCase(setOrders, (state, { payload }) => {
      replace(state, 'orders', payload);
    })
    .addCase(setOfflineOrders, (state, { payload }) => {
      replace(state, 'offlineOrders', payload);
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
