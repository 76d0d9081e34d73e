/*
 * Drives the chat calls through a running test server and checks both the answers and what is
 * stored after them. The tests share one server and stay apart by each making customers of their
 * own; the history cap has a second server with a smaller limit. What a customer cannot write
 * through these calls, accruals and company replies, goes straight into the server's database,
 * stamped with the server's clock. A rating depends on such an accrual, so tests that expect one
 * to be kept credit the customer first. The sending helpers move the clock before each message,
 * which gives the conversation a definite order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { defaultChatHistoryLimit, loadConfig } from '../src/config';
import { chatMessages, CHAT_MESSAGE_MAX_LENGTH } from '../src/routes/chat';
import { addChatMessage, addUpdate, ChatAuthor, claimVisitToRate, UpdateType } from '../src/storage';
import { startServer, type Param, type TestServer } from './support/client';

/**
 * Filled in by the hook below. The helpers read it when they are called, so none of them may run
 * while the suites are still being declared.
 */
let t: TestServer;
before(async () => {
  t = await startServer();
});
after(() => t.close());

/**
 * 72 bytes in all, a head of eight and 64 of filler, sent as image/png. There is no real picture
 * behind the head, so the photo test relies on the upload accepting it without decoding an image.
 */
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
  staffId: string;
  clientId: string;
  /**
   * Whole seconds come apart from the fraction, so two messages compare by `sec` alone only when
   * at least a second lies between them.
   */
  date: { sec: number; usec: number };
}

/**
 * Goes through the call itself, so the tests see what a client would. The error is checked first:
 * a refused read then fails with the server's own message and not on a missing list.
 */
async function chat(token: string): Promise<Message[]> {
  const answer = await t.call('/getChat', {}, { token });
  assert.equal(answer.error, false, answer.errorMessage);
  return (answer.response as { messages: Message[] }).messages;
}

/** An accrual (or, with another type, an other update) of a staff member to a customer. */
function credit(customerId: string, staffId: string, type: number = UpdateType.pointsCredited) {
  // The clock is not moved here, so two credits in a row can carry the same time. A test that
  // expects the newer of them to be picked needs more than the time to tell them apart.
  return addUpdate(
    t.server.services.db,
    'demo-coffee',
    customerId,
    { type, coins: 10, staffId },
    t.clock.now(),
  );
}

/**
 * The second added before each call gives every message sent this way a later `sec` than the one
 * before. The answer is returned unchecked because many tests expect a refusal.
 */
async function send(token: string, params: Record<string, Param>) {
  t.clock.advance(1000);
  return t.call('/sendChatMessage', params, { token });
}

/**
 * Written to storage directly, as a customer's call cannot speak for the company. It moves the
 * clock as `send` does, so replies and customer messages mix in a known order.
 */
