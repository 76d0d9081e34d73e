/**
 * A customer reaches only own records. Each case makes a record of the owner, has another
 * customer of the same company call with the owner's identifiers, and checks that nothing of
 * the owner's leaked or changed. Add every per-customer call here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Envelope } from '../src/protocol';
import {
  addChatMessage,
  addCheckList,
  addOrder,
  addPurchase,
  addReservation,
  addTicket,
  addUpdate,
  bindCard,
  changeCoins,
  favoriteGoodsSelection,
  getCustomer,
  listBoundCards,
  listChatMessages,
  listCheckLists,
  listOrders,
  listReservations,
  listTickets,
  questionFormAnswers,
  redeemCode,
  saveFavoriteGoodsSelection,
  saveQuestionFormAnswers,
  setContestProgress,
  setDibsBalance,
  takeUpdates,
  type Customer,
} from '../src/storage';
import { startServer, type Param, type TestServer } from './support/client';

/**
 * Unset until the before hook has started the server, then shared by the whole file. The table
 * below is built while the module loads, so anything in it that needs the server has to sit inside
 * a function.
 */
let t: TestServer;
before(async () => {
  t = await startServer();
});
after(() => t.close());

/**
 * One row of the table. The runner calls prepare first, sends what it returns with the intruder's
 * token, then hands the answer to check. Both may be synchronous or not, since the runner awaits
 * them.
 */
interface OwnershipCase {
  path: string;
  /** Makes the owner's record and answers the parameters that name it. */
  prepare(owner: Customer): Record<string, Param> | Promise<Record<string, Param>>;
  /** Checks the intruder's answer and that the owner's data is untouched. */
  check(answer: Envelope, owner: Customer, intruder: Customer): void | Promise<void>;
}

/**
 * A function, not a value: t has no server yet when this line runs, and reading it here would
 * throw before any test started.
 */
const db = () => t.server.services.db;
const company = 'demo-coffee';
const now = () => t.clock.now();

const ownReservation = {
  location: 'Чужая кофейня',
  locationId: '1',
  simpleDate: '01.02.2030 12:00',
  simpleDateUnix: 1896170400,
  service: 'Чужая услуга',
  serviceId: 'latte-art',
  price: 0,
  isSimple: true as const,
  simpleFields: [],
};

/**
 * Each entry becomes one test. Entries that expect an empty or zero answer rely on the intruder
 * being a new customer with no records. The first spread yields four entries: two kinds of ticket
 * times two paths.
 */
