/**
 * The calls of the app's main screen and history: the company record with the balance, the
 * public catalogue (also for a guest, whom demo mode sends without a token), the customer's
 * orders, purchases and level, and archiving the account.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { demoCustomerPhone } from '../src/seed/demoCompany';
import { otherCompanyId } from '../src/seed/otherCompany';
import {
  addOrder,
  addPurchase,
  createSession,
  findCustomerByPhone,
  getCompany,
  getCustomer,
  putCompanyItem,
  saveQuestionFormAnswers,
  updateCompanyRecord,
  type NewPurchase,
  type OrderRecord,
} from '../src/storage';
import { demoCompanyId, startServer, type CallOptions, type TestServer } from './support/client';

/**
 * One server and one database serve all the tests here, so what a test stores stays for those
 * after it. Most tests therefore make customers of their own, and those that rename a company put
 * the old name back.
 */
let t: TestServer;
before(async () => {
  t = await startServer();
});
after(() => t.close());

/**
 * A function, because t is assigned only in the before hook; reading it while the module loads
 * would fail.
 */
const db = () => t.server.services.db;
const day = 24 * 3600 * 1000;

/**
 * For calls that must succeed: an error envelope fails the test, with the path and the server's
 * message. Tests that expect a refusal use t.call instead. The type parameter is a plain cast, so
 * nothing checks the shape of the response.
 */
async function answer<T>(path: string, options: CallOptions = {}): Promise<T> {
  const result = await t.call(path, {}, options);
  assert.equal(result.error, false, `${path}: ${result.errorMessage}`);
  return result.response as T;
}

/** A session of the seeded demo customer (Анна), who has orders, purchases and answers. */
async function demoCustomer() {
  // Each call opens a new session of one hour, counted from the test server's clock rather than
  // the system's.
  const customer = (await findCustomerByPhone(db(), demoCompanyId, demoCustomerPhone))!;
  const token = await createSession(db(), demoCompanyId, customer.id, t.clock.now(), 3600_000);
  return { customer, token };
}

/**
 * Looks for presence, not value: a member that is null or empty counts as there, as
 * questionListCompleted is for a guest. It returns the names instead of a boolean, so that a
 * failed comparison with [] shows which members are absent.
 */
function missing(record: unknown, members: readonly string[]): string[] {
  return members.filter((member) => !(member in (record as object)));
}