async function companyReply(customerId: string, message: string, coins = 0) {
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
    const { token } = await t.customer();
    const answer = await t.call('/getChat', {}, { token });
    // The whole answer is compared: a customer with no messages still gets an object with both
    // fields, neither null nor a bare list.
    assert.deepEqual(answer.response, { messages: [], hasOlderMessages: false });
  });

  test('text is stored trimmed and the conversation comes newest first', async () => {
    const { customer, token } = await t.customer();
    await companyReply(customer.id, 'Добро пожаловать');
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
    // Index 0 is the customer's text, because `send` ran after the reply and the newest comes
    // first.
    assert.equal(messages[0].clientId, customer.id);
    // Strictly greater holds because `send` moved the clock by 1000 ms, one whole second, after
    // the reply was stored.
    assert.ok(messages[0].date.sec > messages[1].date.sec);
  });

  test('a rating carries its stars and the staff member of the customer’s accrual', async () => {
    const { customer, token } = await t.customer();
    // The accrual has to exist before the rating is sent; with no visit behind it the rating would
    // be refused.
    await addUpdate(
      t.server.services.db,
      'demo-coffee',
      customer.id,
      { type: UpdateType.pointsCredited, coins: 50, staffId: 'staff-3' },
      t.clock.now(),
    );
    const answer = await send(token, { stars: 4, message: '', staffId: 'staff-3' });
    assert.equal(answer.error, false, answer.errorMessage);
    const [rating] = await chat(token);
    // An empty text is accepted here because the stars are content enough. Without stars the same
    // text is refused as empty.
    assert.deepEqual([rating.author, rating.stars, rating.message], [0, 4, '']);
  });

  test('a photo the customer uploaded can be attached; someone else’s cannot', async () => {
    const me = await t.customer();
    const other = await t.customer();
    const upload = await t.call(
      '/upload',
      { file: { file: { name: 'a.png', type: 'image/png', data: png } } },
      { token: me.token },
    );
    // The `url` of the upload's answer is the very value that `attach` takes.
    const name = (upload.response as { url: string }).url;
    // The other customer tries first, while the picture is already uploaded and not yet used, so
    // the refusal can only come from whose picture it is.
    assert.equal((await send(other.token, { attach: name })).errorMessage, chatMessages.unknownPicture);
    assert.equal((await send(me.token, { attach: name })).error, false);
    const [photo] = await chat(me.token);
    assert.deepEqual([photo.attach, photo.message], [name, '']);
    // The refused attempt must leave no message behind in the other customer's chat.
    assert.deepEqual(await chat(other.token), []);
  });

  // Each row holds the test's title, the parameters and the expected message. A zero is a bad
  // rating and not a missing one, even with a text beside it. The length row is one character over
  // the limit. A named staff member without an accrual gives `unknownStaff`, while a rating that
  // names nobody gives `noVisit`, as tested further down.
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
      const { token } = await t.customer();
      const answer = await send(token, params);
      assert.deepEqual([answer.error, answer.errorMessage], [true, message]);
      // A refusal has to come before anything is stored, so the new customer's chat is still
      // empty.
      assert.deepEqual(await chat(token), []);
    });
  }

  // These are the forms in which a client may send a value it does not have. They count as absent,
  // unlike `0`, so the unknown `staff-x` is not looked at either and the text is stored with 0
  // stars.
  for (const stars of ['', '  ', 'null', 'undefined']) {
    test(`stars sent as ${JSON.stringify(stars)} are no rating: the text is sent alone`, async () => {
      const { token } = await t.customer();
      const answer = await send(token, { stars, message: 'Спасибо', staffId: 'staff-x' });
      assert.equal(answer.error, false, answer.errorMessage);
      assert.deepEqual(
        (await chat(token)).map((m) => [m.stars, m.message]),
        [[0, 'Спасибо']],
      );
    });
  }

  test('a rating names only a staff member who credited points to this very customer', async () => {
    const me = await t.customer();
    const other = await t.customer();
    await credit(me.customer.id, 'staff-mine');
    await credit(other.customer.id, 'staff-theirs');
    await credit(me.customer.id, 'staff-write-off', UpdateType.pointsWrittenOff);
    // The third row expects an empty error message, which means success: the blanks around the id
    // are dropped before it is matched. A write-off does not count as a visit, even for the right
    // customer.
    for (const [staffId, message] of [
      ['staff-theirs', chatMessages.unknownStaff],
      ['staff-write-off', chatMessages.unknownStaff],
      [' staff-mine ', ''],
    ]) {
      const answer = await send(me.token, { stars: 5, message: '', staffId });
      assert.equal(answer.errorMessage, message, staffId);
    }
    // Of the three attempts only the last was stored; the two refused ones left nothing.
    assert.deepEqual(
      (await chat(me.token)).map((m) => m.stars),
      [5],
    );
  });

  test('a rating without a staff member is kept, for the newest visit and its staff member', async () => {
    const { customer, token } = await t.customer();
    await credit(customer.id, 'staff-older');
    await credit(customer.id, 'staff-newer');
    assert.equal((await send(token, { stars: 5, message: 'Спасибо', staffId: null })).error, false);
    // Nobody was named in the rating, yet the stored message carries `staff-newer`: the server
    // fills in the staff member of the accrual it picked.
    assert.deepEqual(
      (await chat(token)).map((m) => [m.stars, m.message, m.staffId]),
      [[5, 'Спасибо', 'staff-newer']],
    );
  });
});

