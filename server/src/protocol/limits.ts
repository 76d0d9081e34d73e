/**
 * Limits per phone, network address and customer. The counts live in the database
 * (storage/rateLimits.ts), so every server process counts the same hits. The dispatcher applies
 * the limits of a call's path (`limitCall`); a route with a limit of its own calls `limit`.
 */
import type { RateLimits } from '../config';
import { hitRateLimit, pruneRateLimits } from '../storage/rateLimits';
import { requireCustomer, type ApiCall } from './call';
import { ApiError } from './envelope';
import { presentText, textParam } from './params';

export type LimitName = keyof RateLimits;

/** The refusal: when to try again, in seconds up to two minutes, in minutes beyond. */
export function rateLimitMessage(retryAfterMs: number): string {
  const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
  const wait = seconds <= 120 ? `${seconds} сек.` : `${Math.ceil(seconds / 60)} мин.`;
  return `Слишком много запросов. Попробуйте через ${wait}`;
}

const day = 24 * 3600 * 1000;

/** Counts a hit of the limit for `key` within the call's company; refuses it beyond the limit. */
export async function limit(call: ApiCall, name: LimitName, key: string): Promise<void> {
  const rule = call.services.config.rateLimits[name];
  if (rule.max <= 0) return;
  const { db } = call.services;
  const now = call.now();
  const hit = await hitRateLimit(db, `${name}:${call.company.id}:${key}`, rule.windowMs, now);
  // Now and then, rows of keys unseen for a day go, so that the table stays small.
  if (Math.random() < 0.001) await pruneRateLimits(db, now - day);
  if (hit.hits > rule.max) throw new ApiError(rateLimitMessage(hit.resetsAt - now));
}

const pinPaths = new Set(['/sendSinglePin', '/sendPin', '/sendPinGreensmsSms', '/sendPinGreensmsCall']);

/** Calls that read long lists (up to thousands of rows) for the signed-in customer. */
const heavyReadPaths = new Set([
  '/getChat',
  '/getChecks',
  '/delivery/getClientOrders',
  '/reservation/getReserves',
  '/goods/getUserCheckLists',
]);

const customerPaths = new Map<string, LimitName>([
  ['/sendChatMessage', 'chatMessage'],
  ['/upload', 'upload'],
  ...[...heavyReadPaths].map((path) => [path, 'heavyRead'] as const),
]);

/** The limits of the call's path, applied before its handler runs. */
export async function limitCall(call: ApiCall): Promise<void> {
  if (pinPaths.has(call.path)) {
    await limit(call, 'pinAddress', call.request.ip);
    const phone = textParam(call, 'phone');
    // An invalid phone is refused by the route; only real numbers get a count of their own.
    if (/^\d{10,15}$/.test(phone)) await limit(call, 'pinPhone', phone);
    return;
  }
  const name = customerPaths.get(call.path);
  // These calls refuse a guest themselves; the customer found here is the one they use.
  if (name && presentText(call.token) !== undefined)
    await limit(call, name, (await requireCustomer(call)).id);
}
