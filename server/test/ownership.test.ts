/**
 * A customer reaches only own records. Each case makes a record of the owner, has another
 * customer of the same company call with the owner's identifiers, and checks that nothing of
 * the owner's leaked or changed. Add every per-customer call here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Envelope } from '../src/protocol';
import { addChatMessage, addUpdate, listChatMessages, takeUpdates, type Customer } from '../src/storage';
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
