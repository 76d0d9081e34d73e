/** Month names and the month tables of the purchase history. */
import { isRecord, readNumber, readRecord, readText } from '../backend';

/** Month names in the nominative, as in the purchase history's "Март 2024". */
export const MONTH_NAMES = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
] as const;

/** Month names in the genitive, as in "3 марта". */
export const MONTH_NAMES_GENITIVE = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
] as const;

function monthIndex(month: number | string): number {
  const value = readNumber(month, NaN);
  return Number.isInteger(value) && value >= 1 && value <= 12 ? value - 1 : -1;
}

/** The nominative name of month 1 to 12 (a number or a numeric text such as "03"); "" otherwise. */
export function monthName(month: number | string): string {
  const index = monthIndex(month);
  return index < 0 ? '' : MONTH_NAMES[index];
}

/** The genitive name of month 1 to 12 ("марта"); "" otherwise. */
export function monthNameGenitive(month: number | string): string {
  const index = monthIndex(month);
  return index < 0 ? '' : MONTH_NAMES_GENITIVE[index];
}

/** A number with at least two digits ("05"). */
export function numberToString(value: number): string {
  return value < 10 && value >= 0 ? `0${value}` : String(value);
}

/** Where a purchase without a readable receipt date is filed. */
export const UNDATED_LABEL = `${MONTH_NAMES[0]} 2022`;

/** Groups entries under their labels: labels in order of first appearance, entries in list order. */
export function groupByLabel<T>(items: readonly T[], labelOf: (item: T) => string): Record<string, T[]> {
  const groups: Record<string, T[]> = {};
  for (const item of items) {
    const label = labelOf(item);
    (groups[label] ??= []).push(item);
  }
  return groups;
}

/** "Март 2024" for an order created in March 2024 (local time); undated orders get `UNDATED_LABEL`. */
export function orderMonthLabel(order: unknown): string {
  const createdAt = readRecord(order).createdAt;
  const date = typeof createdAt === 'string' || typeof createdAt === 'number' ? new Date(createdAt) : null;
  if (!date || Number.isNaN(date.getTime())) return UNDATED_LABEL;
  return `${monthName(date.getMonth() + 1)} ${date.getFullYear()}`;
}

/**
 * "Март 2023" for a purchase whose `check.date` begins with "2023-03": the year is read from the
 * text's first four characters and the month from its sixth and seventh.
 */
export function purchaseMonthLabel(purchase: unknown): string {
  const check = readRecord(purchase).check;
  if (!isRecord(check)) return UNDATED_LABEL;
  const date = readText(check.date);
  const year = date.slice(0, 4);
  const month = monthName(date.slice(5, 7));
  if (!/^\d{4}$/.test(year) || month === '') return UNDATED_LABEL;
  return `${month} ${year}`;
}

export function ordersByMonth<T>(orders: readonly T[]): Record<string, T[]> {
  return groupByLabel(orders, orderMonthLabel);
}

export function purchasesByMonth<T>(purchases: readonly T[]): Record<string, T[]> {
  return groupByLabel(purchases, purchaseMonthLabel);
}
