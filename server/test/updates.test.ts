/*
 * Tests how update items reach the app: each is announced as new once and stays in the full list
 * afterwards. Items are written straight to storage, on a test clock, and read back through the
 * HTTP call; reading changes their state, so the order of checks within a test matters. One server
 * is shared, and each test makes its own customers to keep the histories apart. Further tests
 * count the SQL statements of a check with nothing new, mark items as read by id, and race checks
 * against two servers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { addUpdate, UpdateType } from '../src/storage';
import { startServer, type TestServer } from './support/client';

let t: TestServer;
before(async () => {
  t = await startServer();
});
after(() => t.close());

async function add(
  customerId: string,
  type: number,
  fields: { message?: string; coins?: number; staffId?: string } = {},
) {
  // One second passes before each item, so no two added here carry the same time and "newest
  // first" has a single right order.
  t.clock.advance(1000);
  return await addUpdate(t.server.services.db, 'demo-coffee', customerId, { type, ...fields }, t.clock.now());
}

interface Item {
  id: number;
  type: number;
  new: boolean;
  message: string;
  coins: number;
  staffId: string;
  date: { sec: number; usec: number };
}

/**
 * Reading is not neutral: both kinds of check mark what they hand out as announced, so a second
 * call gives a different answer. An error answer fails the test here, with the server's message.
 */
async function updates(token: string, onlyNew: boolean): Promise<Item[]> {
  const answer = await t.call('/getUpdates', { onlyNew }, { token });
  assert.equal(answer.error, false, answer.errorMessage);
  return answer.response as Item[];
}

describe('/getUpdates', () => {
  test('a new-only check hands each item out once, newest first', async () => {
    const { customer, token } = await t.customer();
    const first = await add(customer.id, UpdateType.pointsCredited, { coins: 50, staffId: 'st-1' });
    const second = await add(customer.id, UpdateType.chatMessage, { message: 'Ответ' });
    const items = await updates(token, true);
    // Fields left out when adding come back as defaults: the chat message has 0 coins and an empty
    // staffId, the credit an empty message.
    assert.deepEqual(
      items.map((i) => [i.id, i.type, i.new, i.coins, i.staffId, i.message]),
      [
        [second.id, 2, true, 0, '', 'Ответ'],
        [first.id, 3, true, 50, 'st-1', ''],
      ],
    );
    assert.equal(typeof items[0].date.sec, 'number');
    assert.deepEqual(await updates(token, true), []);
    // An item added after an empty check must still be announced, and alone: marking covers what
    // was handed out, not what comes later.
    const third = await add(customer.id, UpdateType.levelChanged);
    assert.deepEqual(
      (await updates(token, true)).map((i) => i.id),
      [third.id],
    );
  });

  test('the full list keeps every item; what was announced comes back without new', async () => {
    const { customer, token } = await t.customer();
    const announced = await add(customer.id, UpdateType.presentGiven);
    await updates(token, true);
    const unseen = await add(customer.id, UpdateType.orderStatus, { message: 'Заказ готов' });
    const full = await updates(token, false);
    // The full check marks items too, but its answer shows them as they were before it: the unseen
    // item still comes back as new here and loses the flag only in the next answer.
    assert.deepEqual(
      full.map((i) => [i.id, i.new]),
      [
        [unseen.id, true],
        [announced.id, false],
      ],
    );
    // The full check announced the rest: a restart does not announce it again.
    assert.deepEqual(
      (await updates(token, false)).map((i) => i.new),
      [false, false],
    );
    assert.deepEqual(await updates(token, true), []);
  });

  test('an empty history is an empty list, which the app reads as nothing to report', async () => {
    const { token } = await t.customer();
    assert.deepEqual(await updates(token, false), []);
  });

  test("never shows another customer's items", async () => {
    const mine = await t.customer();
    const theirs = await t.customer();
    await add(theirs.customer.id, UpdateType.pointsCredited, { coins: 10 });
    assert.deepEqual(await updates(mine.token, false), []);
    assert.deepEqual(await updates(mine.token, true), []);
    assert.equal((await updates(theirs.token, true)).length, 1);
  });

  test('refuses a call without a session with a token message, which signs the app out', async () => {
    // No token at all and a token that belongs to no session must be answered alike.
    for (const token of [null, 'not-a-session']) {
      const answer = await t.call('/getUpdates', { onlyNew: true }, { token });
      assert.equal(answer.error, true);
      // Only the word is matched, in either case: the app's sign-out hangs on it, while the rest
      // of the wording is free to change.
      assert.match(answer.errorMessage.toLowerCase(), /token/);
    }
  });
});

/** Statements that write or open a transaction (which takes SQLite's write lock). */
const writing = /^\s*(insert|update|delete|replace|begin|savepoint|commit)\b/i;