const cases: OwnershipCase[] = [
  ...(['support', 'shop'] as const).flatMap((kind): OwnershipCase[] => [
    {
      path: kind === 'support' ? '/tickets/getSupportTickets' : '/tickets/getTickets',
      async prepare(owner) {
        await addTicket(
          db(),
          company,
          owner.id,
          kind,
          { caption: 'чужой запрос', text: 'т', type: '', loc: '' },
          now(),
        );
        return {};
      },
      check(answer) {
        // The whole answer is searched as text, so the caption is found in whatever field it
        // turned up. JSON.stringify leaves Cyrillic letters unescaped, which is what makes a plain
        // includes work.
        assert.ok(!JSON.stringify(answer).includes('чужой запрос'));
      },
    },
    {
      path: kind === 'support' ? '/tickets/sendSupportMessage' : '/tickets/sendMessage',
      async prepare(owner) {
        const ticket = await addTicket(
          db(),
          company,
          owner.id,
          kind,
          { caption: 'т', text: 'т', type: '', loc: '' },
          now(),
        );
        // The id is that of a real ticket. With an invented one the refusal would only show that
        // the ticket does not exist, not that it belongs to someone else.
        return { id: ticket.id, text: 'вторжение' };
      },
      async check(answer, owner) {
        assert.equal(answer.error, true);
        assert.ok(!JSON.stringify(await listTickets(db(), company, owner.id, kind)).includes('вторжение'));
      },
    },
  ]),
  {
    path: '/refreshUserData',
    prepare: () => ({}),
    check(answer, owner, intruder) {
      assert.equal((answer.response as { id: string }).id, intruder.id);
      assert.notEqual((answer.response as { telephone: string }).telephone, owner.phone);
    },
  },
  {
    path: '/getChat',
    async prepare(owner) {
      await addChatMessage(db(), company, owner.id, { author: 0, message: 'личное сообщение' }, now());
      return {};
    },
    check(answer) {
      assert.ok(!JSON.stringify(answer).includes('личное сообщение'));
    },
  },
  {
    path: '/deleteChatMessage',
    async prepare(owner) {
      const message = await addChatMessage(
        db(),
        company,
        owner.id,
        { author: 0, message: 'не удалять' },
        now(),
      );
      return { messageId: message.id };
    },
    async check(_answer, owner) {
      assert.ok(
        (await listChatMessages(db(), company, owner.id)).some((message) => message.message === 'не удалять'),
      );
    },
  },
  {
    path: '/getUpdates',
    async prepare(owner) {
      await addUpdate(db(), company, owner.id, { type: 3, coins: 77, message: 'чужое начисление' }, now());
      return { onlyNew: 'false' };
    },
    async check(answer, owner) {
      assert.ok(!JSON.stringify(answer).includes('чужое начисление'));
      // Still undelivered for its owner.
      assert.equal((await takeUpdates(db(), company, owner.id, true)).length, 1);
    },
  },
  {
    path: '/markMaillingPushAsRead',
    async prepare(owner) {
      const item = await addUpdate(db(), company, owner.id, { type: 1 }, now());
      return { id: item.id };
    },
    async check(_answer, owner) {
      // The owner has one update, so index 0 is the one prepared; it must still carry new as true
      // after the intruder has sent its id.
      assert.equal((await takeUpdates(db(), company, owner.id, false))[0].new, true);
    },
  },
  {
    path: '/findTailoredCompanies',
    async prepare(owner) {
      await changeCoins(db(), company, owner.id, 4321);
      return {};
    },
    check(answer) {
      assert.equal((answer.response as { coins: number }[])[0].coins, 0);
    },
  },
  {
    path: '/delivery/getClientOrders',
    async prepare(owner) {
      await addOrder(
        db(),
        company,
        owner.id,
        {
          id: 'owner-order',
          createdAt: new Date(now()).toISOString(),
          total: { totalWithShipping: 990 },
          status: { name: 'Доставлен', color: '#4caf50' },
          paid: true,
          raw: {
            products: {},
            shippingInfo: {
              method: { name_ru: 'Самовывоз' },
              date: '',
              name: '',
              phone: '',
              address: 'чужой адрес',
            },
            paymentInfo: { method: { name_ru: 'Картой' } },
            coinsInfo: { bonusCoins: 0 },
          },
        },
        now(),
      );
      return { id: 'owner-order', orderId: 'owner-order' };
    },
    async check(answer, owner) {
      assert.deepEqual(answer.response, []);
      assert.equal((await listOrders(db(), company, owner.id)).length, 1);
    },
  },
  {
    path: '/getChecks',
    async prepare(owner) {
      await addPurchase(
        db(),
        company,
        owner.id,
        {
          id: 'owner-check',
          paidInCurrency: 700,
          usedBonusInCurrency: 0,
          merchantName: 'чужая покупка',
          check: { date: '2025-01-10 12:00:00', state: 'old', awardBonus: 35 },
        },
        now(),
      );
      return { id: 'owner-check' };
    },
    check(answer) {
      assert.deepEqual(answer.response, []);
    },
  },
  {
    path: '/levels/getLevel',
    async prepare(owner) {
      await addPurchase(
        db(),
        company,
        owner.id,
        {
          paidInCurrency: 40000,
          usedBonusInCurrency: 0,
          merchantName: 'Пустельга на Покровке',
          check: { date: '2025-01-10 12:00:00', state: 'old', awardBonus: 0 },
        },
        now(),
      );
      return {};
    },
    check(answer) {
      // The intruder has bought nothing and must get 'Бронзовый'. The owner's 40000 is there so
      // that a total taken over the wrong customer, or over the company as a whole, can surface as
      // another level.
      assert.equal((answer.response as { name: string }).name, 'Бронзовый');
    },
  },
  {
    path: '/questionForm/getQuestionForms',
    async prepare(owner) {
      await saveQuestionFormAnswers(
        db(),
        company,
        owner.id,
        701,
        [{ text: 'Вопрос', answer: 'чужой ответ' }],
        now(),
      );
      return { questionFormId: 701 };
    },
    check(answer) {
      assert.ok(!JSON.stringify(answer).includes('чужой ответ'));
    },
  },
  {
    path: '/saveProfile',
    // The owner is named three ways, by both id parameters and by phone. A handler that picked its
    // target from the parameters would rename the owner.
    prepare: (owner) => ({ id: owner.id, clientId: owner.id, telephone: owner.phone, name: 'Чужое' }),
    async check(answer, owner, intruder) {
      // Only the caller's own record takes the name; the phone sent is ignored.
      assert.equal(answer.error, false);
      // The customers passed in are the records as they were before the call, so the current state
      // has to be fetched again; comparing the old objects would prove nothing.
      assert.equal((await getCustomer(db(), company, owner.id))!.name, owner.name);
      assert.equal((await getCustomer(db(), company, intruder.id))!.name, 'Чужое');
      assert.equal((await getCustomer(db(), company, intruder.id))!.phone, intruder.phone);
    },
  },
  {
    path: '/addCard',
    async prepare(owner) {
      await bindCard(db(), company, owner.id, { number: '990011112222', state: 'active' }, now());
      return { number: '990011112222', id: owner.id };
    },
    async check(answer, owner, intruder) {
      // A number already bound to one customer cannot be bound by another of the same company.
      // Both sides are counted: the owner keeps 1 card and the intruder has 0, which rules out a
      // move as well as a copy.
      assert.equal(answer.error, true);
      assert.equal((await listBoundCards(db(), company, owner.id)).length, 1);
      assert.equal((await listBoundCards(db(), company, intruder.id)).length, 0);
    },
  },
  {
    path: '/referral/getReferralCode',
    prepare: (owner) => ({ id: owner.id, clientId: owner.id }),
    check(answer, owner, intruder) {
      assert.equal((answer.response as { referralCode: string }).referralCode, intruder.referralCode);
      // Keeps the line above meaningful: if both customers had the same code, the answer would
      // match whichever of them it came from.
      assert.notEqual(intruder.referralCode, owner.referralCode);
    },
  },
  {
    path: '/saveAppSettings',
    prepare: (owner) => ({
      id: owner.id,
      clientId: owner.id,
      refusePaperCheck: true,
      email: 'chuzhoy@mail.ru',
    }),
    async check(_answer, owner) {
      assert.equal((await getCustomer(db(), company, owner.id))!.refusePaperChecks, false);
      assert.equal((await getCustomer(db(), company, owner.id))!.email, owner.email);
    },
  },
  {
    path: '/archiveClient',
    prepare: (owner) => ({ id: owner.id, clientId: owner.id }),
    async check(answer, owner, intruder) {
      // Only the caller's own account is archived.
      assert.equal(answer.response, true);
      assert.equal((await getCustomer(db(), company, owner.id))!.archived, false);
      assert.equal((await getCustomer(db(), company, intruder.id))!.archived, true);
    },
  },
  {
    path: '/goods/getUserCheckLists',
    async prepare(owner) {
      await addCheckList(db(), company, owner.id, 'чужой список', [], now());
      return {};
    },
    check(answer) {
      assert.deepEqual(answer.response, []);
    },
  },
  ...['/goods/saveUserCheckList', '/goods/deleteUserCheckList', '/goods/addCheckListFromRecipe'].map(
    (path): OwnershipCase => ({
      path,
      async prepare(owner) {
        // One list serves three paths, so the parameters returned below cover them all: listId to
        // name the list, name and positions for saving, recipeId for adding from a recipe.
        const list = await addCheckList(
          db(),
          company,
          owner.id,
          'чужой список',
          [{ name: 'Хлеб', amount: 1, check: false }],
          now(),
        );
        return { listId: list.id, name: 'Подменённый', positions: [], recipeId: 'syrniki' };
      },
      async check(answer, owner, intruder) {
        assert.equal(answer.error, true);
        // Name and number of positions together expose the different ways a call could go through:
        // a save would give ['Подменённый', 0], a deletion an empty array, and an added recipe
        // more than 1 position.
        assert.deepEqual(
          (await listCheckLists(db(), company, owner.id)).map((list) => [list.name, list.positions.length]),
          [['чужой список', 1]],
        );
        assert.deepEqual(await listCheckLists(db(), company, intruder.id), []);
      },
    }),
  ),
  {
    path: '/reservation/getReserves',
    async prepare(owner) {
      await addReservation(db(), company, owner.id, ownReservation, now());
      return {};
    },
    check(answer) {
      assert.ok(!JSON.stringify(answer).includes(ownReservation.service));
    },
  },
  {
    path: '/reservation/cancelReserve',
    async prepare(owner) {
      return { id: String((await addReservation(db(), company, owner.id, ownReservation, now())).id) };
    },
    async check(answer, owner) {
      assert.equal(answer.error, true);
      assert.equal((await listReservations(db(), company, owner.id)).length, 1);
    },
  },
  {
    path: '/donations/donate',
    async prepare(owner) {
      await changeCoins(db(), company, owner.id, 500);
      // 50 is well within the owner's 500, so the amount is no reason to refuse if the wrong
      // balance were used. Charged to the owner it would leave 450, charged to the intruder -50;
      // the check pins them at 500 and 0.
      return { amount: '50', donationId: 501 };
    },
    async check(answer, owner, intruder) {
      // The intruder has no points: refused, and the owner's balance is untouched.
      assert.equal(answer.error, true);
      assert.equal((await getCustomer(db(), company, owner.id))!.coins, 500);
      assert.equal((await getCustomer(db(), company, intruder.id))!.coins, 0);
    },
  },
  {
    path: '/promo/useCode',
    async prepare(owner) {
      // Redeeming through storage credits the owner with 100 points. The same code must then work
      // for the intruder: 200 and 0 would mean the credit went to the wrong account, 100 and 0
      // that one customer's use had spent the code for the company.
      await redeemCode(db(), company, owner.id, '401', 'ПУСТЕЛЬГА', 100, now());
      return { code: 'ПУСТЕЛЬГА', promoId: 401 };
    },
    async check(answer, owner, intruder) {
      // The owner's redeemed code is the owner's: the intruder redeems it for themselves only.
      assert.equal(answer.response, true);
      assert.equal((await getCustomer(db(), company, owner.id))!.coins, 100);
      assert.equal((await getCustomer(db(), company, intruder.id))!.coins, 100);
    },
  },
  {
    path: '/campaigns/loadUserFavoriteGoodsSelection',
    async prepare(owner) {
      await saveFavoriteGoodsSelection(db(), company, owner.id, '602', ['SKU-FLAT'], now());
      return { id: 602 };
    },
    check(answer) {
      assert.deepEqual(answer.response, []);
    },
  },
  {
    path: '/campaigns/saveUserFavoriteGoodsSelection',
    async prepare(owner) {
      await saveFavoriteGoodsSelection(db(), company, owner.id, '602', ['SKU-FLAT'], now());
      // A different code from the owner's 'SKU-FLAT'. Written to the wrong customer it would show
      // up as a replaced or a longer list, and the exact comparison catches both.
      return { code: 'SKU-RAF', id: 602 };
    },
    async check(_answer, owner) {
      assert.deepEqual(await favoriteGoodsSelection(db(), company, owner.id, '602'), ['SKU-FLAT']);
    },
  },
  {
    path: '/campaigns/loadUserDibs',
    async prepare(owner) {
      await setDibsBalance(db(), company, owner.id, '603', 77, now());
      return { id: 603 };
    },
    check(answer) {
      // A customer without a balance gets one entry with 0, not an empty list. The key is compared
      // letter for letter as the server sends it, so its spelling must stay.
      assert.deepEqual(answer.response, [{ avaliableDibs: 0 }]);
    },
  },
  {
    path: '/getContestsProgress',
    async prepare(owner) {
      await setContestProgress(db(), company, owner.id, '201', 9, now());
      return {};
    },
    check(answer) {
      assert.deepEqual(answer.response, {});
    },
  },
  {
    path: '/questionForm/sendQuestionForm',
    async prepare(owner) {
      await saveQuestionFormAnswers(
        db(),
        company,
        owner.id,
        701,
        [{ text: 'Чей ответ?', answer: 'владельца' }],
        now(),
      );
      // The form is the one the owner has already answered, so a once-only rule applied to the
      // form alone would refuse this call. The answers go as one JSON string, not as a nested
      // array.
      return {
        questionFormId: 701,
        answers: JSON.stringify([
          { id: 1, text: '', answer: 'Реже' },
          { id: 2, text: '', answer: 'чужой ответ' },
        ]),
      };
    },
    async check(answer, owner) {
      // The owner's answers neither block the intruder nor change.
      assert.equal(answer.response, true);
      // Answers were saved under the number 701 but come back in a map keyed by text, hence '701'.
      // A lookup with the number would give undefined.
      assert.deepEqual((await questionFormAnswers(db(), company, owner.id)).get('701'), [
        { text: 'Чей ответ?', answer: 'владельца' },
      ]);
    },
  },
];

