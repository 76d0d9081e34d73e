import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { chatMessages, CHAT_MESSAGE_MAX_LENGTH } from '../src/routes/chat';
import { addChatMessage, addUpdate, ChatAuthor, UpdateType } from '../src/storage';
import { startServer, type Param, type TestServer } from './support/client';

let t: TestServer;
before(async () => {
  t = await startServer();
});
after(() => t.close());

const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64, 1),
]);

interface Message {
  id: number;
  author: number;
  message: string;
  attach: string;
  stars: number;
  coins: number;
  clientId: string;
  date: { sec: number; usec: number };
}

async function chat(token: string): Promise<Message[]> {
  const answer = await t.call('/getChat', {}, { token });
  assert.equal(answer.error, false, answer.errorMessage);
  return (answer.response as { messages: Message[] }).messages;
}

async function send(token: string, params: Record<string, Param>) {
  t.clock.advance(1000);
  return t.call('/sendChatMessage', params, { token });
}

function companyReply(customerId: string, message: string, coins = 0) {
  t.clock.advance(1000);
  return addChatMessage(
    t.server.services.db,
    'demo-coffee',
    customerId,
    { author: ChatAuthor.company, message, coins },
    t.clock.now(),
  );
}

describe('/getChat and /sendChatMessage', () => {
  test('an empty chat is a record with an empty list', async () => {
    const { token } = t.customer();
    const answer = await t.call('/getChat', {}, { token });
    assert.deepEqual(answer.response, { messages: [] });
  });

  test('text is stored trimmed and the conversation comes newest first', async () => {
    const { customer, token } = t.customer();
    companyReply(customer.id, 'Добро пожаловать');
    const answer = await send(token, { message: '  Привет  \n' });
    assert.equal(answer.error, false, answer.errorMessage);
    const messages = await chat(token);
    assert.deepEqual(
      messages.map((m) => [m.author, m.message]),
      [
        [0, 'Привет'],
        [1, 'Добро пожаловать'],
      ],
    );
    assert.equal(messages[0].clientId, customer.id);
    assert.ok(messages[0].date.sec > messages[1].date.sec);
  });

  test('a rating carries its stars and the staff member of the customer’s accrual', async () => {
    const { customer, token } = t.customer();
    addUpdate(
      t.server.services.db,
      'demo-coffee',
      customer.id,
      { type: UpdateType.pointsCredited, coins: 50, staffId: 'staff-3' },
      t.clock.now(),
    );
    const answer = await send(token, { stars: 4, message: '', staffId: 'staff-3' });
    assert.equal(answer.error, false, answer.errorMessage);
    const [rating] = await chat(token);
    assert.deepEqual([rating.author, rating.stars, rating.message], [0, 4, '']);
  });

  test('a photo the customer uploaded can be attached; someone else’s cannot', async () => {
    const me = t.customer();
    const other = t.customer();
    const upload = await t.call(
      '/upload',
      { file: { file: { name: 'a.png', type: 'image/png', data: png } } },
      { token: me.token },
    );
    const name = (upload.response as { url: string }).url;
    assert.equal((await send(other.token, { attach: name })).errorMessage, chatMessages.unknownPicture);
    assert.equal((await send(me.token, { attach: name })).error, false);
    const [photo] = await chat(me.token);
    assert.deepEqual([photo.attach, photo.message], [name, '']);
    assert.deepEqual(await chat(other.token), []);
  });

  const refusals: [string, Record<string, Param>, string][] = [
    ['blanks only', { message: '   ' }, chatMessages.empty],
    ['nothing at all', {}, chatMessages.empty],
    ['an absent value', { message: null }, chatMessages.empty],
    ['the text "undefined"', { message: 'undefined' }, chatMessages.empty],
    ['too long a text', { message: 'я'.repeat(CHAT_MESSAGE_MAX_LENGTH + 1) }, chatMessages.tooLong],
    ['0 stars', { stars: 0, message: 'x', staffId: '' }, chatMessages.badStars],
    ['6 stars', { stars: 6, message: '', staffId: '' }, chatMessages.badStars],
    ['fractional stars', { stars: 2.5, message: '', staffId: '' }, chatMessages.badStars],
    ['stars that are not a number', { stars: 'пять', message: 'x' }, chatMessages.badStars],
    [
      'a staff member who never served the customer',
      { stars: 5, message: '', staffId: 'staff-x' },
      chatMessages.unknownStaff,
    ],
    ['a picture name that was never uploaded', { attach: '../../etc/passwd' }, chatMessages.unknownPicture],
  ];
  for (const [name, params, message] of refusals) {
    test(`refuses ${name}`, async () => {
      const { token } = t.customer();
      const answer = await send(token, params);
      assert.deepEqual([answer.error, answer.errorMessage], [true, message]);
      assert.deepEqual(await chat(token), []);
    });
  }

  for (const stars of ['', '  ', 'null', 'undefined']) {
    test(`stars sent as ${JSON.stringify(stars)} are no rating: the text is sent alone`, async () => {
      const { token } = t.customer();
      const answer = await send(token, { stars, message: 'Спасибо', staffId: 'staff-x' });
      assert.equal(answer.error, false, answer.errorMessage);
      assert.deepEqual(
        (await chat(token)).map((m) => [m.stars, m.message]),
        [[0, 'Спасибо']],
      );
    });
  }

  test('a rating names only a staff member who credited points to this very customer', async () => {
    const me = t.customer();
    const other = t.customer();
    const credit = (customerId: string, type: number, staffId: string) =>
      addUpdate(t.server.services.db, 'demo-coffee', customerId, { type, coins: 10, staffId }, t.clock.now());
    credit(me.customer.id, UpdateType.pointsCredited, 'staff-mine');
    credit(other.customer.id, UpdateType.pointsCredited, 'staff-theirs');
    credit(me.customer.id, UpdateType.pointsWrittenOff, 'staff-write-off');
    for (const [staffId, message] of [
      ['staff-theirs', chatMessages.unknownStaff],
      ['staff-write-off', chatMessages.unknownStaff],
      [' staff-mine ', ''],
    ]) {
      const answer = await send(me.token, { stars: 5, message: '', staffId });
      assert.equal(answer.errorMessage, message, staffId);
    }
    assert.deepEqual(
      (await chat(me.token)).map((m) => m.stars),
      [5],
    );
  });

  test('a rating without a staff member is kept', async () => {
    const { token } = t.customer();
    assert.equal((await send(token, { stars: 5, message: 'Спасибо', staffId: null })).error, false);
    assert.deepEqual(
      (await chat(token)).map((m) => [m.stars, m.message]),
      [[5, 'Спасибо']],
    );
  });
});

