/*
 * Checks the plain functions that decide what the history screens show: the choice of list, the
 * date text, the order number and the receipt state. They are called directly, except that one
 * order number case goes through loadOrders, because decoding is what turns a numeric humanId into
 * text.
 */
import { formatDateTime } from '../ui/formats';
import { loadOrders } from './api';
import { formatDateTimeText, orderNumber, receiptStateText } from './historyRecords';
import { historyScreenChoice } from './historyScreenChoice';

describe('the screen behind order-history', () => {
  // All four combinations; without tillbook the delivery flag changes nothing.
  it.each([
    [true, true, 'PurchaseHistoryTabs'],
    [true, false, 'OnlineSalesScreen'],
    [false, true, 'InShopSalesScreen'],
    [false, false, 'OnlineSalesScreen'],
  ] as const)('delivery %s, tillbook %s: %s', (delivery, tillbook, screen) => {
    expect(historyScreenChoice(delivery, tillbook)).toBe(screen);
  });
});

describe('formatDateTimeText', () => {
  // Position 11, a space or a "T", is never copied, so both separators give the same result.
  // Seconds and offset lie behind the last cut and drop out.
  it.each([
    ['2024-03-05 09:07:41', '05.03.2024 в 09:07'],
    ['2024-03-05T23:59:00', '05.03.2024 в 23:59'],
    // Cut by position: no time zone moves a shop's midnight into another day.
    ['2023-12-31 00:00:00+05:00', '31.12.2023 в 00:00'],
  ])('writes %s as %s', (text, expected) => {
    expect(formatDateTimeText(text)).toBe(expected);
  });

  it('gives the layout of formatDateTime for a local date text', () => {
    expect(formatDateTimeText('2024-07-14 18:30:00')).toBe(formatDateTime('2024-07-14 18:30:00'));
  });
});

describe('the order number', () => {
  // Cutting the first ten characters, "66a1f0c2b9", leaves fourteen. An empty humanId counts as
  // absent.
  it.each([
    [{ id: '66a1f0c2b9e4a1d2c3f40017', humanId: undefined }, 'e4a1d2c3f40017'],
    [{ id: '66a1f0c2b9e4a1d2c3f40017', humanId: '' }, 'e4a1d2c3f40017'],
    [{ id: '66a1f0c2b9e4a1d2c3f40017', humanId: '10482' }, '10482'],
  ])('of %j is %s', (order, number) => {
    expect(orderNumber(order)).toBe(number);
  });

  it('is the last 14 characters of a 24-character id, and a numeric humanId as a text', async () => {
    const orders = await loadOrders(async () => [
      { id: 'abcdefghij12345678901234' },
      { id: 'x', humanId: 9120 },
    ]);
    // Cutting the id "x" from its 11th character would give an empty text, so "9120" can come only
    // from humanId.
    expect(Object.values(orders!).flat().map(orderNumber)).toEqual(['12345678901234', '9120']);
  });
});

describe('receipt states', () => {
  // "constructor" is a name every plain object inherits; a lookup without the own-property check
  // would return a function instead of "".
  it.each([
    ['old', 'Обсчитан'],
    ['create', 'Сохранен'],
    ['error', 'Ошибка'],
    ['process', 'Обсчитывается'],
    ['refund', ''],
    ['constructor', ''],
    ['', ''],
  ])('%s reads %j', (state, text) => {
    expect(receiptStateText(state)).toBe(text);
  });
});