describe('/getUpdates with nothing waiting', () => {
  // Every open app checks every 5 seconds: such a check is the opening read (company, session
  // and whether anything waits) plus, for the full list, one read of the items; one statement
  // is one round trip on PostgreSQL.
  const cases: {
    /**
     * Each history brings a fresh customer to the state named by the case. It runs before the
     * counting starts, so its own writes do not count.
     */
    name: string;
    history: (customerId: string, token: string) => Promise<unknown>;
    onlyNew: boolean;
    statements: number;
  }[] = [
    { name: 'a new-only check of an empty history', history: async () => [], onlyNew: true, statements: 1 },
    { name: 'a full check of an empty history', history: async () => [], onlyNew: false, statements: 2 },
    {
      name: 'a new-only check after everything was announced',
      history: async (customerId, token) => {
        await add(customerId, UpdateType.pointsCredited, { coins: 5 });
        await updates(token, true);
      },
      onlyNew: true,
      statements: 1,
    },
    {
      name: 'a full check (a restart) after everything was handed out and seen',
      // Covers both ways of being handed out: the first item is announced by a new-only check, the
      // second by the full list.
      history: async (customerId, token) => {
        await add(customerId, UpdateType.newPresent);
        await updates(token, true);
        await add(customerId, UpdateType.orderStatus);
        await updates(token, false);
      },
      onlyNew: false,
      statements: 2,
    },
  ];
  for (const { name, history, onlyNew, statements } of cases) {
    test(`${name} only reads, in ${statements} statement(s)`, async () => {
      const { customer, token } = await t.customer();
      await history(customer.id, token);
      let items: Item[] = [];
      // statementsDuring gives back the SQL sent while the callback ran, so the items have to
      // leave through the outer variable.
      const sent = await t.statementsDuring(async () => {
        items = await updates(token, onlyNew);
      });
      assert.deepEqual(
        sent.filter((text) => writing.test(text)),
        [],
      );
      // The count is exact, so an additional read fails the test just as a write does.
      assert.equal(sent.length, statements, sent.join('\n'));
      // An empty list passes as well; this matters in the last case, where both earlier items come
      // back and neither may be new.
      assert.ok(items.every((item) => !item.new));
    });
  }

  test('a check that hands out something new still marks it, so the watch above sees writes', async () => {
    const { customer, token } = await t.customer();
    await add(customer.id, UpdateType.levelChanged);
    // The order matters. Reversed, the new-only check would do the marking and the full check
    // would find nothing to mark, so both expectations would fail.
    for (const onlyNew of [false, true]) {
      const sent = await t.statementsDuring(() => updates(token, onlyNew));
      // The full check hands the item out; the new-only check after it finds nothing.
      assert.equal(
        sent.some((text) => writing.test(text)),
        !onlyNew,
        sent.join('\n'),
      );
    }
  });
});

describe('/markMaillingPushAsRead', () => {
  test('marks the items up to the given id as seen, and only the caller’s', async () => {
    const { customer, token } = await t.customer();
    const other = await t.customer();
    const older = await add(customer.id, UpdateType.newPresent);
    const newest = await add(customer.id, UpdateType.campaignActivated);
    const foreign = await add(other.customer.id, UpdateType.newPresent);
    // Neither item has been handed out yet, so the flags read below come from this call alone. The
    // newest item has a higher id than the one given and stays new.
    const answer = await t.call('/markMaillingPushAsRead', { id: older.id }, { token });
    assert.deepEqual([answer.error, answer.response], [false, true]);
    const full = await updates(token, false);
    assert.deepEqual(
      full.map((i) => [i.id, i.new]),
      [
        [newest.id, true],
        [older.id, false],
      ],
    );
    // Another customer's id only marks the caller's own items.
    await t.call('/markMaillingPushAsRead', { id: foreign.id }, { token });
    // The other customer's item is still new, although the id sent was its own.
    assert.deepEqual(
      (await updates(other.token, false)).map((i) => i.new),
      [true],
    );
  });

  // The first three are what JavaScript values become when written as text. These ids get the same
  // successful answer as a valid one, so only the item's flag can show that nothing was marked.
  for (const id of ['false', 'null', 'undefined', '', '1; DROP TABLE updates', '-5', '2.5']) {
    test(`takes ${JSON.stringify(id)} quietly and marks nothing`, async () => {
      const { customer, token } = await t.customer();
      await add(customer.id, UpdateType.newPresent);
      const answer = await t.call('/markMaillingPushAsRead', { id }, { token });
      assert.deepEqual([answer.error, answer.response], [false, true]);
      assert.deepEqual(
        (await updates(token, false)).map((i) => i.new),
        [true],
      );
    });
  }
});

describe('/getUpdates answered by two processes', () => {
  test('announces each item once when checks of one customer arrive at both at the same time', async () => {
    // A second server working on the same data: it accepts the token created through t and hands
    // out the items added there.
    const second = await t.twin();
    const { customer, token } = await t.customer();
    const added: number[] = [];
    const announced: number[] = [];
    // Five rounds of four items make 20 ids. The race is repeated because its timing differs from
    // run to run.
    for (let round = 0; round < 5; round += 1) {
      for (let index = 0; index < 4; index += 1)
        added.push((await add(customer.id, UpdateType.pointsCredited, { coins: index + 1 })).id);
      const checks = await Promise.all(
        Array.from({ length: 6 }, async (_, index) => {
          // Odd checks go to the second server and even ones to the first, three each, all started
          // before the first answer is awaited.
          const answer = await (index % 2 ? second : t).call('/getUpdates', { onlyNew: true }, { token });
          assert.equal(answer.error, false, answer.errorMessage);
          return (answer.response as Item[]).map((item) => item.id);
        }),
      );
      // Each check lists its share newest first.
      for (const ids of checks)
        assert.deepEqual(
          ids,
          [...ids].sort((a, b) => b - a),
        );
      announced.push(...checks.flat());
    }
    // Ids grow as items are added, so added is already in rising order. An item announced twice
    // would make the other list longer, and a lost one would make it shorter.
    assert.deepEqual(
      [...announced].sort((a, b) => a - b),
      added,
    );
  });
});