describe('/deleteChatMessage', () => {
  test('deletes the customer’s own message and nothing else', async () => {
    const me = t.customer();
    const other = t.customer();
    await send(me.token, { message: 'мой' });
    const reply = companyReply(me.customer.id, 'ответ компании');
    const [, mine] = await chat(me.token);

    const foreign = await t.call('/deleteChatMessage', { messageId: mine.id }, { token: other.token });
    assert.deepEqual([foreign.error, foreign.errorMessage], [true, chatMessages.unknownMessage]);
    const company = await t.call('/deleteChatMessage', { messageId: reply.id }, { token: me.token });
    assert.equal(company.errorMessage, chatMessages.unknownMessage);
    assert.equal((await chat(me.token)).length, 2);

    const own = await t.call('/deleteChatMessage', { messageId: String(mine.id) }, { token: me.token });
    assert.deepEqual([own.error, own.response], [false, true]);
    assert.deepEqual(
      (await chat(me.token)).map((m) => m.message),
      ['ответ компании'],
    );
    const again = await t.call('/deleteChatMessage', { messageId: mine.id }, { token: me.token });
    assert.equal(again.errorMessage, chatMessages.unknownMessage);
  });

  test('refuses an id that is not a number', async () => {
    const { token } = t.customer();
    const answer = await t.call('/deleteChatMessage', { messageId: '1 OR 1=1' }, { token });
    assert.equal(answer.errorMessage, chatMessages.unknownMessage);
  });
});

test('every chat call needs a session', async () => {
  for (const path of ['/getChat', '/sendChatMessage', '/deleteChatMessage']) {
    const answer = await t.call(path, { message: 'x', messageId: 1 }, { token: null });
    assert.equal(answer.error, true, path);
    assert.match(answer.errorMessage.toLowerCase(), /token/);
  }
});
