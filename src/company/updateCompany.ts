/**
 * Loading everything the company offers: the company record, banners, presents, collections,
 * coupons, the campaigns sorted into groups, orders and in-shop purchases. Written against
 * injected dependencies so that the whole sequence runs in tests without a backend.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { isDemoToken } from '../backend/demoToken';
import { TILLBOOK } from '../config/companyType';
import * as api from './api';
import { buildCampaignPool, CAMPAIGN_SOURCES, groupCampaigns } from './campaignGrouping';
import {
  setBanners,
  setCampaignGroups,
  setCollections,
  setCompany,
  setCompanyStateIsLoaded,
  setCoupons,
  setMarketingGroups,
  setOfflineOrders,
  setOrders,
  setPresents,
} from './companySlice';
import type { OrdersByMonth, PurchasesByMonth } from './types';

/** The purchase history's calls (another feature's), decoded there. */
export interface HistoryCalls {
  loadOrders: (call: api.CallBackend) => Promise<OrdersByMonth | undefined>;
  loadPurchases: (call: api.CallBackend) => Promise<PurchasesByMonth | undefined>;
}

export interface CompanyUpdateDeps {
  /** The manager's requester: resolves to the answer's `response`, or nothing on failure. */
  fetchData: api.CallBackend;
  dispatch: (action: UnknownAction) => unknown;
  /** The build setting `COMPANY_TYPE`. */
  companyType: string;
  /** The stored session token, read afresh. */
  readToken: () => Promise<string | null | undefined>;
  /** The update run of the company data manager (chat, notifications, 5-second checks). */
  updateRun: { start: () => void; stop: () => void };
  /** Fetches the history's calls, given by the composition root (their code may come later). */
  loadHistoryCalls: () => Promise<HistoryCalls>;
}

/** Only a real customer session polls: not a guest, and not without a token at all. */
export function isCustomerToken(token: string | null | undefined): boolean {
  return typeof token === 'string' && token !== '' && token !== 'null' && !isDemoToken(token);
}

async function ask<T>(
  deps: Pick<CompanyUpdateDeps, 'fetchData'>,
  request: (call: api.CallBackend) => Promise<T>,
): Promise<T | undefined> {
  try {
    return await request(deps.fetchData);
  } catch {
    // The requester reports its own failures; a throw here must not stop the other loads.
    return undefined;
  }
}

/** Makes the call and hands the decoded list to `send`; a list that brought nothing leaves the field as it was. */
async function load<T>(
  deps: CompanyUpdateDeps,
  request: (call: api.CallBackend) => Promise<T | undefined>,
  send: (decoded: T) => UnknownAction,
): Promise<void> {
  const decoded = await ask(deps, request);
  if (decoded !== undefined) deps.dispatch(send(decoded));
}

export async function loadCampaignGroups(deps: CompanyUpdateDeps): Promise<boolean> {
  const lists = await Promise.all(
    CAMPAIGN_SOURCES.map((source) => ask(deps, (call) => api.loadCampaignList(call, source))),
  );
  const pool = buildCampaignPool(lists);
  if (!pool) return false;
  const [groups, categories] = await Promise.all([
    ask(deps, api.loadMarketingGroups),
    ask(deps, api.loadCategories),
  ]);
  const { marketingGroups, campaignGroups } = groupCampaigns(pool, groups ?? [], categories ?? []);
  deps.dispatch(setCampaignGroups(campaignGroups));
  deps.dispatch(setMarketingGroups(marketingGroups));
  deps.dispatch(setCompanyStateIsLoaded(true));
  return true;
}

/** The history's calls, or `undefined` when their code did not arrive (then the lists wait). */
async function historyCalls(deps: CompanyUpdateDeps): Promise<HistoryCalls | undefined> {
  try {
    return await deps.loadHistoryCalls();
  } catch {
    return undefined;
  }
}

async function loadOrders(deps: CompanyUpdateDeps): Promise<void> {
  const calls = await historyCalls(deps);
  if (calls) await load(deps, calls.loadOrders, setOrders);
}

async function loadPurchases(deps: CompanyUpdateDeps): Promise<void> {
  const calls = await historyCalls(deps);
  if (calls) await load(deps, calls.loadPurchases, setOfflineOrders);
}

/**
 * Resolves once the company record, the four first lists and the coupons have arrived and the
 * update run has been decided; the campaigns, orders and purchases are still loading then.
 */
export async function updateCompany(deps: CompanyUpdateDeps): Promise<void> {
  deps.updateRun.stop();
  await Promise.all([
    load(deps, (call) => api.loadCompany(call), setCompany),
    load(deps, api.loadBanners, setBanners),
    load(deps, api.loadPresents, setPresents),
    load(deps, api.loadCollections, setCollections),
  ]);

  const tillbook = deps.companyType === TILLBOOK;
  if (tillbook) {
    const coupons = await ask(deps, api.loadCoupons);
    deps.dispatch(setCoupons(coupons ?? []));
  } else {
    deps.dispatch(setCoupons([]));
  }

  let token: string | null | undefined;
  try {
    token = await deps.readToken();
  } catch {
    token = undefined;
  }
  const customer = isCustomerToken(token);

  void loadCampaignGroups(deps);
  // Orders and purchases belong to a customer: a guest has none, and asking without a session
  // earns a token error, which would sign the guest out.
  if (customer) void loadOrders(deps);
  else deps.dispatch(setOrders({}));
  if (customer && tillbook) void loadPurchases(deps);
  else deps.dispatch(setOfflineOrders({}));

  if (customer) deps.updateRun.start();
}
