/*
 * Runs the PIN service over a test database with a hand-moved clock and an SMS provider that keeps
 * its messages in memory. The tests act through `pins`, learn the PIN that went out from `sms`,
 * move time with `clock` and look at the stored row through `db`. All of these are rebuilt before
 * each test, so no PIN, wait or attempt count carries over. The first group makes its calls one
 * after another. The second starts many at once, split between two services over the same
 * database, so a limit has to hold in the stored row and not in one service's memory.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test, type TestContext } from 'node:test';
import { PinError, pinMessages, pinRules, PinService } from '../src/services/pins';
import { DevSmsProvider } from '../src/services/sms';
import { manualClock, readPin, type DB } from '../src/storage';
import { openTestDatabase, type TestDatabase } from './support/client';

const phone = '79005550101';
const company = 'demo-coffee';

let clock: ReturnType<typeof manualClock>;
let sms: DevSmsProvider;
let pins: PinService;
let db: DB;
let logs: string[];
let database: TestDatabase & { open(): Promise<DB> };

beforeEach(async () => {
  clock = manualClock();
  logs = [];
  sms = new DevSmsProvider((line) => logs.push(line));
  // The whole `database` object is kept beside its `db` handle because `secondProcess` needs
  // `schema` and `open()`, and the clean-up needs `close()`.
  database = await openTestDatabase();
  db = database.db;
  pins = new PinService(db, sms, clock);
});
// Returning the promise makes the runner wait for the database to close before it goes on to the
// next test.
afterEach(() => database.close());

/**
 * Turns an expected rejection into its message, so a test can compare it with an entry of
 * `pinMessages`. An error of another class fails the test with its own text, which keeps a
 * database error from passing as a refusal.
 */
async function refusal(action: () => Promise<void>): Promise<string> {
  try {
    await action();
  } catch (error) {
    assert.ok(error instanceof PinError, String(error));
    return error.message;
  }
  // Stays outside the `try`: inside it, the assertion error would land in the `catch` and be
  // reported as an error of the wrong class.
  assert.fail('the PIN was accepted');
}

/**
 * Returns a PIN sure to differ from the right one: '0000' for '4821', but '0001' when the right
 * PIN is '0000'. A fixed guess would now and then be correct and break the count of attempts.
 */
const wrongPin = (pin: string) => (pin === '0000' ? '0001' : '0000');

