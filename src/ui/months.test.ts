/*
 * Pins how month names are looked up and how orders and purchases are grouped under month labels.
 * Both groupings share one helper and differ in how they read the date: orders go through `Date`
 * in local time, purchases through fixed character positions of a text. Entries without a usable
 * date end up under one fallback label.
 */
import { monthName, ordersByMonth, purchasesByMonth } from './months';

describe('monthName', () => {
  it.each([
    [1, 'Январь'],
    ['03', 'Март'],
    [12, 'Декабрь'],
    ['12', 'Декабрь'],
    [0, ''],
    [13, ''],
    ['x', ''],
    [1.5, ''],
  ])('%p -> %p', (month, name) => {
    expect(monthName(month)).toBe(name);
  });
});

describe('ordersByMonth', () => {
  it('files orders by local month and year, labels in order of first appearance', () => {
    // Built from local parts and stored as UTC, so the expected label holds in whatever time zone
    // the test runs.
    const january = { id: 'a', createdAt: new Date(2024, 0, 1, 0, 30).toISOString() };
    const december = { id: 'b', createdAt: new Date(2023, 11, 31, 23, 59).toISOString() };
    const january2 = { id: 'c', createdAt: new Date(2024, 0, 20).toISOString() };
    expect(ordersByMonth([january, december, january2])).toEqual({
      'Январь 2024': [january, january2],
      'Декабрь 2023': [december],
    });
    // `toEqual` ignores key order, so the order of the labels is checked on the keys themselves.
    expect(Object.keys(ordersByMonth([december, january]))).toEqual(['Декабрь 2023', 'Январь 2024']);
  });

  it('files an order without a readable date under the undated label', () => {
    const broken = [{ id: 'x' }, { id: 'y', createdAt: 'soon' }];
    expect(ordersByMonth(broken)).toEqual({ 'Январь 2022': broken });
  });
});

describe('purchasesByMonth', () => {
  it('reads the year from characters 1-4 and the month from characters 6-7 of check.date', () => {
    const march = { check: { date: '2023-03-31 23:59:00' } };
    const december = { check: { date: '2022-12-01 00:00' } };
    const january = { check: { date: '2024-01-15' } };
    expect(purchasesByMonth([march, december, january])).toEqual({
      'Март 2023': [march],
      'Декабрь 2022': [december],
      'Январь 2024': [january],
    });
  });

  it('files purchases without a check, or with an unreadable date, under "Январь 2022"', () => {
    // The last date has a readable year, but month 13 has no name, and that alone makes it
    // undated.
    const items = [{}, { check: null }, { check: { date: 20230301 } }, { check: { date: '2023-13-01' } }];
    expect(purchasesByMonth(items)).toEqual({ 'Январь 2022': items });
  });
});
