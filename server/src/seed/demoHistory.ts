/**
 * More of the demo customer's history beside the main screen's: a receipt of 1000 paid with 250
 * in points, a receipt in a month of its own, and online orders that are new and unpaid, with a
 * number given as text, and from an older month.
 */
import { addOrder, addPurchase, findCustomerByPhone, type DB, type OrderRecord } from '../storage';
import { demoCustomerPhone, demoLocations } from './demoCompany';

const hour = 3600 * 1000;
const day = 24 * hour;
/**
 * Moscow keeps UTC+3 all year, so one constant shift works for every date.
 */
const shopOffset = 3 * hour;

/** "YYYY-MM-DD HH:MM:SS" in shop-local (Moscow) time, `daysAgo` days before now at a time of day. */
function receiptDate(now: number, daysAgo: number, hours: number, minutes: number): string {
  // Adding the offset before rounding down picks the shop's calendar day, not the UTC one: at
  // 22:30 UTC it is already 01:30 tomorrow in the shop. The result stays shifted by three hours,
  // so it is not a real instant and serves only for formatting.
  const local =
    Math.floor((now - daysAgo * day + shopOffset) / day) * day + (hours * 60 + minutes) * 60 * 1000;
  // toISOString prints UTC fields, which for the shifted value are the shop's clock; the slice
  // drops the milliseconds and the "Z".
  return new Date(local).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * The id must be in demoLocations; otherwise reading the name throws.
 */
const shop = (id: number) => demoLocations.find((location) => location.id === id)!.name;

/**
 * Builds a new, unpaid order by default. The remaining changes are spread last, so they replace
 * whole top-level fields: a given status or paid wins, and a given raw would drop the one built
 * here.
 */
function order(
  id: string,
  createdAt: number,
  changes: Partial<OrderRecord> & {
    lines: [string, number, number][];
    method: { name_ru: string; cost?: number };
  },
): OrderRecord {
  // Takes out the two helper inputs so that the spread below does not put them on the record.
  const { lines, method, ...rest } = changes;
  // Goods only; delivery is added separately. Two lattes at 290 give 580, and 779 with the
  // courier's 199; a method without a cost adds 0.
  const total = lines.reduce((sum, [, price, amount]) => sum + price * amount, 0);
  return {
    id,
    createdAt: new Date(createdAt).toISOString(),
    total: { total, totalWithShipping: total + (method.cost ?? 0) },
    status: { name: 'Новый', color: '#ff9800' },
    paid: false,
    raw: {
      products: Object.fromEntries(
        lines.map(([name, price, amount], index) => [
          `p${index}`,
          { default: { product: { name_ru: name, price }, amount } },
        ]),
      ),
      shippingInfo: {
        method,
        date: 'Как можно скорее',
        name: 'Анна',
        phone: `+${demoCustomerPhone}`,
        address: 'Москва, ул. Покровка, 21, кв. 8',
      },
      paymentInfo: { method: { name_ru: 'Картой при получении' } },
      coinsInfo: { bonusCoins: 0 },
    },
    ...rest,
  };
}

/** Runs inside the seed's transaction (`db` is it). */
export async function seedDemoHistory(db: DB, companyId: string, now: number): Promise<void> {
  const customer = await findCustomerByPhone(db, companyId, demoCustomerPhone);
  // Without the demo customer nothing is added and no error is raised.
  if (!customer) return;
  // The items add up to the full 1000 (2 × 320 + 280 + 80), points included. The credit is 5 % of
  // the 750 left after points, 37.5 rounded to 38.
  await addPurchase(
    db,
    companyId,
    customer.id,
    {
      id: 'demo-points-1000',
      paidInCurrency: 1000,
      usedBonusInCurrency: 250,
      merchantName: shop(3),
      check: { date: receiptDate(now, 38, 12, 40), state: 'old', awardBonus: 38 },
      items: [
        { skuName: 'Чизкейк «Нью-Йорк»', item: { quantity: 2, price: 320 } },
        { skuName: 'Раф ванильный', item: { quantity: 1, price: 280 } },
        { skuName: 'Овсяное печенье', item: { quantity: 1, price: 80 } },
      ],
    },
    now,
  );
  // The oldest receipt in demoHome.ts is 200 days back, so a gap of 50 days keeps this one out of
  // its calendar month.
  await addPurchase(
    db,
    companyId,
    customer.id,
    {
      id: 'demo-old-espresso',
      paidInCurrency: 300,
      usedBonusInCurrency: 0,
      merchantName: shop(1),
      check: { date: receiptDate(now, 250, 8, 5), state: 'old', awardBonus: 15 },
      items: [{ skuName: 'Эспрессо', item: { quantity: 2, price: 150 } }],
    },
    now,
  );
  await addOrder(
    db,
    companyId,
    customer.id,
    order('66a1f0c2b9e4a1d2c3f40030', now - 3 * hour, {
      humanId: 'A-10503',
      lines: [['Айс-латте', 290, 2]],
      method: { name_ru: 'Доставка курьером', cost: 199 },
    }),
    now,
  );
  // Overrides the default status and paid flag, and has a numeric humanId where the order above
  // has text.
  await addOrder(
    db,
    companyId,
    customer.id,
    order('66a1f0c2b9e4a1d2c3f40003', now - 160 * day, {
      humanId: 9120,
      status: { name: 'Доставлен', color: '#4caf50' },
      paid: true,
      lines: [['Термокружка «Пустельга»', 1290, 1]],
      method: { name_ru: 'Самовывоз' },
    }),
    now,
  );
}