describe('/findTailoredCompanies', () => {
  test('a customer gets a list of one: the whole company record with their own balance', async () => {
    const rich = await t.customer({ coins: 420 });
    const poor = await t.customer({ coins: 15 });
    const [company, ...rest] = await answer<Record<string, unknown>[]>('/findTailoredCompanies', {
      token: rich.token,
    });
    assert.deepEqual(rest, []);
    // Every member the back office set (the seed's record has every member the app reads).
    const stored = (await getCompany(db(), demoCompanyId))!.record;
    // The login and the balance are laid over the stored record. The deep comparison also fails on
    // any further member in the answer.
    assert.deepEqual(company, { ...stored, login: demoCompanyId, coins: 420 });
    assert.equal(company.name, 'Кофейня «Пустельга»');
    // A second customer with another balance shows that the first one's 420 was not a value shared
    // by the company.
    const [other] = await answer<{ coins: number }[]>('/findTailoredCompanies', { token: poor.token });
    assert.equal(other.coins, 15);
  });

  test('a guest (no token, or the text "null") gets the public record with a balance of 0', async () => {
    const { token } = await t.customer({ coins: 999 });
    const [signedIn] = await answer<Record<string, unknown>[]>('/findTailoredCompanies', { token });
    for (const options of [{}, { token: null }] as CallOptions[]) {
      const [guest] = await answer<Record<string, unknown>[]>('/findTailoredCompanies', options);
      assert.equal(guest.coins, 0);
      // With the balance set to the customer's 999, the two records must be equal, so coins is the
      // only member in which a guest's answer differs.
      assert.deepEqual({ ...guest, coins: 999 }, signedIn);
    }
    // Whatever balance the stored record happens to carry is nobody's.
    await updateCompanyRecord(db(), otherCompanyId, { coins: 500 });
    const [other] = await answer<{ coins: number }[]>('/findTailoredCompanies', {
      companyId: otherCompanyId,
    });
    assert.equal(other.coins, 0);
  });

  test('a change of the stored record by any writer shows on the next call, signed in or not', async () => {
    const { token } = await t.customer();
    const stored = (await getCompany(db(), otherCompanyId))!.record;
    const names = async () =>
      Promise.all(
        [undefined, token].map(async (sent) => {
          const options = { companyId: otherCompanyId, ...(sent ? { token: sent } : {}) };
          // A token of the demo company is invalid here: only the guest call is answered.
          const result = await t.call('/findTailoredCompanies', {}, options);
          return result.error ? 'refused' : (result.response as { name: string }[])[0].name;
        }),
      );
    // This first call lets the server read the record once before it changes; an answer kept from
    // here would show the old name below.
    assert.deepEqual(await names(), [stored.name, 'refused']);
    // Written past the storage functions, as another process or an operator might.
    for (const name of ['Переименована', stored.name]) {
      // The second pass writes the old name back, which the later test of this company's name
      // relies on.
      await db()
        .updateTable('companies')
        .set({ record: JSON.stringify({ ...stored, name }) })
        .where('id', '=', otherCompanyId)
        .execute();
      assert.deepEqual(await names(), [name, 'refused']);
    }
    const demoName = (await getCompany(db(), demoCompanyId))!.record.name;
    // The same check for a signed-in customer, this time with the change made through
    // updateCompanyRecord. Here too the second pass restores the name.
    for (const name of ['Пустельга, новое имя', demoName]) {
      await updateCompanyRecord(db(), demoCompanyId, { name });
      const [demo] = await answer<{ name: string }[]>('/findTailoredCompanies', { token });
      assert.equal(demo.name, name);
    }
  });

  test('a token that is sent but unknown is refused with a "token" message', async () => {
    const result = await t.call('/findTailoredCompanies', {}, { token: 'not-a-session' });
    assert.equal(result.error, true);
    // Only the word is required, in upper or lower case, so the rest of the message may change
    // freely.
    assert.match(result.errorMessage, /token/i);
  });

  test('each company answers its own record and its own customer’s balance', async () => {
    const { token } = await t.customer({ coins: 75 }, otherCompanyId);
    const [company] = await answer<{ login: string; name: string; coins: number }[]>(
      '/findTailoredCompanies',
      { token, companyId: otherCompanyId },
    );
    // An earlier test left coins: 500 in this company's stored record, so the 75 also shows that
    // the customer's own balance replaces the stored one.
    assert.deepEqual([company.login, company.name, company.coins], [otherCompanyId, 'Северная пекарня', 75]);
  });
});

/** Each public list with the members the app reads of its elements. */
const catalogue: [path: string, members: string[]][] = [
  ['/getBanners', ['img', 'caption', 'description', 'link', 'linkText']],
  ['/getPresents', ['id', 'img', 'name_ru', 'cost', 'first']],
  ['/delivery/getProductCollections', ['id', 'img']],
  ['/coupons/getCoupons', ['id', 'img', 'name', 'barcode', 'hideBarcode', 'fromDate', 'tillDate']],
  ['/loyalty/getActions', ['id', 'img', 'name', 'description']],
  [
    '/contest/getContests',
    [
      'id',
      'img',
      'name',
      'description',
      'goal',
      'dateActiveFrom',
      'successMessage',
      'statusList',
      'rewardType',
      'rulesUrl',
    ],
  ],
  ['/recurrent/getRecurrents', ['id', 'img', 'name', 'description', 'type']],
  ['/promo/getPromos', ['id', 'img', 'name', 'description']],
  ['/donations/getDonations', ['id', 'img', 'name', 'description', 'collected', 'goal']],
  [
    '/campaigns/getCampaigns',
    ['id', 'img', 'name', 'text', 'link', 'linkText', 'isSettingsLink', 'categories'],
  ],
  [
    '/questionForm/getQuestionForms',
    ['id', 'img', 'name', 'description', 'message', 'questionList', 'questionListCompleted'],
  ],
  ['/marketingGroups/getMarketingGroups', ['id', 'name', 'ids']],
  ['/campaigns/getCategories', ['id', 'name']],
];

