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
  addOrder,
  addPurchase,
  addUpdate,
  changeCoins,
  getCustomer,
  listChatMessages,
  listOrders,
  saveQuestionFormAnswers,
  takeUpdates,
  type Customer,
} from '../src/storage';
import { startServer, type Param, type TestServer } from './support/client';

let t: TestServer;
before(async () => {
  t = await startServer();
});
after(() => t.close());

interface OwnershipCase {
  path: string;
  /** Makes the owner's record and answers the parameters that name it. */
  prepare(owner: Customer): Record<string, Param>;
  /** Checks the intruder's answer and that the owner's data is untouched. */
  check(answer: Envelope, owner: Customer, intruder: Customer): void;
}

const db = () => t.server.services.db;
const company = 'demo-coffee';
const now = () => t.clock.now();

const cases: OwnershipCase[] = [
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
    prepare(owner) {
      addChatMessage(db(), company, owner.id, { author: 0, message: 'личное сообщение' }, now());
      return {};
    },
    check(answer) {
      assert.ok(!JSON.stringify(answer).includes('личное сообщение'));
    },
  },
  {
    path: '/deleteChatMessage',
    prepare(owner) {
      const message = addChatMessage(db(), company, owner.id, { author: 0, message: 'не удалять' }, now());
      return { messageId: message.id };
    },
    check(_answer, owner) {
      assert.ok(
        listChatMessages(db(), company, owner.id).some((message) => message.message === 'не удалять'),
      );
    },
  },
  {
    path: '/getUpdates',
    prepare(owner) {
      addUpdate(db(), company, owner.id, { type: 3, coins: 77, message: 'чужое начисление' }, now());
      return { onlyNew: 'false' };
    },
    check(answer, owner) {
      assert.ok(!JSON.stringify(answer).includes('чужое начисление'));
      // Still undelivered for its owner.
      assert.equal(takeUpdates(db(), company, owner.id, true).length, 1);
    },
  },
  {
    path: '/markMaillingPushAsRead',
    prepare(owner) {
      const item = addUpdate(db(), company, owner.id, { type: 1 }, now());
      return { id: item.id };
    },
    check(_answer, owner) {
      assert.equal(takeUpdates(db(), company, owner.id, false)[0].new, true);
    },
  },
  {
    path: '/findTailoredCompanies',
    prepare(owner) {
      changeCoins(db(), company, owner.id, 4321);
      return {};
    },
    check(answer) {
      assert.equal((answer.response as { coins: number }[])[0].coins, 0);
    },
  },
  {
    path: '/delivery/getClientOrders',
    prepare(owner) {
      addOrder(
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
    check(answer, owner) {
      assert.deepEqual(answer.response, []);
      assert.equal(listOrders(db(), company, owner.id).length, 1);
    },
  },
  {
    path: '/getChecks',
    prepare(owner) {
      addPurchase(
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
    prepare(owner) {
      addPurchase(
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
      assert.equal((answer.response as { name: string }).name, 'Бронзовый');
    },
  },
  {
    path: '/questionForm/getQuestionForms',
    prepare(owner) {
      saveQuestionFormAnswers(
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
    path: '/archiveClient',
    prepare: (owner) => ({ id: owner.id, clientId: owner.id }),
    check(answer, owner, intruder) {
      // Only the caller's own account is archived.
      assert.equal(answer.response, true);
      assert.equal(getCustomer(db(), company, owner.id)!.archived, false);
      assert.equal(getCustomer(db(), company, intruder.id)!.archived, true);
    },
  },
];

describe('a customer cannot read or change another customer’s records', () => {
  for (const entry of cases) {
    test(entry.path, async () => {
      const owner = t.customer().customer;
      const intruder = t.customer();
      const params = entry.prepare(owner);
      const answer = await t.call(entry.path, params, { token: intruder.token });
      entry.check(answer, owner, intruder.customer);
    });
  }

  test('the same phone in two companies is two customers', async () => {
    const demo = t.customer({ phone: '79990001122', name: 'Первая' });
    const other = t.customer({ phone: '79990001122', name: 'Вторая' }, 'north-bakery');
    const asDemo = await t.call('/refreshUserData', {}, { token: demo.token });
    const asOther = await t.call('/refreshUserData', {}, { token: other.token, companyId: 'north-bakery' });
    assert.equal((asDemo.response as { name: string }).name, 'Первая');
    assert.equal((asOther.response as { name: string }).name, 'Вторая');
  });
});
