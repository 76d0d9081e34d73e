/**
 * Requests to support and shop requests: the four calls of each kind, what they check, the demo
 * company's seeded requests and shops, and the till simulator's reply.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { supportMessages } from '../src/routes/support';
import { supportDemoLocations } from '../src/seed/demoSupport';
import { getCompany, listTickets, type TicketRecord } from '../src/storage';
import { replyToTicket } from '../src/till/supportReply';
import { startServer, type CallOptions, type Param, type TestServer } from './support/client';

/**
 * Assigned in the before hook, after the suites have been declared. That is also why db below is a
 * function and not a constant.
 */
let t: TestServer;
before(async () => {
  t = await startServer();
});
after(() => t.close());

const db = () => t.server.services.db;
const company = 'demo-coffee';

/**
 * Asserts success before handing out the response, so a refused call fails with its path and
 * message instead of a confusing error later. T is only a cast; the shape of the response is not
 * checked.
 */
async function ok<T>(path: string, params: Record<string, Param>, options: CallOptions): Promise<T> {
  const answer = await t.call(path, params, options);
  assert.equal(answer.error, false, `${path}: ${answer.errorMessage}`);
  return answer.response as T;
}

/**
 * Compares the exact message, so a request refused for another reason than the expected one fails
 * the test.
 */
async function refused(path: string, params: Record<string, Param>, options: CallOptions, message: string) {
  const answer = await t.call(path, params, options);
  assert.equal(answer.error, true, `${path} was not refused`);
  assert.equal(answer.errorMessage, message);
}

/**
 * Both kinds offer the same four calls under different paths, so one set of tests runs over this
 * table. The type must be an id that the kind's own types call lists, because the first test looks
 * for it there.
 */
const kinds = [
  {
    kind: 'support' as const,
    list: '/tickets/getSupportTickets',
    types: '/tickets/getSupportTicketTypes',
    create: '/tickets/sendSupportTicket',
    message: '/tickets/sendSupportMessage',
    type: 'points',
  },
  {
    kind: 'shop' as const,
    list: '/tickets/getTickets',
    types: '/tickets/getTicketTypes',
    create: '/tickets/sendTicket',
    message: '/tickets/sendMessage',
    type: 'question',
  },
];

for (const paths of kinds) {
  describe(`${paths.kind} requests`, () => {
    test('a new request shows open in the list with its first message, and a message joins it', async () => {
      const { token } = await t.customer();
      // A new customer starts with an empty list, so the single ticket taken from the list later
      // is surely the one created here.
      assert.deepEqual(await ok(paths.list, {}, { token }), []);
      const types = await ok<{ id: string; name: string }[]>(paths.types, {}, { token });
      assert.ok(types.some((type) => type.id === paths.type && type.name !== ''));
      const { id } = await ok<{ id: string }>(
        paths.create,
        { caption: 'Тема', text: 'Первое сообщение', type: paths.type, loc: '2' },
        { token },
      );
      // The call answers just true, so the joined message can be seen only by reading the list
      // again.
      assert.equal(await ok(paths.message, { id, text: 'Второе' }, { token }), true);
      const [ticket] = await ok<TicketRecord[]>(paths.list, {}, { token });
      assert.equal(ticket.id, id);
      assert.equal(ticket.caption, 'Тема');
      assert.equal(ticket.closed, false);
      // Days, months, hours and minutes have two digits: 01.10.2025 09:05 matches, 1.10.2025 9:05
      // does not.
      assert.match(ticket.date, /^\d\d\.\d\d\.\d{4} \d\d:\d\d$/);
      // The authors are written as numbers, not through an enum, so the test pins the values the
      // app receives: 0 for the customer here, 1 for the reply in the till simulator's test.
      assert.deepEqual(
        ticket.messages.map((message) => [message.author, message.text]),
        [
          [0, 'Первое сообщение'],
          [0, 'Второе'],
        ],
      );
      assert.equal(typeof ticket.messages[0].time.sec, 'number');
    });

    test('an empty type ("null" from the app) is accepted; an unknown one is refused', async () => {
      const { token } = await t.customer();
      await ok(paths.create, { caption: 'Без типа', text: 'Текст', type: null }, { token });
      await refused(
        paths.create,
        { caption: 'Т', text: 'Т', type: 'nope' },
        { token },
        supportMessages.unknownType,
      );
    });

    test('refuses an empty subject or text, and a message to a request that is not there', async () => {
      const { token } = await t.customer();
      // A subject of one blank counts as empty. In each of these calls just one field is wrong, so
      // the message shows which check refused it.
      await refused(paths.create, { caption: ' ', text: 'Текст' }, { token }, supportMessages.noCaption);
      await refused(paths.create, { caption: 'Тема', text: '' }, { token }, supportMessages.noText);
      await refused(paths.message, { id: 'missing', text: 'Привет' }, { token }, supportMessages.noTicket);
    });

    test('messages written at once all join the request', async () => {
      const { token } = await t.customer();
      const { id } = await ok<{ id: string }>(paths.create, { caption: 'Тема', text: 'Начало' }, { token });
      const texts = Array.from({ length: 8 }, (_, index) => `Сообщение ${index}`);
      // All eight calls are under way together. If adding a message read the list and wrote it
      // back without protection, some of them would overwrite others. The first text and the eight
      // new ones make nine; both sides are sorted because the order of arrival is open.
      await Promise.all(texts.map((text) => ok(paths.message, { id, text }, { token })));
      const [ticket] = await ok<TicketRecord[]>(paths.list, {}, { token });
      assert.deepEqual(ticket.messages.map((message) => message.text).sort(), ['Начало', ...texts].sort());
    });

    test('a guest (no token) is refused', async () => {
      // Without options no token is given. Only the refusal is checked here, not its wording.
      const answer = await t.call(paths.list, {});
      assert.equal(answer.error, true);
    });
  });
}