describe('a visit is rated once', () => {
  test('an accrual takes one rating: ten more are refused, with or without its staff member', async () => {
    const { customer, token } = await t.customer();
    await credit(customer.id, 'staff-1');
    assert.equal((await send(token, { stars: 4, message: '', staffId: 'staff-1' })).error, false);
    // Odd rounds name the staff member and even ones name nobody, so both ways of finding a visit
    // must see that it is used up.
    for (let i = 0; i < 10; i += 1) {
      const again = await send(token, { stars: 5, message: `ещё ${i}`, staffId: i % 2 ? 'staff-1' : null });
      assert.deepEqual([again.error, again.errorMessage], [true, chatMessages.alreadyRated]);
    }
    // The first rating stands with its 4 stars; a later one neither replaces it nor adds a second.
    assert.deepEqual(
      (await chat(token)).map((m) => [m.stars, m.staffId]),
      [[4, 'staff-1']],
    );
  });

  for (const [what, staffId] of [
    ['absent', undefined],
    ['empty', ''],
    ['"null"', 'null'],
  ] as const) {
    test(`a rating with the staff member ${what} is refused to a customer with no visit`, async () => {
      const { customer, token } = await t.customer();
      // Neither a write-off nor another customer's accrual is a visit of this customer.
      await credit(customer.id, 'staff-1', UpdateType.pointsWrittenOff);
      await credit((await t.customer()).customer.id, 'staff-1');
      const params: Record<string, Param> = { stars: 5, message: 'Отлично' };
      // The absent case leaves the parameter out altogether, so that it differs from the case that
      // sends an empty text.
      if (staffId !== undefined) params.staffId = staffId;
      const answer = await send(token, params);
      assert.deepEqual([answer.error, answer.errorMessage], [true, chatMessages.noVisit]);
      assert.deepEqual(await chat(token), []);
    });
  }

  test('each accrual is rated once: two visits of one staff member take two ratings', async () => {
    const { customer, token } = await t.customer();
    await credit(customer.id, 'staff-2');
    await credit(customer.id, 'staff-3');
    await credit(customer.id, 'staff-2');
    // The order of the calls below matters, since each successful one uses up an accrual. The two
    // for `staff-2` go first, the third call for that name finds none, and the call without a name
    // then takes the one of `staff-3`.
    const rate = (staffId: string | null) => send(token, { stars: 3, message: '', staffId });
    assert.equal((await rate('staff-2')).error, false);
    assert.equal((await rate('staff-2')).error, false);
    assert.equal((await rate('staff-2')).errorMessage, chatMessages.alreadyRated);
    // Without a staff member the one visit left is taken, then none.
    assert.equal((await rate(null)).error, false);
    assert.equal((await rate('staff-3')).errorMessage, chatMessages.alreadyRated);
    assert.equal((await rate('')).errorMessage, chatMessages.alreadyRated);
    // Newest first, so the rating sent without a name, which went to `staff-3`, stands at the top.
    assert.deepEqual(
      (await chat(token)).map((m) => m.staffId),
      ['staff-3', 'staff-2', 'staff-2'],
    );
  });

  test('a rating refused for its photo leaves the visit to be rated', async () => {
    const { customer, token } = await t.customer();
    await credit(customer.id, 'staff-4');
    // The staff member and the stars are good and only the picture is unknown, so the visit could
    // have been taken before the refusal.
    const refused = await send(token, { stars: 5, message: '', staffId: 'staff-4', attach: 'none.png' });
    assert.equal(refused.errorMessage, chatMessages.unknownPicture);
    // The customer has a single accrual. This succeeds only if the refused attempt did not use it
    // up.
    assert.equal((await send(token, { stars: 5, message: '', staffId: 'staff-4' })).error, false);
  });

  test('claims of one accrual interleaved statement by statement: one takes it', async () => {
    const { customer } = await t.customer();
    const accrual = await credit(customer.id, 'staff-6');
    // Outside a transaction every claim's reads run before any claim's write, as they would in
    // two processes: only the record's key keeps the accrual to one of them.
    const claims = await Promise.all(
      Array.from({ length: 20 }, () =>
        claimVisitToRate(t.server.services.db, 'demo-coffee', customer.id, '', t.clock.now()),
      ),
    );
    // A claim that wins is an object naming the accrual, and one that loses is a plain text with
    // the reason. Of the 20 exactly one may be an object.
    assert.deepEqual(
      claims.filter((claim) => typeof claim === 'object'),
      [{ accrualId: accrual.id, staffId: 'staff-6' }],
    );
    assert.ok(claims.every((claim) => typeof claim === 'object' || claim === 'alreadyRated'));
  });

  test('eleven ratings of one accrual sent at once: one is kept', async () => {
    const { customer, token } = await t.customer();
    await credit(customer.id, 'staff-5');
    // Uses `t.call` and not `send`, so the clock stays still and the ratings differ only in their
    // text and in whether they name the staff member.
    const answers = await Promise.all(
      Array.from({ length: 11 }, (_, i) =>
        t.call(
          '/sendChatMessage',
          { stars: 5, message: `#${i}`, staffId: i % 2 ? 'staff-5' : '' },
          { token },
        ),
      ),
    );
    assert.equal(answers.filter((answer) => !answer.error).length, 1);
    for (const answer of answers.filter((a) => a.error))
      assert.equal(answer.errorMessage, chatMessages.alreadyRated);
    // The answers alone would not show a rating that was stored and then refused, so the chat is
    // counted too.
    assert.equal((await chat(token)).length, 1);
  });
});

