/** The purchase history's entries as the screens show them, from the month tables of the company data. */
import { sameId } from '../backend';
import type { MonthTable, OrderEntry, PurchaseEntry } from './api';

export type { OrderEntry, PurchaseEntry };

export interface MonthSection<T> {
  title: string;
  data: T[];
}

/** The month sections of a history list, in the order of their keys. */
export function monthSections<T>(table: MonthTable<T>): MonthSection<T>[] {
  return Object.entries(table).map(([title, data]) => ({ title, data }));
}

/** The online order with this id, if the table holds it. */
export function findOrder(orders: MonthTable<OrderEntry>, orderId: unknown): OrderEntry | undefined {
  return Object.values(orders)
    .flat()
    .find((order) => sameId(order.id, orderId));
}

/**
 * What addresses an in-shop purchase: the till's receipt id, or, for a receipt sent without one,
 * its date and shop (a customer is not served twice in one shop in the same second).
 */
export function purchaseId(purchase: Pick<PurchaseEntry, 'id' | 'check' | 'merchantName'>): string {
  return purchase.id !== '' ? purchase.id : `${purchase.check.date} ${purchase.merchantName}`;
}

/** The in-shop purchase with this id, if the table holds it. */
export function findPurchase(
  purchases: MonthTable<PurchaseEntry>,
  wanted: unknown,
): PurchaseEntry | undefined {
  return Object.values(purchases)
    .flat()
    .find((purchase) => sameId(purchaseId(purchase), wanted));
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
