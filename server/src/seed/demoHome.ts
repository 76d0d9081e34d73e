/**
 * What the demo company's main screen and history show beyond its catalogue: the demo customer's
 * online orders and in-shop purchases (their spending reaches the second level), an answered
 * questionnaire, and campaigns that exercise the grouping of the main screen — an identifier that
 * two kinds share, an identifier that two marketing groups list, and (in the company's own seed)
 * a category that matches none. Added once, right after the demo company is seeded.
 */
import {
  addOrder,
  addPurchase,
  findCustomerByPhone,
  getCompany,
  putCompanyItem,
  saveQuestionFormAnswers,
  updateCompanyRecord,
  type DB,
  type NewPurchase,
  type OrderRecord,
  type PurchaseRecord,
} from '../storage';
import { demoCustomerPhone, demoLocations } from './demoCompany';

const minute = 60 * 1000;
const hour = 60 * minute;
const day = 24 * hour;
/** The demo shops keep Moscow time (UTC+3, no daylight saving). */
const shopOffset = 3 * hour;

/** The instant of a shop-local time of day, `daysAgo` days before now. */
function shopInstant(now: number, daysAgo: number, hours: number, minutes: number): number {
  const local = now - daysAgo * day + shopOffset;
  return Math.floor(local / day) * day + hours * hour + minutes * minute - shopOffset;
}

/** "YYYY-MM-DD HH:MM:SS" in shop-local time, as the till writes receipt dates. */
function shopDateText(ms: number): string {
  return new Date(ms + shopOffset).toISOString().slice(0, 19).replace('T', ' ');
}

const shop = (id: number) => demoLocations.find((location) => location.id === id)!.name;

/** Menu prices of the demo receipts and orders, in roubles. */
const menu = {
  espresso: ['Эспрессо', 150],
  cappuccino: ['Капучино 300 мл', 240],
  raf: ['Раф ванильный', 280],
  iced: ['Айс-латте', 290],
  croissant: ['Круассан с миндалём', 180],
  cheesecake: ['Чизкейк «Нью-Йорк»', 320],
  cookie: ['Овсяное печенье', 100],
  beans: ['Кофе в зёрнах «Эфиопия», 250 г', 890],
  mug: ['Термокружка «Пустельга»', 1290],
} as const satisfies Record<string, readonly [string, number]>;

type Line = [keyof typeof menu, number];

const lineTotal = (lines: Line[]) => lines.reduce((sum, [sku, quantity]) => sum + menu[sku][1] * quantity, 0);

function receiptItems(lines: Line[]): NonNullable<PurchaseRecord['items']> {
  return lines.map(([sku, quantity]) => ({
    skuName: menu[sku][0],
    item: { quantity, price: menu[sku][1] },
  }));
}

interface DemoReceipt {
  daysAgo: number;
  at: [number, number];
  shopId: number;
  lines: Line[];
  /** A receipt the till lost its lines of: the total alone. */
  total?: number;
  usedBonus?: number;
  state: PurchaseRecord['check']['state'];
  /** Points credited; by default 5 % of the money paid once the till has counted the receipt. */
  awardBonus?: number;
}

/**
 * The receipts behind the demo customer's points history (250, 120 and 120 points credited,
 * 150 paid with points), older ones before it, one being counted right now and one the till
 * rejected.
 */
const receipts: DemoReceipt[] = [
  {
    daysAgo: 200,
    at: [9, 12],
    shopId: 3,
    lines: [
      ['cappuccino', 3],
      ['croissant', 3],
      ['cheesecake', 1],
      ['espresso', 1],
    ],
    state: 'old',
  },
  {
    daysAgo: 130,
    at: [18, 40],
    shopId: 1,
    lines: [
      ['beans', 2],
      ['mug', 1],
      ['raf', 2],
    ],
    state: 'old',
  },
  { daysAgo: 95, at: [13, 5], shopId: 2, lines: [], total: 1800, state: 'old' },
  {
    daysAgo: 60,
    at: [10, 30],
    shopId: 4,
    lines: [
      ['iced', 2],
      ['cookie', 2],
    ],
    state: 'create',
  },
  {
    daysAgo: 45,
    at: [19, 55],
    shopId: 1,
    lines: [
      ['raf', 1],
      ['cheesecake', 1],
    ],
    state: 'error',
  },
  {
    daysAgo: 30,
    at: [8, 47],
    shopId: 1,
    lines: [
      ['beans', 4],
      ['mug', 1],
      ['espresso', 1],
    ],
    state: 'old',
  },
  {
    daysAgo: 14,
    at: [16, 20],
    shopId: 2,
    lines: [
      ['raf', 2],
      ['cappuccino', 4],
      ['croissant', 2],
      ['cheesecake', 1],
      ['cookie', 2],
    ],
    state: 'old',
  },
  // Paid partly with points: nothing credited.
  {
    daysAgo: 10,
    at: [9, 3],
    shopId: 1,
    lines: [
      ['cappuccino', 1],
      ['croissant', 1],
    ],
    usedBonus: 150,
    state: 'old',
    awardBonus: 0,
  },
  {
    daysAgo: 1,
    at: [17, 34],
    shopId: 5,
    lines: [
      ['beans', 2],
      ['cappuccino', 1],
      ['croissant', 1],
      ['cookie', 2],
    ],
    state: 'old',
  },
];

