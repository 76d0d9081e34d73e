/**
 * The company's backend calls, each path named once. The company lists go to the slice as they
 * came: its readers (`records.ts`) are the one decode of those answers.
 */
import { decode, number, record, text } from '../backend/schema';
import type { CampaignKind } from './types';

/** One call as the company loads and the update run make it. */
export interface BackendCall {
  url: string;
  data?: Record<string, unknown>;
  /** Receives the answer's `response` on success. */
  dispatch?: (response: unknown) => void;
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

/** The company record list (its first element is the company); `receive` gets it on success. */
export const loadCompany = (call: CallBackend, receive?: (answer: unknown) => void) =>
  call({ url: '/findTailoredCompanies', dispatch: receive });
export const loadBanners = (call: CallBackend) => call({ url: '/getBanners' });
export const loadPresents = (call: CallBackend) => call({ url: '/getPresents' });
export const loadCollections = (call: CallBackend) => call({ url: '/delivery/getProductCollections' });
export const loadCoupons = (call: CallBackend) => call({ url: '/coupons/getCoupons' });
export const loadMarketingGroups = (call: CallBackend) =>
  call({ url: '/marketingGroups/getMarketingGroups' });
export const loadCategories = (call: CallBackend) => call({ url: '/campaigns/getCategories' });
export const loadCampaignList = (call: CallBackend, url: string) => call({ url });
export const loadOrders = (call: CallBackend) => call({ url: '/delivery/getClientOrders' });
export const loadPurchases = (call: CallBackend) => call({ url: '/getChecks' });

/** The chat record: `messages` newest first, with whatever else the backend sends. */
export const loadChat = (call: CallBackend) => call({ url: '/getChat' });

/** The update items: all of them, or only those not yet delivered; `receive` gets the list. */
export const loadUpdates = (call: CallBackend, onlyNew: boolean, receive: (answer: unknown) => void) =>
  call({ url: '/getUpdates', data: { onlyNew: onlyNew ? 'true' : 'false' }, dispatch: receive });

const ratedAccrualSchema = record({ coins: number(), staffId: text() });

/** A points accrual of the update answer as the rating prompt shows and rates it. */
export type RatedAccrual = ReturnType<typeof decodeRatedAccrual>;

export function decodeRatedAccrual(item: unknown) {
  return decode(ratedAccrualSchema, item);
}

/** Marks the notifications read up to the newest one (`'false'` when there is none). */
export const markNotificationsRead = (call: CallBackend, newestId: string) =>
  call({ url: '/markMaillingPushAsRead', data: { id: newestId } });

/** A chat message: a text, a picture name, or a visit's rating with its review. */
export interface ChatMessageToSend {
  message?: string;
  attach?: string;
  stars?: number;
  staffId?: string;
}

const sentMessage = record({ id: text() });

/** Sends a chat message; resolves to the stored message's id, or `undefined` on failure. */
export async function sendChatMessage(
  call: CallBackend,
  message: ChatMessageToSend,
): Promise<{ id: string } | undefined> {
  const answer = await call({ url: '/sendChatMessage', data: { ...message } });
  return answer === undefined ? undefined : decode(sentMessage, answer);
}