describe('the public catalogue', () => {
  // The tests are registered while the module loads, one for each path, so a failure names the
  // list concerned.
  for (const [path, members] of catalogue) {
    test(`${path} answers the same list to a guest and to a customer`, async () => {
      const { token } = await t.customer();
      const guest = await answer<Record<string, unknown>[]>(path);
      // An empty list would pass the loop below without a single member having been looked at.
      assert.ok(Array.isArray(guest) && guest.length > 0);
      for (const item of guest) assert.deepEqual(missing(item, members), [], JSON.stringify(item));
      // The customer is new and has answered no questionnaire, so even questionListCompleted,
      // which depends on who asks, is the same as for a guest.
      assert.deepEqual(await answer(path, { token }), guest);
    });
  }

  test('a company without content of a kind answers an empty list, never an empty answer', async () => {
    const { token } = await t.customer({}, otherCompanyId);
    // Presents are left out because this company has one, as the last assertion shows. This test
    // has to run before the next one, which adds coupons to the same company.
    const empty = catalogue
      .map(([path]) => path)
      .filter((path) => !['/getBanners', '/getPresents'].includes(path));
    for (const path of empty) {
      assert.deepEqual(await answer(path, { companyId: otherCompanyId }), [], path);
      assert.deepEqual(await answer(path, { token, companyId: otherCompanyId }), [], path);
    }
    assert.equal((await answer<unknown[]>('/getPresents', { companyId: otherCompanyId })).length, 1);
  });

  test('coupons are listed up to and including their last day', async () => {
    // The days are taken from the test server's clock. The first ten characters of the ISO form
    // are the UTC date, such as "2025-01-31".
    const today = new Date(t.clock.now()).toISOString().slice(0, 10);
    const yesterday = new Date(t.clock.now() - day).toISOString().slice(0, 10);
    const coupon = (id: string, tillDate: string) => ({
      id,
      img: '',
      name: id,
      barcode: '',
      hideBarcode: true,
      fromDate: '2020-01-01 00:00:00',
      tillDate,
    });
    // This coupon's last second lies on the day before the clock's date, so it must be missing
    // from the answer.
    await putCompanyItem(db(), otherCompanyId, 'coupons', coupon('ended', `${yesterday} 23:59:59`));
    await putCompanyItem(db(), otherCompanyId, 'coupons', coupon('last-day', `${today} 23:59:59`));
    // An empty tillDate stands for a coupon without an end, which stays listed.
    await putCompanyItem(db(), otherCompanyId, 'coupons', coupon('no-end', ''));
    const coupons = await answer<{ id: string }[]>('/coupons/getCoupons', { companyId: otherCompanyId });
    assert.deepEqual(
      coupons.map((entry) => entry.id),
      ['last-day', 'no-end'],
    );
  });
});

