/**
 * Loading everything the company offers: the company record, banners, presents, collections,
 * coupons, the campaigns sorted into groups, orders and in-shop purchases. Written against
 * injected dependencies so that the whole sequence runs in tests without a backend.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { isDemoToken } from '../backend/demoToken';
import { readList } from '../backend/read';
import { TILLBOOK } from '../config/companyType';
import * as api from './api';
import { broughtNothing, buildCampaignPool, CAMPAIGN_SOURCES, groupCampaigns } from './campaignGrouping';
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
import { ordersByMonth, purchasesByMonth } from '../ui/months';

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
}

/** Only a real customer session polls: not a guest, and not without a token at all. */
export function isCustomerToken(token: string | null | undefined): boolean {
  return typeof token === 'string' && token !== '' && token !== 'null' && !isDemoToken(token);
}

async function ask(
  deps: Pick<CompanyUpdateDeps, 'fetchData'>,
  request: (call: api.CallBackend) => Promise<unknown>,
) {
  try {
    return await request(deps.fetchData);
  } catch {
    // The requester reports its own failures; a throw here must not stop the other loads.
    return undefined;
  }
}

/** Makes the call and hands a useful answer to `send`; an empty answer leaves the field as it was. */
async function load(
  deps: CompanyUpdateDeps,
  request: (call: api.CallBackend) => Promise<unknown>,
  send: (answer: unknown) => UnknownAction,
): Promise<void> {
  const answer = await ask(deps, request);
  if (!broughtNothing(answer)) deps.dispatch(send(answer));
}

export async function loadCampaignGroups(deps: CompanyUpdateDeps): Promise<boolean> {
  const answers = await Promise.all(
    CAMPAIGN_SOURCES.map(({ url }) => ask(deps, (call) => api.loadCampaignList(call, url))),
  );
  const pool = buildCampaignPool(answers);
  if (!pool) return false;
  const [groups, categories] = await Promise.all([
    ask(deps, api.loadMarketingGroups),
    ask(deps, api.loadCategories),
  ]);
  const { marketingGroups, campaignGroups } = groupCampaigns(pool, groups, categories);
  deps.dispatch(setCampaignGroups(campaignGroups));
  deps.dispatch(setMarketingGroups(marketingGroups));
  deps.dispatch(setCompanyStateIsLoaded(true));
  return true;
}

/** What loading one list takes: the requester and the store. */
export type HistoryLoadDeps = Pick<CompanyUpdateDeps, 'fetchData' | 'dispatch'>;

/** `true` once the orders arrived; `false` when the call brought nothing (already shown). */
export async function loadOrders(deps: HistoryLoadDeps): Promise<boolean> {
  const answer = await ask(deps, api.loadOrders);
  if (broughtNothing(answer)) return false;
  deps.dispatch(setOrders(ordersByMonth(readList(answer))));
  return true;
}

export async function loadPurchases(deps: HistoryLoadDeps): Promise<boolean> {
  const answer = await ask(deps, api.loadPurchases);
  if (broughtNothing(answer)) return false;
  deps.dispatch(setOfflineOrders(purchasesByMonth(readList(answer))));
  return true;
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
    deps.dispatch(setCoupons(broughtNothing(coupons) ? [] : coupons));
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