describe('one-time PINs', () => {
  test('a PIN goes out as an SMS line in the log and is accepted', async () => {
    await pins.send(company, phone, 'sms');
    const pin = sms.lastPin(phone)!;
    // PINs are compared as text, since one such as '0042' would lose its leading zeros as a
    // number.
    assert.match(pin, /^\d{4}$/);
    // Comparing the whole array also shows that one PIN writes exactly one log line.
    assert.deepEqual(logs, [`SMS ${phone} ${sms.outbox[0].text}`]);
    assert.ok(sms.outbox[0].text.includes(pin));
    await pins.verify(company, phone, pin);
    // Verifying keeps it for the sign-in that follows; consuming uses it up.
    await pins.consume(company, phone, pin);
    // A used PIN is answered as missing, not as wrong, as if none had been sent to this phone.
    assert.equal(await refusal(() => pins.verify(company, phone, pin)), pinMessages.missing);
  });

  test('a PIN expires after 5 minutes', async () => {
    await pins.send(company, phone);
    const pin = sms.lastPin(phone)!;
    // Tests both sides of the limit: one millisecond before the lifetime ends the PIN still works,
    // and at exactly the lifetime it is refused. For five minutes that means accepted at 299,999
    // ms and expired at 300,000 ms.
    clock.advance(pinRules.lifetimeMs - 1);
    await pins.verify(company, phone, pin);
    clock.advance(1);
    assert.equal(await refusal(() => pins.verify(company, phone, pin)), pinMessages.expired);
  });

  test('after 5 wrong attempts even the right PIN is refused until a new one is sent', async () => {
    await pins.send(company, phone);
    const pin = sms.lastPin(phone)!;
    const messages: string[] = [];
    // The attempts run one by one because the order of the messages matters: 4, 3, 2 and 1 left,
    // and then the fifth wrong PIN already gets the final refusal instead of "0 left".
    for (let attempt = 0; attempt < 5; attempt += 1)
      messages.push(await refusal(() => pins.verify(company, phone, wrongPin(pin))));
    assert.deepEqual(messages, [
      pinMessages.wrong(4),
      pinMessages.wrong(3),
      pinMessages.wrong(2),
      pinMessages.wrong(1),
      pinMessages.tooManyAttempts,
    ]);
    // `consume` obeys the count that `verify` ran up, so neither method gives extra attempts.
    assert.equal(await refusal(() => pins.consume(company, phone, pin)), pinMessages.tooManyAttempts);
    // Without this step `send` would be refused for coming too soon. The new PIN then starts with
    // attempts of its own, or the `consume` below would still be blocked.
    clock.advance(pinRules.resendIntervalMs);
    await pins.send(company, phone);
    await pins.consume(company, phone, sms.lastPin(phone)!);
  });

  test('a new PIN for the same phone waits 30 seconds and replaces the old one', async () => {
    await pins.send(company, phone);
    const first = sms.lastPin(phone)!;
    // Stops one second short of the interval, so the refusal has to name a wait of 1 second.
    clock.advance(pinRules.resendIntervalMs - 1000);
    assert.equal(await refusal(() => pins.send(company, phone)), pinMessages.wait(1));
    // The refused request must not have sent anything.
    assert.equal(sms.messagesTo(phone).length, 1);
    clock.advance(1000);
    await pins.send(company, phone);
    const second = sms.lastPin(phone)!;
    assert.equal(sms.messagesTo(phone).length, 2);
    // Two random PINs can be equal, and then the first one would rightly be accepted. When they
    // differ, `wrong(4)` shows that the new PIN begins with a full set of five attempts.
    if (first !== second) {
      assert.equal(await refusal(() => pins.verify(company, phone, first)), pinMessages.wrong(4));
    }
    await pins.verify(company, phone, second);
  });

  test('PINs of one company do not sign in at another', async () => {
    await pins.send(company, phone);
    // The answer is "missing" rather than "wrong" because a PIN is looked up by company and phone
    // together.
    assert.equal(
      await refusal(() => pins.verify('north-bakery', phone, sms.lastPin(phone)!)),
      pinMessages.missing,
    );
    // Nor does the other company's resend interval apply.
    await pins.send('north-bakery', phone);
  });

  test('a call announces the PIN as the last digits of the calling number', async () => {
    await pins.send(company, phone, 'call');
    const pin = sms.lastPin(phone)!;
    // Removes everything but digits first, so separators in the announced number don't matter: an
    // ending like 12-34 is read as 1234.
    assert.ok(sms.outbox[0].text.replace(/\D/g, '').endsWith(pin));
    await pins.verify(company, phone, pin);
  });

  test('a spent PIN still holds back a new one until 30 seconds after it was sent', async () => {
    await pins.send(company, phone);
    clock.advance(10_000);
    await pins.consume(company, phone, sms.lastPin(phone)!);
    // The wait counts from sending, not from use: 10 of the 30 seconds have passed, so 20 remain.
    // Using up a PIN must therefore leave its sending time in place.
    assert.equal(await refusal(() => pins.send(company, phone)), pinMessages.wait(20));
    clock.advance(20_000);
    await pins.send(company, phone);
    await pins.consume(company, phone, sms.lastPin(phone)!);
  });

  test('the stored row keeps the PIN only salted and hashed', async () => {
    await pins.send(company, phone);
    await pins.send('north-bakery', phone);
    const pin = sms.lastPin(phone)!;
    const rows = [(await readPin(db, company, phone))!, (await readPin(db, 'north-bakery', phone))!];
    for (const row of rows) {
      assert.match(row.pinHash, /^[0-9a-f]{64}$/);
      assert.ok(!Object.values(row).includes(pin), 'the PIN is stored in plain text');
    }
    // Each row has its own salt, so equal PINs at two companies still give different hashes.
    assert.notEqual(rows[0].salt, rows[1].salt);
  });
});

