/**
 * The purchase history's entries as the screens show them. The company data keeps the month
 * tables as the backend sent them; these schemas decode each entry once, on its way to a list.
 */
import { decode, flag, id, isRecord, number, record, sameId, text, z, type UnknownRecord } from '../backend';

const orderLineSchema = record({
  product: record({ name_ru: text() }),
  amount: text(),
});

/** Each member of `products` holds its line as its own first member. */
const orderLines = z.pipe(
  z.unknown(),
  z.transform((value) =>
    Object.values(isRecord(value) ? value : {})
      .filter(isRecord)
      .map((member: UnknownRecord) => decode(orderLineSchema, Object.values(member)[0])),
  ),
);

/** A text or a number; `undefined` for anything else, so an absent number is told from "". */
const textOrNumber = z.pipe(
  z.unknown(),
  z.transform((value) =>
    typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
      ? String(value)
      : undefined,
  ),
);

const orderSchema = record({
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

const purchaseItemSchema = record({ skuName: text(), item: record({ quantity: text() }) });

const purchaseSchema = record({
  id: id,
  paidInCurrency: number(),
  usedBonusInCurrency: number(),
  merchantName: text(),
  check: record({ date: text(), state: text(), awardBonus: text() }),
  // Absent lines (a receipt the till kept only the total of) are told from an empty list.
  items: z.pipe(
    z.unknown(),
    z.transform((value) =>
      Array.isArray(value)
        ? value.filter(isRecord).map((item) => decode(purchaseItemSchema, item))
        : undefined,
    ),
  ),
});

export type OrderEntry = z.output<typeof orderSchema>;
export type PurchaseEntry = z.output<typeof purchaseSchema>;

/** A month table as the company data keeps it: entries as the backend sent them, by month label. */
export type MonthTable = Readonly<Record<string, readonly unknown[]>>;

export interface MonthSection<T> {
  title: string;
  data: T[];
}

function monthSections<T>(table: MonthTable, schema: z.ZodMiniType<T>): MonthSection<T>[] {
  return Object.entries(table).map(([title, entries]) => ({
    title,
    data: entries.map((entry) => decode(schema, entry)),
  }));
}

/** The month sections of the online orders, in the order of their keys. */
export const orderSections = (orders: MonthTable) => monthSections(orders, orderSchema);

/** The month sections of the in-shop purchases, in the order of their keys. */
export const purchaseSections = (purchases: MonthTable) => monthSections(purchases, purchaseSchema);

/** Every entry of a month table, decoded, in month and list order. */
function entriesOf<T>(table: MonthTable, schema: z.ZodMiniType<T>): T[] {
  return Object.values(table).flatMap((entries) => entries.map((entry) => decode(schema, entry)));
}

/** The online order with this id, if the table holds it. */
export function findOrder(orders: MonthTable, orderId: unknown): OrderEntry | undefined {
  return entriesOf(orders, orderSchema).find((order) => sameId(order.id, orderId));
}

/**
 * What addresses an in-shop purchase: the till's receipt id, or, for a receipt sent without one,
 * its date and shop (a customer is not served twice in one shop in the same second).
 */
export function purchaseId(purchase: Pick<PurchaseEntry, 'id' | 'check' | 'merchantName'>): string {
  return purchase.id !== '' ? purchase.id : `${purchase.check.date} ${purchase.merchantName}`;
}

/** The in-shop purchase with this id, if the table holds it. */
export function findPurchase(purchases: MonthTable, wanted: unknown): PurchaseEntry | undefined {
  return entriesOf(purchases, purchaseSchema).find((purchase) => sameId(purchaseId(purchase), wanted));
}

/** The order number: `humanId` when it is there and not empty, else `id` from its 11th character on. */
export function orderNumber(order: Pick<OrderEntry, 'id' | 'humanId'>): string {
  return order.humanId !== undefined && order.humanId !== '' ? order.humanId : order.id.slice(10);
}

/** What a purchase cost in money: its total less the part paid with points. */
export function paidInMoney(purchase: Pick<PurchaseEntry, 'paidInCurrency' | 'usedBonusInCurrency'>): number {
  return purchase.paidInCurrency - purchase.usedBonusInCurrency;
}

const receiptStates: Record<string, string> = {
  old: 'Обсчитан',
  create: 'Сохранен',
  error: 'Ошибка',
  process: 'Обсчитывается',
};

/** The text of a receipt state; empty for a state the till does not name. */
export function receiptStateText(state: string): string {
  return Object.prototype.hasOwnProperty.call(receiptStates, state) ? receiptStates[state] : '';
}

/**
 * "DD.MM.YYYY в HH:MM" cut by position from a text "YYYY-MM-DD HH:MM…", without any time-zone
 * conversion: the till writes the shop's own time.
 */
export function formatDateTimeText(value: string): string {
  const part = (from: number, to: number) => value.slice(from - 1, to);
  return `${part(9, 10)}.${part(6, 7)}.${part(1, 4)} в ${part(12, 13)}:${part(15, 16)}`;
}
