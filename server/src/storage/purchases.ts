/**
 * A customer's purchase history: online orders and in-shop purchases (receipts from the till),
 * and the loyalty level that the customer's spending reaches. Kept as per-customer records, so
 * every query names the company and the customer.
 */
import crypto from 'node:crypto';
import { listCompanyItems, type ItemRecord } from './companies';
import { listCustomerItems, putCustomerItem } from './customerItems';
import type { DB } from './db';

export const ORDER_KIND = 'orders';
export const PURCHASE_KIND = 'checks';

/** An online order as the app reads it (`createdAt` is an ISO 8601 date and time). */
export interface OrderRecord {
  id: string;
  humanId?: string | number;
  createdAt: string;
  total: { totalWithShipping: number; [member: string]: unknown };
  status: { name: string; color: string; [member: string]: unknown };
  paid: boolean;
  raw: {
    products: Record<
      string,
      Record<string, { product: { name_ru: string; [member: string]: unknown }; amount: number }>
    >;
    shippingInfo: {
      method: { name_ru: string; cost?: number };
      date: string;
      name: string;
      phone: string;
      address: string;
    };
    paymentInfo: { method: { name_ru: string } };
    coinsInfo: { bonusCoins: number };
    [member: string]: unknown;
  };
  [member: string]: unknown;
}

/** Receipt states of the till: counted, saved, failed, being counted. */
export type PurchaseState = 'old' | 'create' | 'error' | 'process' | (string & {});

/** An in-shop purchase; `check.date` is the shop's local time as "YYYY-MM-DD HH:MM:SS". */
export interface NewPurchase {
  /** Kept when given (a receipt recorded again replaces itself); otherwise a new one. */
  id?: string;
  paidInCurrency: number;
  usedBonusInCurrency: number;
  merchantName: string;
  check: { date: string; state: PurchaseState; awardBonus: number; [member: string]: unknown };
  items?: { skuName: string; item: { quantity: number; price?: number; [member: string]: unknown } }[];
  [member: string]: unknown;
}

export interface PurchaseRecord extends NewPurchase {
  id: string;
}

export async function addOrder(
  db: DB,
  companyId: string,
  customerId: string,
  order: OrderRecord,
  now: number,
): Promise<void> {
  await putCustomerItem(db, companyId, customerId, ORDER_KIND, order.id, order, now);
}

/** The customer's orders, newest first. */
export async function listOrders(db: DB, companyId: string, customerId: string): Promise<OrderRecord[]> {
  const orders = await listCustomerItems<OrderRecord>(db, companyId, customerId, ORDER_KIND);
  const time = (order: OrderRecord) => Date.parse(order.createdAt) || 0;
  return orders.sort((a, b) => time(b) - time(a));
}

/** Records a receipt; answers it with its identifier (a new one unless the receipt has one). */
export async function addPurchase(
  db: DB,
  companyId: string,
  customerId: string,
  purchase: NewPurchase,
  now: number,
): Promise<PurchaseRecord> {
  const record: PurchaseRecord = { ...purchase, id: purchase.id || crypto.randomUUID() };
  await putCustomerItem(db, companyId, customerId, PURCHASE_KIND, record.id, record, now);
  return record;
}

/** The customer's in-shop purchases, newest first (receipt dates are sortable texts). */
export async function listPurchases(
  db: DB,
  companyId: string,
  customerId: string,
): Promise<PurchaseRecord[]> {
  const purchases = await listCustomerItems<PurchaseRecord>(db, companyId, customerId, PURCHASE_KIND);
  const date = (purchase: PurchaseRecord) => String(purchase.check?.date ?? '');
  return purchases.sort((a, b) => (date(a) < date(b) ? 1 : date(a) > date(b) ? -1 : 0));
}

const amount = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * What the customer has spent with the company: paid online orders and every receipt the till
 * did not reject, at their full amounts (points paid count as spending too).
 */
export async function customerSpending(db: DB, companyId: string, customerId: string): Promise<number> {
  const orders = (await listOrders(db, companyId, customerId))
    .filter((order) => order.paid === true)
    .reduce((sum, order) => sum + amount(order.total?.totalWithShipping), 0);
  const purchases = (await listPurchases(db, companyId, customerId))
    .filter((purchase) => purchase.check?.state !== 'error')
    .reduce((sum, purchase) => sum + amount(purchase.paidInCurrency), 0);
  return orders + purchases;
}

/** A loyalty level of the company: reached from `fromSpent` spent. */
export type LevelRecord = ItemRecord & { name: string; fromSpent: number };

/** The highest level the customer's spending reaches, or undefined (no levels, or none reached). */
export async function customerLevel(
  db: DB,
  companyId: string,
  customerId: string,
): Promise<LevelRecord | undefined> {
  const spent = await customerSpending(db, companyId, customerId);
  let reached: LevelRecord | undefined;
  for (const level of await listCompanyItems<LevelRecord>(db, companyId, 'levels')) {
    const from = amount(level.fromSpent);
    if (from <= spent && (!reached || from >= amount(reached.fromSpent))) reached = level;
  }
  return reached;
}