describe('/questionForm/getQuestionForms', () => {
  type Form = { id: number; questionListCompleted: { text: string; answer: string }[] | null };
  // Gives undefined when no form has the identifier and null when the form is unanswered. The
  // strict comparisons with null therefore fail if the form itself is missing.
  const completed = (forms: Form[], id: number) =>
    forms.find((form) => form.id === id)?.questionListCompleted;

  test('shows the customer’s own answers, and none to a guest or another customer', async () => {
    const answered = await t.customer();
    const other = await t.customer();
    // Answers are stored for one customer and one form, so the second customer and the guest below
    // can tell a per-customer lookup from one shared by the company.
    await saveQuestionFormAnswers(
      db(),
      demoCompanyId,
      answered.customer.id,
      701,
      [{ text: 'Что нам стоит улучшить?', answer: 'Больше розеток' }],
      t.clock.now(),
    );
    assert.deepEqual(
      completed(await answer('/questionForm/getQuestionForms', { token: answered.token }), 701),
      [{ text: 'Что нам стоит улучшить?', answer: 'Больше розеток' }],
    );
    assert.equal(
      completed(await answer('/questionForm/getQuestionForms', { token: other.token }), 701),
      null,
    );
    const guest = await answer<Form[]>('/questionForm/getQuestionForms');
    assert.ok(guest.every((form) => form.questionListCompleted === null));
  });

  test('the demo customer has answered the autumn menu questionnaire', async () => {
    const forms = await answer<Form[]>('/questionForm/getQuestionForms', {
      token: (await demoCustomer()).token,
    });
    // Both forms are read from one answer: the three answers belong to 702 alone and must not show
    // up at 701.
    assert.equal(completed(forms, 702)?.length, 3);
    assert.equal(completed(forms, 701), null);
  });
});

describe('customer-only calls', () => {
  for (const path of ['/delivery/getClientOrders', '/getChecks', '/levels/getLevel', '/archiveClient']) {
    test(`${path} refuses a guest with a "token" message`, async () => {
      // No token, the text "null" and a token that belongs to no session have to be refused alike.
      // On these paths there is no public answer to fall back on.
      for (const options of [{}, { token: null }, { token: 'demo' }] as CallOptions[]) {
        const result = await t.call(path, {}, options);
        assert.equal(result.error, true);
        assert.match(result.errorMessage, /token/i);
        assert.equal(result.response, null);
      }
    });
  }
});

/**
 * Gives a paid order of 1000 unless told otherwise, and the level test counts on both defaults.
 * The given fields replace whole members, so a new total has to be complete.
 */
function order(id: string, createdAt: string, fields: Partial<OrderRecord> = {}): OrderRecord {
  return {
    id,
    createdAt,
    total: { totalWithShipping: 1000 },
    status: { name: 'Доставлен', color: '#4caf50' },
    paid: true,
    raw: {
      products: { p: { v: { product: { name_ru: 'Капучино' }, amount: 1 } } },
      shippingInfo: { method: { name_ru: 'Самовывоз' }, date: '', name: '', phone: '', address: '' },
      paymentInfo: { method: { name_ru: 'Картой' } },
      coinsInfo: { bonusCoins: 0 },
    },
    ...fields,
  };
}

/**
 * Gives a purchase of 1000 in the state "old". A given check replaces the default one whole, so a
 * caller who changes only the state has to repeat the date, as the level test does.
 */
function purchase(date: string, fields: Partial<NewPurchase> = {}): NewPurchase {
  return {
    paidInCurrency: 1000,
    usedBonusInCurrency: 0,
    merchantName: 'Пустельга на Покровке',
    check: { date, state: 'old', awardBonus: 50 },
    ...fields,
  };
}