describe('one-time PINs under parallel requests', () => {
  /**
   * Services over the same database as `pins`, standing for a second server process: another
   * pool on PostgreSQL; on in-memory SQLite the one handle (its queries still interleave).
   */
  async function secondProcess(context: TestContext): Promise<PinService> {
    if (!database.schema) return new PinService(db, sms, clock);
    const other = await database.open();
    // Registered on the test's context, so the extra pool is destroyed even when the test fails.
    context.after(() => other.destroy());
    // Both services share `sms` and `clock`, so one outbox shows what either of them sent and time
    // moves for both together.
    return new PinService(other, sms, clock);
  }

  test('50 parallel wrong PINs for one phone get 5 attempts in all', async (context) => {
    const other = await secondProcess(context);
    await pins.send(company, phone);
    const pin = sms.lastPin(phone)!;
    // Odd indexes go to the second service and even ones to the first, 25 each, and all are
    // started before any result is awaited.
    const messages = await Promise.all(
      Array.from({ length: 50 }, (_, index) =>
        refusal(() => (index % 2 ? other : pins).verify(company, phone, wrongPin(pin))),
      ),
    );
    // The count stops at the limit. Updates that overwrote each other would leave room for more
    // guesses than five.
    assert.equal((await readPin(db, company, phone))!.wrongAttempts, 5);
    // Each count of attempts left is announced once; everything else is refused outright.
    assert.deepEqual(
      messages.filter((message) => message !== pinMessages.tooManyAttempts).sort(),
      [1, 2, 3, 4].map((left) => pinMessages.wrong(left)).sort(),
    );
    assert.equal(await refusal(() => pins.consume(company, phone, pin)), pinMessages.tooManyAttempts);
  });

  test('the right PIN among parallel wrong ones is accepted only within the first five attempts', async (context) => {
    const other = await secondProcess(context);
    await pins.send(company, phone);
    const pin = sms.lastPin(phone)!;
    // Five wrong attempts are already on their way when the right PIN arrives.
    const attempts = Array.from({ length: 5 }, (_, index) =>
      refusal(() => (index % 2 ? other : pins).verify(company, phone, wrongPin(pin))),
    );
    // Both outcomes become text, so `Promise.all` below does not reject when the right PIN is
    // refused.
    const right = pins.consume(company, phone, pin).then(
      () => 'accepted',
      (error: Error) => error.message,
    );
    const outcomes = await Promise.all([...attempts, right]);
    const wrong = outcomes.slice(0, 5).filter((message) => message !== pinMessages.tooManyAttempts);
    // Which request gets in first is open, so either result is allowed, but the stored row has to
    // agree with it.
    const stored = (await readPin(db, company, phone))!;
    if (outcomes[5] === 'accepted') {
      // It took one of the five places: at most four wrong attempts were counted before it.
      assert.ok(stored.wrongAttempts <= 4, String(stored.wrongAttempts));
      assert.equal(stored.pinHash, '');
    } else {
      // The right PIN may be refused for one reason only: the wrong ones had already taken all
      // five attempts.
      assert.equal(outcomes[5], pinMessages.tooManyAttempts);
      assert.equal(stored.wrongAttempts, 5);
    }
    assert.ok(wrong.length <= 5);
  });

  test('parallel sign-ins with one right PIN use it once', async (context) => {
    const other = await secondProcess(context);
    await pins.send(company, phone);
    const pin = sms.lastPin(phone)!;
    const outcomes = await Promise.all(
      Array.from({ length: 10 }, (_, index) =>
        (index % 2 ? other : pins).consume(company, phone, pin).then(
          () => 'accepted',
          (error: Error) => error.message,
        ),
      ),
    );
    // One request wins, and the other nine get the same answer as for a PIN used earlier.
    assert.equal(outcomes.filter((outcome) => outcome === 'accepted').length, 1);
    assert.ok(outcomes.every((outcome) => outcome === 'accepted' || outcome === pinMessages.missing));
  });

  test('parallel requests for a new PIN send one', async (context) => {
    const other = await secondProcess(context);
    const outcomes = await Promise.all(
      Array.from({ length: 20 }, (_, index) =>
        (index % 2 ? other : pins).send(company, phone).then(
          () => 'sent',
          (error: Error) => error.message,
        ),
      ),
    );
    assert.equal(sms.messagesTo(phone).length, 1);
    // The clock has not moved since the one PIN was sent, so each of the 19 refused requests is
    // told to wait the full 30 seconds.
    assert.deepEqual(
      outcomes.filter((outcome) => outcome !== 'sent'),
      Array.from({ length: 19 }, () => pinMessages.wait(30)),
    );
    // The PIN that went out is the one stored.
    await pins.verify(company, phone, sms.lastPin(phone)!);
  });
});
