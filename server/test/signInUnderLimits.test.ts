/**
 * Sign-in under the default limits, with the clock driven: someone who knows a customer's phone
 * number and asks PINs for it as often as the server lets them, and many customers behind one
 * shared address (a shop's Wi-Fi, a mobile operator's address) signing in at once.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { defaultRateLimits } from '../src/config';
import { callFrom, signInFrom, startServer } from './support/client';

const second = 1000;
const minute = 60 * second;

/** The wait a refusal names, in ms ("… через 45 сек." or "… через 14 мин."). */
function namedWait(message: string): number | undefined {
  const match = /через (\d+) (сек|мин)\.$/.exec(message);
  if (!match) return undefined;
  return Number(match[1]) * (match[2] === 'сек' ? second : minute);
}

describe('someone who knows the phone number', () => {
  test('keeps its owner out for a few minutes at most', async (c) => {
    const r = await startServer({ config: { trustProxy: ['127.0.0.1'], rateLimits: defaultRateLimits } });
    c.after(() => r.close());
    const [party, owner] = ['203.0.113.7', '198.51.100.20'];
    const { customer } = await r.customer();
    const phone = customer.phone;
    const start = r.clock.now();
    const step = 10 * second;
    // The party asks a PIN for the number every 10 s, for three hours. The owner comes every
    // five minutes (on the hours too, when the party's oldest requests leave their window),
    // presses "Продолжить" every 10 s until a PIN comes, and signs in with it.
    let arrivedAt: number | undefined;
    let nextArrival = start;
    const waits: number[] = [];
    while (r.clock.now() < start + 3 * 60 * minute) {
      const now = r.clock.now();
      await callFrom(r, party, '/sendSinglePin', { phone });
      if (arrivedAt === undefined && now >= nextArrival) arrivedAt = now;
      if (arrivedAt !== undefined) {
        const sent = await callFrom(r, owner, '/sendSinglePin', { phone });
        if (!sent.error) {
          const signedIn = await signInFrom(r, owner, phone, r.server.services.sms.lastPin(phone) ?? '');
          assert.equal(signedIn.error, false, signedIn.errorMessage);
          waits.push(now - arrivedAt);
          arrivedAt = undefined;
          nextArrival += 5 * minute;
        }
      }
      r.clock.advance(step);
    }
    const longest = Math.max(...waits);
    c.diagnostic(`owner signed in ${waits.length} times; kept out ${longest / second} s at most`);
    assert.equal(waits.length, 36, 'the owner signs in on every visit');
    assert.ok(longest <= 3 * minute, `kept out ${longest / second} s`);
  });
});

describe('customers behind one address', () => {
  test('two hundred signing in at once all get in within 15 minutes', async (c) => {
    const r = await startServer({ config: { rateLimits: defaultRateLimits } });
    c.after(() => r.close());
    const address = '127.0.0.1';
    const phones: string[] = [];
    for (let i = 0; i < 200; i += 1) phones.push((await r.customer()).customer.phone);
    const start = r.clock.now();
    // Everyone presses "Продолжить" at once; one in ten gets no SMS and asks again after the
    // 30 s pause; a refused customer tries again when the refusal says. Typing a PIN takes 20 s.
    const state = new Map(phones.map((phone, i) => [phone, { at: start, pin: '', resend: i % 10 === 0 }]));
    const signedInAt = new Map<string, number>();
    while (signedInAt.size < phones.length && r.clock.now() <= start + 60 * minute) {
      const now = r.clock.now();
      const due = phones.filter((phone) => !signedInAt.has(phone) && state.get(phone)!.at <= now);
      for (let i = 0; i < due.length; i += 50) {
        await Promise.all(
          due.slice(i, i + 50).map(async (phone) => {
            const customer = state.get(phone)!;
            if (customer.pin !== '') {
              const answer = await signInFrom(r, address, phone, customer.pin);
              assert.equal(answer.error, false, answer.errorMessage);
              signedInAt.set(phone, now);
              return;
            }
            const sent = await callFrom(r, address, '/sendSinglePin', { phone });
            if (sent.error) {
              const wait = namedWait(sent.errorMessage) ?? 30 * second;
              customer.at = now + wait;
              return;
            }
            if (customer.resend) {
              customer.resend = false;
              customer.at = now + 30 * second;
              return;
            }
            customer.pin = r.server.services.sms.lastPin(phone) ?? '';
            customer.at = now + 20 * second;
          }),
        );
      }
      r.clock.advance(5 * second);
    }
    const last = Math.max(...signedInAt.values()) - start;
    c.diagnostic(`${signedInAt.size} of 200 signed in; the last after ${last / second} s`);
    assert.equal(signedInAt.size, 200);
    assert.ok(last <= 15 * minute, `the last after ${last / second} s`);
  });
});
