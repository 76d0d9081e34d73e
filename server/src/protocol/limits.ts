/**
 * Limits per phone, network address and customer. The counts live in the database
 * (storage/rateLimits.ts), so every server process counts the same hits. A route declares the
 * limit it is opened under (`route(path, { limit }, handle)`, applied by `limitCall`); a route
 * with a limit of its own calls `limit`.
 */
import type { RateLimits } from '../config';
import { clearRateLimits, hitRateLimit, pruneRateLimits, refundRateLimit } from '../storage/rateLimits';
import { requireCustomer, type ApiCall } from './call';
import { ApiError } from './envelope';
import { presentText } from './params';

export type LimitName = keyof RateLimits;

/** The refusal: when to try again, in seconds up to two minutes, in minutes beyond. */
export function rateLimitMessage(retryAfterMs: number): string {
  const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
  const wait = seconds <= 120 ? `${seconds} сек.` : `${Math.ceil(seconds / 60)} мин.`;
  return `Слишком много запросов. Попробуйте через ${wait}`;
}

const day = 24 * 3600 * 1000;

/** Gives back a counted hit (see `limit`). */
export type Refund = () => Promise<void>;

function limitKey(call: ApiCall, name: LimitName, key: string): string {
  return `${name}:${call.company.id}:${key}`;
}

/**
 * Counts a hit of the limit for `key` within the call's company; refuses it beyond the limit.
 * Answers how to take the hit back when the call turns out to do nothing.
 */
export async function limit(call: ApiCall, name: LimitName, key: string): Promise<Refund> {
  const rules = call.services.config.rateLimits;
  const rule = rules[name];
  if (rule.max <= 0) return async () => undefined;
  const { db } = call.services;
  const now = call.now();
  const hit = await hitRateLimit(db, limitKey(call, name, key), rule, now);
  // Now and then, hits of keys unseen for longer than any window go, so the table stays small.
  if (Math.random() < 0.001) {
    const longest = Math.max(day, ...Object.values(rules).map((each) => each.windowMs));
    await pruneRateLimits(db, now - longest);
  }
  if (!hit.allowed) throw new ApiError(rateLimitMessage(hit.retryAt - now));
  return () => refundRateLimit(db, hit.id);
}

/** The phone's own counts for PINs asked from this call's address and from anywhere. */
function pinPhoneKeys(call: ApiCall, phone: string): [LimitName, string][] {
  return [
    ['pinAddressPhone', `${call.request.ip}|${phone}`],
    ['pinPhone', phone],
  ];
}

/**
 * Sends a PIN within the limits per address, per address and phone, and per phone. Only PINs
 * that go out count: a request refused by the PIN rules (the 30 s resend interval, pressed
 * again and again) does not use up any allowance.
 */
export async function limitPinSend(call: ApiCall, phone: string, send: () => Promise<void>): Promise<void> {
  const refunds = [await limit(call, 'pinAddress', call.request.ip)];
  try {
    // An invalid phone is refused by the PIN rules; only real numbers get a count of their own.
    if (/^\d{10,15}$/.test(phone))
      for (const [name, key] of pinPhoneKeys(call, phone)) refunds.push(await limit(call, name, key));
    await send();
  } catch (error) {
    await Promise.all(refunds.map((refund) => refund()));
    throw error;
  }
}

/**
 * A sign-in to the phone clears the counts of its PINs (from anywhere, and from this address),
 * so PINs that others asked for it cannot stand in the way of its owner's next sign-in. The
 * counts of other addresses stay: whoever asked from there gets no fresh allowance by it.
 */
export async function clearPinLimits(call: ApiCall, phone: string): Promise<void> {
  const keys = pinPhoneKeys(call, phone).map(([name, key]) => limitKey(call, name, key));
  await clearRateLimits(call.services.db, keys);
}

/**
 * A route's declared limit, applied before its handler runs, counted per signed-in customer.
 * These calls refuse a guest themselves; the customer found here is the one they use.
 */
export async function limitCall(call: ApiCall, name: LimitName): Promise<void> {
  if (presentText(call.token) !== undefined) await limit(call, name, (await requireCustomer(call)).id);
}