function purchaseRecords(now: number): NewPurchase[] {
  const records = receipts.map((receipt) => {
    const paid = receipt.total ?? lineTotal(receipt.lines);
    const record: NewPurchase = {
      paidInCurrency: paid,
      usedBonusInCurrency: receipt.usedBonus ?? 0,
      merchantName: shop(receipt.shopId),
      check: {
        date: shopDateText(shopInstant(now, receipt.daysAgo, ...receipt.at)),
        state: receipt.state,
        awardBonus:
          receipt.awardBonus ??
          (receipt.state === 'old' ? Math.round(0.05 * (paid - (receipt.usedBonus ?? 0))) : 0),
      },
    };
    if (receipt.lines.length > 0) record.items = receiptItems(receipt.lines);
    return record;
  });
  // Being counted by the till right now.
  const counting: Line[] = [
    ['raf', 1],
    ['cookie', 2],
  ];
  records.push({
    paidInCurrency: lineTotal(counting),
    usedBonusInCurrency: 0,
    merchantName: shop(2),
    check: { date: shopDateText(now - 2 * hour), state: 'process', awardBonus: 0 },
    items: receiptItems(counting),
  });
  return records;
}

function products(lines: Line[]): OrderRecord['raw']['products'] {
  const result: OrderRecord['raw']['products'] = {};
  for (const [sku, amount] of lines) {
    const [name, price] = menu[sku];
    result[sku] = { default: { product: { id: sku, name_ru: name, price }, amount } };
  }
  return result;
}

const courier = { name_ru: 'Доставка курьером', cost: 199 };
// Pickup has no delivery price at all: the order shows 0.
const pickup = { name_ru: 'Самовывоз' };
const status = {
  delivered: { name: 'Доставлен', color: '#4caf50' },
  onTheWay: { name: 'В пути', color: '#2196f3' },
  cancelled: { name: 'Отменён', color: '#e53935' },
  ready: { name: 'Выдан', color: '#4caf50' },
};

interface DemoOrder {
  id: string;
  humanId?: number;
  daysAgo: number;
  at: [number, number];
  lines: Line[];
  method: { name_ru: string; cost?: number };
  deliveryTime: string;
  address: string;
  status: { name: string; color: string };
  paid: boolean;
  payment: string;
  bonusCoins: number;
}

const orders: DemoOrder[] = [
  {
    id: '66a1f0c2b9e4a1d2c3f40021',
    humanId: 10482,
    daysAgo: 1,
    at: [11, 15],
    lines: [
      ['beans', 1],
      ['croissant', 2],
    ],
    method: courier,
    deliveryTime: 'Завтра, 10:00–12:00',
    address: 'Москва, ул. Покровка, 21, кв. 8',
    status: status.onTheWay,
    paid: true,
    payment: 'Картой онлайн',
    bonusCoins: 0,
  },
  {
    id: '66a1f0c2b9e4a1d2c3f40020',
    humanId: 10311,
    daysAgo: 18,
    at: [20, 2],
    lines: [
      ['cheesecake', 2],
      ['raf', 2],
    ],
    method: courier,
    deliveryTime: 'Сегодня, 21:00–22:00',
    address: 'Москва, ул. Покровка, 21, кв. 8',
    status: status.cancelled,
    paid: false,
    payment: 'Наличными курьеру',
    bonusCoins: 0,
  },
  {
    // No number of its own: the app shows the end of the identifier.
    id: '66a1f0c2b9e4a1d2c3f40017',
    daysAgo: 47,
    at: [9, 40],
    lines: [
      ['cappuccino', 2],
      ['croissant', 2],
    ],
    method: pickup,
    deliveryTime: 'К 10:15',
    address: 'ул. Покровка, 17',
    status: status.ready,
    paid: true,
    payment: 'Картой при получении',
    bonusCoins: 42,
  },
  {
    id: '66a1f0c2b9e4a1d2c3f40009',
    humanId: 9875,
    daysAgo: 75,
    at: [14, 25],
    lines: [
      ['beans', 2],
      ['mug', 1],
    ],
    method: courier,
    deliveryTime: 'Суббота, 12:00–14:00',
    address: 'Москва, Малый Златоустинский пер., 3, офис 12',
    status: status.delivered,
    paid: true,
    payment: 'Картой онлайн',
    bonusCoins: 154,
  },
];