describe('/deleteChatMessage', () => {
  test('deletes the customer’s own message and nothing else', async () => {
    const me = await t.customer();
    const other = await t.customer();
    await send(me.token, { message: 'мой' });
    const reply = await companyReply(me.customer.id, 'ответ компании');
    // The company's reply was written last and comes first, so the customer's own message is the
    // second entry.
    const [, mine] = await chat(me.token);

    const foreign = await t.call('/deleteChatMessage', { messageId: mine.id }, { token: other.token });
    assert.deepEqual([foreign.error, foreign.errorMessage], [true, chatMessages.unknownMessage]);
    // The reply lies in this customer's own chat, but its author is the company. The answer is the
    // same as for a message that does not exist.
    const company = await t.call('/deleteChatMessage', { messageId: reply.id }, { token: me.token });
    assert.equal(company.errorMessage, chatMessages.unknownMessage);
    assert.equal((await chat(me.token)).length, 2);

    // The id is accepted as text as well as a number.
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
    const { token } = await t.customer();
    // The value starts with a digit, so reading only its leading number would find an id. The
    // whole text has to be a number.
    const answer = await t.call('/deleteChatMessage', { messageId: '1 OR 1=1' }, { token });
    assert.equal(answer.errorMessage, chatMessages.unknownMessage);
  });
});

test('every chat call needs a session', async () => {
  for (const path of ['/getChat', '/sendChatMessage', '/deleteChatMessage']) {
    // One set of parameters serves all three paths, so that the missing session is what each call
    // is refused for.
    const answer = await t.call(path, { message: 'x', messageId: 1 }, { token: null });
    assert.equal(answer.error, true, path);
    assert.match(answer.errorMessage.toLowerCase(), /token/);
  }
});

describe('the history cap', () => {
  let capped: TestServer;
  before(async () => {
    capped = await startServer({ config: { chatHistoryLimit: 3 } });
  });
  after(() => capped.close());

  // Each row gives how many messages are written, how many of the oldest are then deleted, the
  // texts expected back and whether older ones are announced. With the cap of 3, four messages
  // leave `1` out and announce it; once `1` is deleted, the same three come back with nothing
  // older.
  for (const [written, deleted, sent, older] of [
    [2, 0, ['2', '1'], false],
    [3, 0, ['3', '2', '1'], false],
    [4, 0, ['4', '3', '2'], true],
    // A deleted message is no older message.
    [4, 1, ['4', '3', '2'], false],
  ] as const) {
    test(`${written} messages, ${deleted} of them deleted: the newest ${sent.length} come, older ones ${older ? 'are' : 'are not'} announced`, async () => {
      const { customer, token } = await capped.customer();
      const ids: number[] = [];
      for (let n = 1; n <= written; n++) {
        // One second per message, so that the order of writing is also the order in time.
        capped.clock.advance(1000);
        const message = await addChatMessage(
          capped.server.services.db,
          'demo-coffee',
          customer.id,
          { author: ChatAuthor.customer, message: String(n) },
          capped.clock.now(),
        );
        ids.push(message.id);
      }
      // The customer deletes the oldest ones, own messages.
      for (const id of ids.slice(0, deleted)) {
        // `ids` is in the order of writing, so its first entries are the oldest. Deletion goes
        // through the call, which accepts them because they were stored with the customer as
        // author.
        await capped.call('/deleteChatMessage', { messageId: id }, { token });
      }
      const answer = await capped.call('/getChat', {}, { token });
      const response = answer.response as { messages: Message[]; hasOlderMessages: unknown };
      assert.deepEqual(
        response.messages.map((m) => m.message),
        sent,
      );
      assert.equal(response.hasOlderMessages, older);
    });
  }

  test('the cap is a setting, 5000 when unset, and a cap that is not a whole positive number stops the start', () => {
    // The key is set even when the value is undefined, which hides a limit that the environment of
    // the test run may have.
    const config = (value?: string) =>
      loadConfig({}, { ...process.env, CHAT_HISTORY_LIMIT: value }).chatHistoryLimit;
    assert.equal(config(undefined), defaultChatHistoryLimit);
    assert.equal(defaultChatHistoryLimit, 5000);
    assert.equal(config('200'), 200);
    for (const wrong of ['0', '-5', '2.5', 'много']) {
      // The error has to name the setting, so that whoever starts the server can tell which value
      // to correct.
      assert.throws(() => config(wrong), /CHAT_HISTORY_LIMIT/, wrong);
    }
  });
});