describe('shop requests name a shop of the company', () => {
  test('keeps the shop, accepts none, refuses one the company does not have', async () => {
    const { token, customer } = await t.customer();
    await ok('/tickets/sendTicket', { caption: 'Касса', text: 'Долго', type: '', loc: '3' }, { token });
    await ok('/tickets/sendTicket', { caption: 'Без магазина', text: 'Текст', loc: '' }, { token });
    await refused(
      '/tickets/sendTicket',
      { caption: 'Т', text: 'Т', loc: '999' },
      { token },
      supportMessages.unknownShop,
    );
    // The expected list has two entries in the order of creation, so it also shows that the
    // request refused for shop 999 was not stored.
    assert.deepEqual(
      (await listTickets(db(), company, customer.id, 'shop')).map((ticket) => ticket.loc),
      ['3', ''],
    );
    // Shop requests must not appear among the support requests of the same customer.
    assert.deepEqual(await listTickets(db(), company, customer.id, 'support'), []);
  });
});

describe('the demo company', () => {
  test('lists a shop open until 24:00 and one without a Monday', async () => {
    const locations = (await getCompany(db(), company))?.record.locations as {
      id: number;
      time: Record<string, unknown>;
    }[];
    // Ids are numbers here, while requests send the shop as text, such as loc '3'.
    for (const shop of supportDemoLocations) assert.ok(locations.some((location) => location.id === shop.id));
    // The quotes are part of the search, so only a complete "24:00" text matches, wherever it sits
    // in the shop's hours.
    assert.ok(supportDemoLocations.some((shop) => JSON.stringify(shop.time).includes('"24:00"')));
    // time_0 is Monday; a shop leaves a weekday out by not having its member.
    assert.ok(supportDemoLocations.some((shop) => !('time_0' in shop.time)));
  });
});

describe('the till simulator', () => {
  test('answers the newest open request of the customer; without one it says so', async () => {
    const { token, customer } = await t.customer();
    const first = await ok<{ id: string }>(
      '/tickets/sendSupportTicket',
      { caption: 'А', text: 'а' },
      { token },
    );
    const second = await ok<{ id: string }>(
      '/tickets/sendSupportTicket',
      { caption: 'Б', text: 'б' },
      { token },
    );
    // Shared by both replies below. The customer is named by phone, not by id, and the time comes
    // from the server's test clock.
    const target = { db: db(), companyId: company, phone: customer.phone, now: t.clock.now() };
    // The blanks around the text are there to show that the reply is trimmed before it is stored.
    const ticket = await replyToTicket({ ...target, kind: 'support', text: ' Ответ поддержки ' });
    assert.equal(ticket.id, second.id);
    const tickets = await ok<TicketRecord[]>('/tickets/getSupportTickets', {}, { token });
    const answered = tickets.find((entry) => entry.id === second.id)!;
    // Spreading the actual message into the expected one makes its other members, such as the
    // time, equal to themselves. Only author and text are really compared.
    assert.deepEqual(answered.messages.at(-1), {
      ...answered.messages.at(-1),
      author: 1,
      text: 'Ответ поддержки',
    });
    // The older request is open too, so its single message proves that the reply went to the
    // newest one alone.
    assert.equal(tickets.find((entry) => entry.id === first.id)!.messages.length, 1);
    // The customer still has open support requests but none to a shop, so the search must respect
    // the kind. The async wrapper turns an error thrown directly into a rejection, which
    // assert.rejects needs.
    await assert.rejects(
      async () => replyToTicket({ ...target, kind: 'shop', text: 'Ответ' }),
      /no open shop request/,
    );
  });
});
