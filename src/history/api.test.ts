/*
 * Runs loadOrders and loadPurchases against a requester that returns a fixed answer, and checks
 * the month tables that come out. The answers are deliberately uneven: wrong types, absent fields
 * and stray elements show what the decoders put in their place.
 */
import { loadOrders, loadPurchases, type HistoryCall } from './api';

/** A requester that answers every call with `answer` (`undefined`: the call failed). */
const answering =
  (answer: unknown): HistoryCall =>
  async () =>
    answer;

describe('the history lists', () => {
  // The result is `undefined` and not an empty table, so a caller can tell a call that brought
  // nothing from a customer without orders.
  it.each([undefined, null, false, ''])('resolve to nothing for an answer of %p', async (nothing) => {
    expect(await loadOrders(answering(nothing))).toBeUndefined();
    expect(await loadPurchases(answering(nothing))).toBeUndefined();
  });

  // The dates are built in local time, month 2 being March. East of UTC the ISO text of 1 March
  // 00:00 falls on 29 February, so "c" counts as March only when the month is read in local time.
  it('file the orders by the month they were created in, in order of first appearance', async () => {
    const orders = await loadOrders(
      answering([
        { id: 'b', createdAt: new Date(2024, 2, 10).toISOString() },
        { id: 'a', createdAt: new Date(2024, 0, 5).getTime() },
        { id: 'c', createdAt: new Date(2024, 2, 1).toISOString() },
        { id: 'd', createdAt: 'когда-то' },
      ]),
    );
    // Compared as arrays because toEqual ignores the key order of objects. "b" opens March, "a"
    // January, then "c" joins March behind "b" although it is earlier; the unreadable date of "d"
    // lands in "Январь 2022".
    expect(Object.entries(orders!).map(([month, entries]) => [month, entries.map((o) => o.id)])).toEqual([
      ['Март 2024', ['b', 'c']],
      // Read from the answer as sent: a time in milliseconds counts too.
      ['Январь 2024', ['a']],
      ['Январь 2022', ['d']],
    ]);
  });

  it('decode each order: every product line by its first member, in member order', async () => {
    const orders = await loadOrders(
      answering([
        {
          createdAt: '2024-05-02T10:00:00',
          total: 'много',
          raw: {
            products: {
              b: {
                first: { product: { name_ru: 'Раф' }, amount: 2 },
                second: { product: { name_ru: 'нет' } },
              },
              a: { only: { product: { name_ru: 'Круассан' }, amount: '1' } },
            },
          },
        },
      ]),
    );
    // Member "b" stays ahead of "a", its `second` is left out, and the numeric amount 2 becomes
    // the text "2".
    const [order] = orders!['Май 2024'];
    expect(order.raw.products).toEqual([
      { product: { name_ru: 'Раф' }, amount: '2' },
      { product: { name_ru: 'Круассан' }, amount: '1' },
    ]);
    // A text in place of the `total` record still gives a record with 0. An absent id becomes "",
    // while an absent humanId stays undefined.
    expect(order).toMatchObject({ id: '', humanId: undefined, total: { totalWithShipping: 0 }, paid: false });
  });

  it('tell a receipt without lines from one with none, and drop entries that are not records', async () => {
    const purchases = await loadPurchases(
      answering([{ check: { date: '2024-03-05 10:00' }, items: [] }, 'x', { check: { date: '2024-01-09' } }]),
    );
    // No month of its own for an element that is no purchase at all.
    expect(Object.keys(purchases!)).toEqual(['Март 2024', 'Январь 2024']);
    // The outer array is the month's purchases: one purchase with an empty list here, one with
    // undefined lines below.
    expect(purchases!['Март 2024'].map((purchase) => purchase.items)).toEqual([[]]);
    expect(purchases!['Январь 2024'].map((purchase) => purchase.items)).toEqual([undefined]);
  });
});