function orderRecords(now: number, customerName: string): OrderRecord[] {
  return orders.map((order) => {
    const cost = order.method.cost ?? 0;
    const record: OrderRecord = {
      id: order.id,
      createdAt: new Date(shopInstant(now, order.daysAgo, ...order.at)).toISOString(),
      total: { total: lineTotal(order.lines), totalWithShipping: lineTotal(order.lines) + cost },
      status: order.status,
      paid: order.paid,
      raw: {
        products: products(order.lines),
        shippingInfo: {
          method: order.method,
          date: order.deliveryTime,
          name: customerName,
          phone: `+${demoCustomerPhone}`,
          address: order.address,
        },
        paymentInfo: { method: { name_ru: order.payment } },
        coinsInfo: { bonusCoins: order.bonusCoins },
      },
    };
    if (order.humanId !== undefined) record.humanId = order.humanId;
    return record;
  });
}

/**
 * A campaign with the identifier of the shelter donation (501): the group "Добрые дела и опросы"
 * lists 501 and so shows both; the donation leaves the pool there, the campaign stays and is
 * also shown in its category.
 */
const charityCampaign = {
  id: 501,
  img: ['collection-desserts.jpg', 'donation-shelter.jpg'],
  name: 'Десерт во благо',
  text: '<p>До конца месяца с каждого проданного десерта <strong>10 ₽</strong> уходят приюту «Верный друг».</p>',
  link: '',
  linkText: '',
  isSettingsLink: false,
  isFavoriteGoods: false,
  isDibs: false,
  categories: ['cat-sweet'],
};

/** A questionnaire the demo customer has already answered: shown with the answers given. */
const answeredQuestionnaire = {
  id: 702,
  img: 'question-taste.jpg',
  name: 'Оцените осеннее меню',
  description: 'Три коротких вопроса о новых напитках сезона.',
  message: 'Спасибо! Ваши ответы помогут нам сделать меню вкуснее.',
  questionList: [
    {
      id: 1,
      text: 'Какой напиток сезона понравился больше всего?',
      answers: [
        { id: 1, text: 'Тыквенный латте' },
        { id: 2, text: 'Пряный раф' },
        { id: 3, text: 'Ещё не пробовал(а)' },
      ],
    },
    {
      id: 2,
      text: 'Оцените сладость напитков',
      answers: [
        { id: 1, text: 'Слишком сладко' },
        { id: 2, text: 'В самый раз' },
        { id: 3, text: 'Можно слаще' },
      ],
    },
    { id: 3, text: 'Что добавить в меню?', answers: [] },
  ],
  questionListCompleted: null,
};

const demoAnswers = [
  { text: 'Какой напиток сезона понравился больше всего?', answer: 'Пряный раф' },
  { text: 'Оцените сладость напитков', answer: 'В самый раз' },
  { text: 'Что добавить в меню?', answer: 'Глинтвейн без алкоголя' },
];

/**
 * A second marketing group that lists the contest 201, which "Акции недели" lists too: both
 * groups show it. It also takes the morning action 102 out of the undistributed events.
 */
const forYouGroup = { id: 'mg-you', name: 'Специально для вас', ids: [201, 102] };

/** Runs inside the seed's transaction (`db` is that transaction). */
export async function seedDemoHome(db: DB, companyId: string, now: number): Promise<void> {
  const company = await getCompany(db, companyId);
  if (!company) return;
  await putCompanyItem(db, companyId, 'campaigns', charityCampaign);
  await putCompanyItem(db, companyId, 'questions', answeredQuestionnaire);
  await putCompanyItem(db, companyId, 'marketingGroups', forYouGroup);
  const sort = Array.isArray(company.record.mainPageSort) ? company.record.mainPageSort : [];
  if (!sort.some((entry) => (entry as { id?: unknown }).id === forYouGroup.id)) {
    await updateCompanyRecord(db, companyId, {
      // Right after "Акции недели" (order 5).
      mainPageSort: [
        ...sort,
        { sortId: 'marketingGroup', order: 5.5, name: forYouGroup.name, id: forYouGroup.id },
      ],
    });
  }

  const customer = await findCustomerByPhone(db, companyId, demoCustomerPhone);
  if (!customer) return;
  for (const order of orderRecords(now, customer.name))
    await addOrder(db, companyId, customer.id, order, now);
  for (const purchase of purchaseRecords(now)) await addPurchase(db, companyId, customer.id, purchase, now);
  await saveQuestionFormAnswers(db, companyId, customer.id, answeredQuestionnaire.id, demoAnswers, now);
}
