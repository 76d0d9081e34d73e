import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { demoCustomerPhone } from '../src/seed/demoCompany';
import {
  creditPoints,
  normalizePhone,
  notify,
  replyInChat,
  TillError,
  writeOffPoints,
} from '../src/till/operations';
import { getCustomer } from '../src/storage';
import { startServer, type TestServer } from './support/client';

let t: TestServer;
before(async () => {
  t = await startServer();
});
after(() => t.close());

const target = (phone: string) => ({
  db: t.server.services.db,
  companyId: 'demo-coffee',
  phone,
  now: t.clock.now(),
});

interface Item {
  type: number;
  coins: number;
  staffId: string;
  message: string;
  new: boolean;
}

describe('till simulator', () => {
  test('credited points raise the balance and reach the app’s next update check as a type 3 item', async () => {
    const { token, customer } = t.customer();
    await t.call('/getUpdates', { onlyNew: 'false' }, { token });
    const result = creditPoints({ ...target(customer.phone), points: 50, staffId: '23' });
    assert.equal(result.balance, 50);
    assert.equal(getCustomer(t.server.services.db, 'demo-coffee', customer.id)!.coins, 50);
    const answer = await t.call('/getUpdates', { onlyNew: 'true' }, { token });
    const items = answer.response as Item[];
    assert.equal(items.length, 1);
    assert.deepEqual(
      { type: items[0].type, coins: items[0].coins, staffId: items[0].staffId, new: items[0].new },
      { type: 3, coins: 50, staffId: '23', new: true },
    );
    // Announced once.
    assert.deepEqual((await t.call('/getUpdates', { onlyNew: 'true' }, { token })).response, []);
  });

  test('without --staff the company’s first staff member served', () => {
    const { customer } = t.customer();
    assert.equal(creditPoints({ ...target(customer.phone), points: 5 }).update.staffId, '17');
  });

  test('a notification and a chat reply reach the update check and the chat', async () => {
    const { token, customer } = t.customer();
    notify({ ...target(customer.phone), type: 11, message: '' });
    replyInChat({ ...target(customer.phone), text: '  Ваш заказ готов  ' });
    const items = (await t.call('/getUpdates', { onlyNew: 'true' }, { token })).response as Item[];
    assert.deepEqual(
      items.map((item) => [item.type, item.message]),
      [
        [2, 'Ваш заказ готов'],
        [11, ''],
      ],
    );
    const chat = (await t.call('/getChat', {}, { token })).response as {
      messages: { author: number; message: string }[];
    };
    assert.deepEqual(chat.messages[0], { ...chat.messages[0], author: 1, message: 'Ваш заказ готов' });
  });

  test('writing off never takes the balance below zero', () => {
    const { customer } = t.customer({ coins: 30 });
    assert.equal(writeOffPoints({ ...target(customer.phone), points: 20 }).balance, 10);
    assert.throws(() => writeOffPoints({ ...target(customer.phone), points: 11 }), TillError);
    assert.equal(getCustomer(t.server.services.db, 'demo-coffee', customer.id)!.coins, 10);
  });

  const refused: [string, () => unknown][] = [
    ['an unknown phone', () => creditPoints({ ...target('79990000000'), points: 5 })],
    ['zero points', () => creditPoints({ ...target(demoCustomerPhone), points: 0 })],
    ['negative points', () => creditPoints({ ...target(demoCustomerPhone), points: -5 })],
    ['a chat message as a notification', () => notify({ ...target(demoCustomerPhone), type: 2 })],
    ['an empty chat reply', () => replyInChat({ ...target(demoCustomerPhone), text: '  ' })],
    [
      'an unknown company',
      () => creditPoints({ ...target(demoCustomerPhone), companyId: 'nope', points: 5 }),
    ],
  ];
  for (const [name, action] of refused) {
    test(`refuses ${name}`, () => assert.throws(action, TillError));
  }

  test('phones are read as the app sends them', () => {
    assert.equal(normalizePhone('+7 (900) 123-45-67'), '79001234567');
    assert.equal(normalizePhone('8 900 123 45 67'), '79001234567');
  });
});