describe('a customer cannot read or change another customer’s records', () => {
  for (const entry of cases) {
    test(entry.path, async () => {
      const owner = (await t.customer()).customer;
      const intruder = await t.customer();
      // The record has to exist before the call, since its id is often part of the parameters.
      // Customers made anew for each test keep one case's records out of the next.
      const params = await entry.prepare(owner);
      // The owner's identifiers and the intruder's token meet here: the server must take the
      // caller from the token and treat the parameters as no proof of identity.
      const answer = await t.call(entry.path, params, { token: intruder.token });
      await entry.check(answer, owner, intruder.customer);
    });
  }

  test('the same phone in two companies is two customers', async () => {
    // The two customers are told apart by name, so the name shows which record answered. Had the
    // second customer reused the first record, one of the two names would be wrong.
    const demo = await t.customer({ phone: '79990001122', name: 'Первая' });
    const other = await t.customer({ phone: '79990001122', name: 'Вторая' }, 'north-bakery');
    const asDemo = await t.call('/refreshUserData', {}, { token: demo.token });
    const asOther = await t.call('/refreshUserData', {}, { token: other.token, companyId: 'north-bakery' });
    assert.equal((asDemo.response as { name: string }).name, 'Первая');
    assert.equal((asOther.response as { name: string }).name, 'Вторая');
  });
});