describe('purchase history', () => {
  test('a customer without history gets empty lists', async () => {
    const { token } = await t.customer();
    assert.deepEqual(await answer('/delivery/getClientOrders', { token }), []);
    assert.deepEqual(await answer('/getChecks', { token }), []);
  });

  test('orders and purchases come newest first, whatever order they were recorded in', async () => {
    const { customer, token } = await t.customer();
    const now = t.clock.now();
    // All six records are stored with the same time, so only their own dates can put them in
    // order.
    await addOrder(db(), demoCompanyId, customer.id, order('a', '2024-12-31T20:00:00.000Z'), now);
    await addOrder(db(), demoCompanyId, customer.id, order('b', '2025-01-02T08:00:00.000Z'), now);
    await addOrder(db(), demoCompanyId, customer.id, order('c', '2024-03-01T08:00:00.000Z'), now);
    await addPurchase(db(), demoCompanyId, customer.id, purchase('2023-03-05 10:00:00', { id: 'x' }), now);
    await addPurchase(db(), demoCompanyId, customer.id, purchase('2024-11-30 18:30:00', { id: 'y' }), now);
    await addPurchase(db(), demoCompanyId, customer.id, purchase('2024-11-30 09:15:00', { id: 'z' }), now);
    const orders = await answer<OrderRecord[]>('/delivery/getClientOrders', { token });
    // The expected order is neither that of recording (a, b, c) nor its reverse, so sorting by
    // insertion in either direction would fail.
    assert.deepEqual(
      orders.map((entry) => entry.id),
      ['b', 'a', 'c'],
    );
    const checks = await answer<{ id: string }[]>('/getChecks', { token });
    // The entries y and z fall on the same day, at 18:30 and 09:15, so the time of day has to
    // count as well as the date.
    assert.deepEqual(
      checks.map((entry) => entry.id),
      ['y', 'z', 'x'],
    );
  });

  test('the demo customer’s orders carry every member the order screens read', async () => {
    const orders = await answer<OrderRecord[]>('/delivery/getClientOrders', {
      token: (await demoCustomer()).token,
    });
    // Also keeps the loop below from passing on an empty list.
    assert.ok(orders.length >= 3);
    for (const entry of orders) {
      assert.deepEqual(missing(entry, ['id', 'createdAt', 'total', 'status', 'paid', 'raw']), []);
      // Date.parse gives NaN for text it cannot read as a date.
      assert.ok(!Number.isNaN(Date.parse(entry.createdAt)));
      assert.equal(typeof entry.total.totalWithShipping, 'number');
      assert.deepEqual(missing(entry.status, ['name', 'color']), []);
      assert.deepEqual(missing(entry.raw, ['products', 'shippingInfo', 'paymentInfo', 'coinsInfo']), []);
      // Products are nested two levels deep, as in the order fixture above: a product key leads to
      // a map, whose values hold the product and its amount. Only the first value of each map is
      // checked.
      for (const line of Object.values(entry.raw.products)) {
        const first = Object.values(line)[0];
        assert.equal(typeof first.product.name_ru, 'string');
        assert.equal(typeof first.amount, 'number');
      }
      assert.deepEqual(missing(entry.raw.shippingInfo, ['method', 'date', 'name', 'phone', 'address']), []);
      assert.equal(typeof entry.raw.paymentInfo.method.name_ru, 'string');
      assert.equal(typeof entry.raw.coinsInfo.bonusCoins, 'number');
    }
    // One order has no number of its own, one delivery method no price.
    assert.ok(orders.some((entry) => entry.humanId === undefined && entry.id.length === 24));
    // JSON leaves out undefined members, so a method without a price arrives with no cost at all
    // rather than with null or 0.
    assert.ok(orders.some((entry) => entry.raw.shippingInfo.method.cost === undefined));
  });

  test('the demo customer’s purchases carry every member the purchase screens read', async () => {
    type Check = {
      paidInCurrency: number;
      usedBonusInCurrency: number;
      merchantName: string;
      check: { date: string; state: string; awardBonus: number };
      items?: { skuName: string; item: { quantity: number } }[];
    };
    const checks = await answer<Check[]>('/getChecks', { token: (await demoCustomer()).token });
    assert.ok(checks.length >= 5);
    for (const entry of checks) {
      assert.equal(typeof entry.paidInCurrency, 'number');
      assert.equal(typeof entry.usedBonusInCurrency, 'number');
      assert.ok(entry.merchantName.length > 0);
      // Purchases use "2024-11-30 18:30:00", without the "T" and the zone that the order fixtures'
      // createdAt carries.
      assert.match(entry.check.date, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      assert.equal(typeof entry.check.awardBonus, 'number');
      // Purchases without items are allowed, and an assertion further down demands that there is
      // at least one.
      for (const line of entry.items ?? []) {
        assert.equal(typeof line.skuName, 'string');
        assert.equal(typeof line.item.quantity, 'number');
      }
    }
    // The set drops repeats and the sort makes the order fixed, so the demo purchases must cover
    // exactly these four states. A fifth one would fail as well.
    assert.deepEqual([...new Set(checks.map((entry) => entry.check.state))].sort(), [
      'create',
      'error',
      'old',
      'process',
    ]);
    assert.ok(checks.some((entry) => entry.items === undefined));
    // Together with the line above, this makes the demo data cover purchases without items and
    // purchases partly paid with bonuses.
    assert.ok(checks.some((entry) => entry.usedBonusInCurrency > 0));
  });
});

describe('/levels/getLevel', () => {
  test('answers the highest level the spending reaches', async () => {
    const { customer, token } = await t.customer();
    const now = t.clock.now();
    const level = async () => (await answer<{ name: string }>('/levels/getLevel', { token })).name;
    // Without any spending the customer already has the lowest level, not an empty one.
    assert.equal(await level(), 'Бронзовый');
    // Spending is now 9000, still short of the second level.
    await addPurchase(
      db(),
      demoCompanyId,
      customer.id,
      purchase('2025-01-01 10:00:00', { paidInCurrency: 9000 }),
      now,
    );
    // A rejected receipt and an unpaid order are no spending.
    await addPurchase(
      db(),
      demoCompanyId,
      customer.id,
      purchase('2025-01-02 10:00:00', {
        paidInCurrency: 50000,
        check: { date: '2025-01-02 10:00:00', state: 'error', awardBonus: 0 },
      }),
      now,
    );
    // The rejected receipt and this order are 50000 each. Counting either of them would bring the
    // sum to 59000, well past the 30000 that gives the top level at the end of this test.
    await addOrder(
      db(),
      demoCompanyId,
      customer.id,
      order('unpaid', '2025-01-03T10:00:00Z', { paid: false, total: { totalWithShipping: 50000 } }),
      now,
    );
    assert.equal(await level(), 'Бронзовый');
    // The fixture's default of 1000 brings spending to 10000, and the level rises. As the rest
    // came from a purchase, this also shows that orders and purchases are added together.
    await addOrder(db(), demoCompanyId, customer.id, order('paid', '2025-01-04T10:00:00Z'), now);
    assert.equal(await level(), 'Серебряный');
    await addPurchase(
      db(),
      demoCompanyId,
      customer.id,
      purchase('2025-01-05 10:00:00', { paidInCurrency: 20000 }),
      now,
    );
    // The last purchase makes 10000 + 20000 = 30000. The identifier is checked here too, not only
    // the name.
    const gold = await answer<{ id: string; name: string }>('/levels/getLevel', { token });
    assert.deepEqual([gold.id, gold.name], ['gold', 'Золотой']);
  });

  test('the demo customer is at the second level', async () => {
    assert.equal(
      (await answer<{ name: string }>('/levels/getLevel', { token: (await demoCustomer()).token })).name,
      'Серебряный',
    );
  });

  test('a company without levels answers a record with an empty name', async () => {
    const { token } = await t.customer({}, otherCompanyId);
    // The comparison is exact: an empty name and no other member, rather than null or an error.
    assert.deepEqual(await answer('/levels/getLevel', { token, companyId: otherCompanyId }), { name: '' });
  });
});

describe('/archiveClient', () => {
  test('archives the account and ends every one of its sessions', async () => {
    const { customer, token } = await t.customer({ coins: 80 });
    // A second session of the same account, which the call is not made with, shows that archiving
    // ends more than the caller's own session.
    const secondDevice = await createSession(db(), demoCompanyId, customer.id, t.clock.now(), 3600_000);
    const bystander = await t.customer();
    assert.equal(await answer('/archiveClient', { token }), true);
    // Read from storage, because the customer's sessions have ended and can no longer ask the
    // server.
    assert.equal((await getCustomer(db(), demoCompanyId, customer.id))!.archived, true);
    for (const session of [token, secondDevice]) {
      // This path also answers guests, so a refusal shows that an ended session is rejected and
      // not treated as if no token had been sent.
      const result = await t.call('/findTailoredCompanies', {}, { token: session });
      assert.equal(result.error, true);
      assert.match(result.errorMessage, /token/i);
    }
    // The account's data stays for a later restore; others are untouched.
    assert.equal((await getCustomer(db(), demoCompanyId, customer.id))!.coins, 80);
    assert.equal((await getCustomer(db(), demoCompanyId, bystander.customer.id))!.archived, false);
    // The bystander's session still gets an answer, so only the archived customer's sessions were
    // ended.
    assert.equal(
      (await answer<{ coins: number }[]>('/findTailoredCompanies', { token: bystander.token })).length,
      1,
    );
  });
});

describe('demo data of the main screen', () => {
  type Item = { id: number | string; categories?: string[]; cost?: number };
  // The order matters: the grouping test takes the campaigns from this list's sixth place.
  const kinds = [
    '/loyalty/getActions',
    '/contest/getContests',
    '/recurrent/getRecurrents',
    '/promo/getPromos',
    '/donations/getDonations',
    '/campaigns/getCampaigns',
    '/questionForm/getQuestionForms',
  ];

  test('exercises the campaign grouping: shared identifiers and an unmatched category', async () => {
    // Promise.all keeps the order of kinds, whichever answer comes first.
    const lists = await Promise.all(kinds.map((path) => answer<Item[]>(path)));
    assert.ok(lists.every((list) => list.length > 0));
    const groups = await answer<{ id: string; ids: (number | string)[] }[]>(
      '/marketingGroups/getMarketingGroups',
    );
    const categories = (await answer<{ id: string }[]>('/campaigns/getCategories')).map((entry) => entry.id);
    // An identifier of two kinds, listed by a group.
    const kindsOf = (id: number | string) =>
      lists.filter((list) => list.some((item) => item.id === id)).length;
    assert.ok(groups.some((group) => group.ids.some((id) => kindsOf(id) > 1)));
    // An identifier listed by two groups.
    const listed = groups.flatMap((group) => group.ids);
    // indexOf finds the first position, so a later one marks a repeat: in [3, 5, 3] the last entry
    // has index 2, but indexOf gives 0.
    assert.ok(listed.some((id, index) => listed.indexOf(id) !== index));
    // A campaign in categories that do not exist.
    const campaigns = lists[5];
    // A campaign without categories does not count. It must name at least one, and none of those
    // it names may be known.
    assert.ok(
      campaigns.some(
        (item) =>
          (item.categories ?? []).length > 0 && !item.categories!.some((id) => categories.includes(id)),
      ),
    );
    const [company] =
      await answer<{ mainPageSort: { sortId: string; id: string }[] }[]>('/findTailoredCompanies');
    const tiles = company.mainPageSort
      .filter((entry) => entry.sortId === 'marketingGroup')
      .map((entry) => entry.id);
    // Each group needs a tile on the main page. Comparing the leftover identifiers with [] names
    // the groups that have none.
    assert.deepEqual(
      groups.map((group) => group.id).filter((id) => !tiles.includes(id)),
      [],
    );
  });

  test('has presents the demo customer can take and presents out of reach', async () => {
    const { customer } = await demoCustomer();
    const presents = await answer<Item[]>('/getPresents');
    // A present that costs exactly the balance counts as within reach.
    assert.ok(presents.some((present) => present.cost! <= customer.coins));
    assert.ok(presents.some((present) => present.cost! > customer.coins));
  });
});
