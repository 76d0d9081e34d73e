/**
 * The purchase history's backend calls, each path named once: the online orders and the in-shop
 * purchases, decoded here into month tables, which the company data keeps as they are.
 */
import { broughtNothing, flag, id, isRecord, number, readRecords, record, text } from '../backend';
import type { Decoded, Decoder, UnknownRecord } from '../backend';
import { ordersByMonth, purchasesByMonth } from '../ui/months';

/** A requester as these calls use it: the answer's `response`, or `undefined` when the call failed. */
export type HistoryCall = (options: { url: string }) => Promise<unknown>;

const orderLine = record({
  product: record({ name_ru: text() }),
  amount: text(),
});

/** Each member of `products` holds its line as its own first member. */
const orderLines: Decoder<Decoded<typeof orderLine>[]> = (value) =>
  Object.values(isRecord(value) ? value : {})
    .filter(isRecord)
    .map((member: UnknownRecord) => orderLine(Object.values(member)[0]));

/** A text or a number; `undefined` for anything else, so an absent number is told from "". */
const textOrNumber: Decoder<string | undefined> = (value) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : undefined;

export const decodeOrder = record({
  id: text(),
  humanId: textOrNumber,
  createdAt: text(),
  total: record({ totalWithShipping: number() }),
  status: record({ name: text(), color: text() }),
  paid: flag,
  raw: record({
    products: orderLines,
    shippingInfo: record({
      method: record({ name_ru: text(), cost: number() }),
      date: text(),
      name: text(),
      phone: text(),
      address: text(),
    }),
    paymentInfo: record({ method: record({ name_ru: text() }) }),
    coinsInfo: record({ bonusCoins: text() }),
  }),
});

const purchaseItem = record({ skuName: text(), item: record({ quantity: text() }) });

export const decodePurchase = record({
  id: id,
  paidInCurrency: number(),
  usedBonusInCurrency: number(),
  merchantName: text(),
  check: record({ date: text(), state: text(), awardBonus: text() }),
  // Absent lines (a receipt the till kept only the total of) are told from an empty list.
  items: (value) => (Array.isArray(value) ? value.filter(isRecord).map(purchaseItem) : undefined),
});

export type OrderEntry = Decoded<typeof decodeOrder>;
export type PurchaseEntry = Decoded<typeof decodePurchase>;

/** Entries by month label ("Март 2024"), labels in order of their first entry. */
export type MonthTable<T> = Record<string, T[]>;
export type OrdersByMonth = MonthTable<OrderEntry>;
export type PurchasesByMonth = MonthTable<PurchaseEntry>;

/**
 * The records of an answer list filed by month as they came (the month is read from the entry as
 * the backend sent it: `createdAt` may be a time in milliseconds), then each entry decoded.
 */
function monthTable<T>(
  answer: unknown,
  byMonth: (entries: readonly unknown[]) => MonthTable<unknown>,
  decode: Decoder<T>,
): MonthTable<T> {
  const table: MonthTable<T> = {};
  for (const [label, entries] of Object.entries(byMonth(readRecords(answer)))) {
    table[label] = entries.map(decode);
  }
  return table;
}

/** The customer's online orders by month; `undefined` when the call brought nothing. */
export async function loadOrders(call: HistoryCall): Promise<OrdersByMonth | undefined> {
  const answer = await call({ url: '/delivery/getClientOrders' });
  return broughtNothing(answer) ? undefined : monthTable(answer, ordersByMonth, decodeOrder);
}

/** The customer's in-shop purchases by month; `undefined` when the call brought nothing. */
export async function loadPurchases(call: HistoryCall): Promise<PurchasesByMonth | undefined> {
  const answer = await call({ url: '/getChecks' });
  return broughtNothing(answer) ? undefined : monthTable(answer, purchasesByMonth, decodePurchase);
}
