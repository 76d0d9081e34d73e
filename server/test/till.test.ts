/*
 * Exercises the till operations, which credit and write off points, notify customers and reply in
 * chat, by calling them directly and by running the command line in child processes. The direct
 * calls write to the database of one shared server, and the results are read back through storage
 * or through the HTTP calls the app makes. Tests that depend on a balance or a list of updates
 * create a fresh customer, so they can share that database. The last test needs several processes
 * on the same data and therefore builds its own server on a database file.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { buildServer } from '../src/app';
import { demoCustomerPhone } from '../src/seed/demoCompany';
import {
  creditPoints,
  failureLine,
  normalizePhone,
  notificationTypes,
  notify,
  pointsMessage,
  replyInChat,
  TillError,
  withBusyRetry,
  writeOffPoints,
} from '../src/till/operations';
import { findCustomerByPhone, getCustomer } from '../src/storage';
import { startServer, type TestServer } from './support/client';

let t: TestServer;
before(async () => {
  t = await startServer();
});
after(() => t.close());

/**
 * The arguments all operations share, to be spread first so that later fields win: the unknown
 * company case replaces companyId this way. It reads t and the clock when called, so it works only
 * once the before hook has run.
 */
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
    const { token, customer } = await t.customer();
    // A full check first, so that whatever already waits for the new customer counts as announced
    // and the next check can bring only the credit.
    await t.call('/getUpdates', { onlyNew: 'false' }, { token });
    const result = await creditPoints({ ...target(customer.phone), points: 50, staffId: '23' });
    assert.equal(result.balance, 50);
    // The stored balance is compared too: the returned one alone would not show that it was
    // written.
    assert.equal((await getCustomer(t.server.services.db, 'demo-coffee', customer.id))!.coins, 50);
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

  test('without --staff the company’s first staff member served', async () => {
    const { customer } = await t.customer();
    assert.equal((await creditPoints({ ...target(customer.phone), points: 5 })).update.staffId, '17');
  });

  test('a notification and a chat reply reach the update check and the chat', async () => {
    const { token, customer } = await t.customer();
    await notify({ ...target(customer.phone), type: 11, message: '' });
    await replyInChat({ ...target(customer.phone), text: '  Ваш заказ готов  ' });
    const items = (await t.call('/getUpdates', { onlyNew: 'true' }, { token })).response as Item[];
    // Newest first, so the reply, made second, leads. It arrives without its outer spaces, while
    // the notification keeps its empty message.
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
    // Spreading the actual message into the expected one makes its other fields equal to
    // themselves, so only author and message are really compared.
    assert.deepEqual(chat.messages[0], { ...chat.messages[0], author: 1, message: 'Ваш заказ готов' });
  });

  test('writing off never takes the balance below zero', async () => {
    const { customer } = await t.customer({ coins: 30 });
    assert.equal((await writeOffPoints({ ...target(customer.phone), points: 20 })).balance, 10);
    // The balance is 30 - 20 = 10 here, so 11 is one point too many. The write-off is refused
    // whole: the balance stays 10 and does not drop to 0.
    await assert.rejects(() => writeOffPoints({ ...target(customer.phone), points: 11 }), TillError);
    assert.equal((await getCustomer(t.server.services.db, 'demo-coffee', customer.id))!.coins, 10);
  });

  // Each action is wrapped in a function because this table is built while the suite is declared,
  // before the before hook has set t; calling target() at that point would throw.
  const refused: [string, () => unknown][] = [
    ['an unknown phone', () => creditPoints({ ...target('79990000000'), points: 5 })],
    ['zero points', () => creditPoints({ ...target(demoCustomerPhone), points: 0 })],
    ['negative points', () => creditPoints({ ...target(demoCustomerPhone), points: -5 })],
    ['a chat message as a notification', () => notify({ ...target(demoCustomerPhone), type: 2 })],
    ['an accrual as a notification', () => notify({ ...target(demoCustomerPhone), type: '3' })],
    ['an empty chat reply', () => replyInChat({ ...target(demoCustomerPhone), text: '  ' })],
    [
      'an unknown company',
      () => creditPoints({ ...target(demoCustomerPhone), companyId: 'nope', points: 5 }),
    ],
  ];
  for (const [name, action] of refused) {
    // The async wrapper turns a synchronous throw into a rejection, so the check for TillError
    // applies whichever way the operation fails.
    test(`refuses ${name}`, () => assert.rejects(async () => action(), TillError));
  }

  describe('notification types', () => {
    // The app has a text for each listed type and none for any other: it would show an empty toast.
    for (const type of ['0', '6', '14', '99', '-1', '1.5', '11abc', '', 'present']) {
      test(`refuses "${type}" with the list of types`, async () => {
        const { token, customer } = await t.customer();
        await assert.rejects(notify({ ...target(customer.phone), type }), (error: Error) => {
          assert.ok(error instanceof TillError);
          assert.match(
            error.message,
            new RegExp(`^Unknown notification type "${type}"\\. The types are: 1 present, `),
          );
          // The validator has to return true: assert.rejects treats another result as a failure.
          return true;
        });
        // The refusal must come before anything is stored, so nothing waits for the customer.
        assert.deepEqual((await t.call('/getUpdates', { onlyNew: 'true' }, { token })).response, []);
      });
    }

    test('takes every listed type, as typed', async () => {
      const { token, customer } = await t.customer();
      // The leading space shows that a type is trimmed before it is looked up.
      for (const type of Object.keys(notificationTypes))
        await notify({ ...target(customer.phone), type: ` ${type}` });
      // The list comes newest first, hence the numeric sort; a plain sort would compare as text
      // and put 10 before 4. Types 2 and 3 are absent because notify refuses them, as the table of
      // refusals above shows.
      const items = (await t.call('/getUpdates', { onlyNew: 'true' }, { token })).response as Item[];
      assert.deepEqual(
        items.map((item) => item.type).sort((a, b) => a - b),
        [1, 4, 5, 7, 8, 9, 10, 11, 12, 13],
      );
    });
  });

  test('phones are read as the app sends them', () => {
    assert.equal(normalizePhone('+7 (900) 123-45-67'), '79001234567');
    // A leading 8 is replaced by 7, so the national form gives the same eleven digits as the
    // international one.
    assert.equal(normalizePhone('8 900 123 45 67'), '79001234567');
  });

  describe('amounts are whole decimal numbers from 1 to a million', () => {
    // Number() would read '1e2' as 100, '0x10' as 16 and '+5' as 5, all within the bounds, so the
    // text itself has to be checked for plain digits. Real numbers are listed beside strings
    // because the operations take both.
    const refused: (string | number)[] = [
      '1.5',
      '1e2',
      '0x10',
      '9'.repeat(20),
      '-5',
      '',
      '  ',
      '+5',
      '5 points',
      '1000001',
      '0',
      1.5,
      1e21,
      -5,
      Number.NaN,
    ];
    for (const points of refused) {
      // JSON.stringify keeps the quotes of strings, so '1.5' and 1.5 get different test names; NaN
      // appears as null.
      test(`refuses ${JSON.stringify(points)} with one message, for credits and write-offs alike`, async () => {
        const { customer } = await t.customer({ coins: 100 });
        // The customer has 100 points, enough for a small write-off, and the exact message is
        // compared: the refusal is about the form of the amount and not about a short balance.
        for (const operation of [creditPoints, writeOffPoints])
          await assert.rejects(operation({ ...target(customer.phone), points }), { message: pointsMessage });
        assert.equal((await getCustomer(t.server.services.db, 'demo-coffee', customer.id))!.coins, 100);
      });
    }

    test('takes digits as typed, up to the bound', async () => {
      const { customer } = await t.customer();
      assert.equal((await creditPoints({ ...target(customer.phone), points: ' 007 ' })).balance, 7);
      // The customer still has the 7 points from the line above, so 7 + 1,000,000 = 1,000,007. The
      // bound limits one amount, not the balance.
      assert.equal((await creditPoints({ ...target(customer.phone), points: '1000000' })).balance, 1_000_007);
    });
  });

  describe('a locked database', () => {
    // Carries the message and the code SQLite gives for a locked database. The disk error used
    // further down has neither.
    const busy = Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' });

    test('is waited out: the work is tried again until it goes through', async () => {
      // The work fails on calls 1 and 2 and returns on call 3, within the bound of 5, so there
      // must be no fourth call.
      let calls = 0;
      const result = await withBusyRetry(
        async () => {
          calls += 1;
          if (calls < 3) throw busy;
          return 'done';
        },
        5,
        1,
      );
      assert.deepEqual([result, calls], ['done', 3]);
    });

    test('is given up after the bounded tries, and other faults are not retried', async () => {
      let calls = 0;
      await assert.rejects(
        withBusyRetry(
          async () => {
            calls += 1;
            throw busy;
          },
          4,
          1,
        ),
        busy,
      );
      // The bound counts the first call as well: 4 means four calls in all, not one call and four
      // retries.
      assert.equal(calls, 4);
      calls = 0;
      const other = new Error('disk I/O error');
      // No bound is passed, so the default applies; the single call counted below shows that the
      // error came out at once.
      await assert.rejects(
        withBusyRetry(async () => {
          calls += 1;
          throw other;
        }),
        other,
      );
      assert.equal(calls, 1);
    });

    // Of an unexpected error only the first line of the message is kept, behind a fixed lead-in,
    // so the stack line is cut off. The message of a TillError is already written for the operator
    // and passes unchanged.
    test('a failure is reported as one line, an operator’s mistake as it is', () => {
      assert.equal(
        failureLine(
          Object.assign(new Error('database is locked\n    at Statement.run'), { code: 'SQLITE_BUSY' }),
        ),
        'The till could not finish: database is locked',
      );
      assert.equal(failureLine(new TillError(pointsMessage)), pointsMessage);
    });
  });

  test('the command line refuses an unknown notification type with the list, and exits with 1', async () => {
    // Runs the real command line, with tsx loading the TypeScript. The in-memory database leaves
    // no file behind. The pattern for stderr runs from the start to the final line break, and a
    // dot does not match a line break, so the list must be the only line printed.
    const result = spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        path.join(__dirname, '..', 'src', 'till', 'cli.ts'),
        'notify',
        demoCustomerPhone,
        '99',
      ],
      { env: { ...process.env, DATABASE_URL: ':memory:' }, encoding: 'utf8' },
    );
    assert.equal(result.status, 1, result.stdout + result.stderr);
    assert.match(
      result.stderr,
      /^Unknown notification type "99"\. The types are: 1 present, .* 13 campaign activated\n$/,
    );
    assert.equal(result.stdout, '');
  });

  test('20 tills at once beside a running server all credit, and every point counts', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrel-till-'));
    const file = path.join(dataDir, 'kestrel.db');
    // The server holds the file open and writes to it as the tills run.
    const server = await buildServer({ config: { databaseUrl: file, port: 0 }, log: () => undefined });
    try {
      await server.listen();
      // Starts one till as a process of its own. The promise resolves whatever the exit code, with
      // both output streams joined, so that a failing till can be reported together with what it
      // printed.
      const till = () =>
        new Promise<{ code: number | null; out: string }>((resolve) => {
          const child = spawn(
            process.execPath,
            [
              '--import',
              'tsx',
              path.join(__dirname, '..', 'src', 'till', 'cli.ts'),
              'credit',
              demoCustomerPhone,
              '3',
            ],
            {
              env: { ...process.env, DATABASE_URL: file, DATA_DIR: dataDir },
              stdio: ['ignore', 'pipe', 'pipe'],
            },
          );
          let out = '';
          child.stdout.on('data', (chunk) => (out += chunk));
          child.stderr.on('data', (chunk) => (out += chunk));
          // "close" comes after both pipes have ended, which "exit" does not promise, so the
          // output is complete here.
          child.on('close', (code) => resolve({ code, out }));
        });
      const db = server.services.db;
      // The demo customer may already have points, so the gain is measured from this balance.
      const before = (await findCustomerByPhone(db, 'demo-coffee', demoCustomerPhone))!.coins;
      // Array.from calls till 20 times in a row without waiting, so the processes overlap.
      const results = await Promise.all(Array.from({ length: 20 }, till));
      for (const result of results) {
        assert.equal(result.code, 0, result.out);
        assert.match(result.out, /^Credited 3 points/);
      }
      // 20 tills × 3 points = 60. If two tills read the same balance and each wrote it back plus
      // 3, one credit would be lost and the sum would fall short.
      assert.equal((await findCustomerByPhone(db, 'demo-coffee', demoCustomerPhone))!.coins, before + 60);
    } finally {
      // The server holds the database file open, so it is closed before the directory is removed.
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
