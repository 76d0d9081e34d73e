/**
 * The company's backend calls, each path named once, answers decoded here with the readers of
 * `records.ts`. A list call resolves to `undefined` when it brought nothing (the call failed, or
 * the backend sent an empty value), so that the field keeps what it had.
 */
import { broughtNothing, isRecord, readList, readText, type UnknownRecord } from '../backend/read';
import {
  readBanner,
  readCategory,
  readCollection,
  readCompanyRecord,
  readCoupon,
  readListOf,
  readMarketingGroupEntry,
  readMarketingItem,
  readPresent,
  readUpdateItem,
  type CategoryEntry,
  type MarketingGroupEntry,
} from './records';
import type {
  Banner,
  CampaignKind,
  Collection,
  CompanyRecord,
  Coupon,
  MarketingItem,
  Present,
  UpdateItem,
} from './types';

/** One call as the company loads and the update run make it. */
export interface BackendCall {
  url: string;
  data?: Record<string, unknown>;
}

/** A requester's `fetchData` as these calls use it: the `response`, or `undefined` on failure. */
export type CallBackend = (options: BackendCall) => Promise<unknown>;

/** The seven campaign lists, in the order their items join the pool. */
export const CAMPAIGN_SOURCES: readonly { url: string; unifytype: CampaignKind }[] = [
  { url: '/loyalty/getActions', unifytype: 'actions' },
  { url: '/contest/getContests', unifytype: 'contests' },
  { url: '/recurrent/getRecurrents', unifytype: 'recurrents' },
  { url: '/promo/getPromos', unifytype: 'promos' },
  { url: '/donations/getDonations', unifytype: 'donations' },
  { url: '/campaigns/getCampaigns', unifytype: 'campaigns' },
  { url: '/questionForm/getQuestionForms', unifytype: 'questions' },
];

/** The company of the `/findTailoredCompanies` answer list: its first element, when that is a record. */
function companyOf(answer: unknown): CompanyRecord | undefined {
  const first = readList(answer)[0];
  return isRecord(first) ? readCompanyRecord(first) : undefined;
}

/**
 * The company record; `receive` gets it as the answer arrives. `undefined` (and nothing received)
 * when the answer held no company: an empty list must not blank every screen.
 */
export async function loadCompany(
  call: CallBackend,
  receive?: (company: CompanyRecord) => void,
): Promise<CompanyRecord | undefined> {
  const company = companyOf(await call({ url: '/findTailoredCompanies' }));
  if (company) receive?.(company);
  return company;
}

/** A list call whose answer is read element by element; elements that are not records drop out. */
async function loadList<T>(
  call: CallBackend,
  url: string,
  read: (raw: UnknownRecord) => T,
): Promise<T[] | undefined> {
  const answer = await call({ url });
  return broughtNothing(answer) ? undefined : readListOf(answer, read);
}

export const loadBanners = (call: CallBackend): Promise<Banner[] | undefined> =>
  loadList(call, '/getBanners', readBanner);
export const loadPresents = (call: CallBackend): Promise<Present[] | undefined> =>
  loadList(call, '/getPresents', readPresent);
export const loadCollections = (call: CallBackend): Promise<Collection[] | undefined> =>
  loadList(call, '/delivery/getProductCollections', readCollection);
export const loadCoupons = (call: CallBackend): Promise<Coupon[] | undefined> =>
  loadList(call, '/coupons/getCoupons', readCoupon);
export const loadMarketingGroups = (call: CallBackend): Promise<MarketingGroupEntry[] | undefined> =>
  loadList(call, '/marketingGroups/getMarketingGroups', readMarketingGroupEntry);
export const loadCategories = (call: CallBackend): Promise<CategoryEntry[] | undefined> =>
  loadList(call, '/campaigns/getCategories', readCategory);

/** One of the seven campaign lists, its items marked with their kind. */
export const loadCampaignList = (
  call: CallBackend,
  { url, unifytype }: (typeof CAMPAIGN_SOURCES)[number],
): Promise<MarketingItem[] | undefined> => loadList(call, url, (raw) => readMarketingItem(raw, unifytype));

/**
 * The update items: all of them, or only those not yet delivered; `receive` gets them as the
 * answer arrives. `undefined` (and nothing received) when the call failed.
 */
export async function loadUpdates(
  call: CallBackend,
  onlyNew: boolean,
  receive: (items: UpdateItem[]) => void,
): Promise<UpdateItem[] | undefined> {
  const answer = await call({ url: '/getUpdates', data: { onlyNew: onlyNew ? 'true' : 'false' } });
  if (answer === undefined) return undefined;
  const items = readListOf(answer, readUpdateItem);
  receive(items);
  return items;
}

/** A points accrual of the update answer as the rating prompt shows and rates it. */
export interface RatedAccrual {
  coins: number;
  staffId: string;
}

export function ratedAccrual(item: UpdateItem): RatedAccrual {
  return { coins: item.coins, staffId: readText(item.staffId) };
}

/** Marks the notifications read up to the newest one (`'false'` when there is none). */
export const markNotificationsRead = (call: CallBackend, newestId: string) =>
  call({ url: '/markMaillingPushAsRead', data: { id: newestId } });
