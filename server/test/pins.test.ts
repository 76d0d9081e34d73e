import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { PinError, pinMessages, pinRules, PinService } from '../src/services/pins';
import { DevSmsProvider } from '../src/services/sms';
import { manualClock, openDatabase, readPin, type DB } from '../src/storage';

const phone = '79005550101';
const company = 'demo-coffee';

let clock: ReturnType<typeof manualClock>;
let sms: DevSmsProvider;
let pins: PinService;
let db: DB;
let logs: string[];

beforeEach(() => {
  clock = manualClock();
  logs = [];
  sms = new DevSmsProvider((line) => logs.push(line));
  db = openDatabase(':memory:');
  pins = new PinService(db, sms, clock);
});

function refusal(action: () => void): string {
  try {
    action();
  } catch (error) {
    assert.ok(error instanceof PinError, String(error));
    return error.message;
  }
  assert.fail('the PIN was accepted');
}

const wrongPin = (pin: string) => (pin === '0000' ? '0001' : '0000');

describe('one-time PINs', () => {
  test('a PIN goes out as an SMS line in the log and is accepted', () => {
    pins.send(company, phone, 'sms');
    const pin = sms.lastPin(phone)!;
    assert.match(pin, /^\d{4}$/);
    assert.deepEqual(logs, [`SMS ${phone} ${sms.outbox[0].text}`]);
    assert.ok(sms.outbox[0].text.includes(pin));
    pins.verify(company, phone, pin);
    // Verifying keeps it for the sign-in that follows; consuming uses it up.
    pins.consume(company, phone, pin);
    assert.equal(
      refusal(() => pins.verify(company, phone, pin)),
      pinMessages.missing,
    );
  });

  test('a PIN expires after 5 minutes', () => {
    pins.send(company, phone);
    const pin = sms.lastPin(phone)!;
    clock.advance(pinRules.lifetimeMs - 1);
    pins.verify(company, phone, pin);
    clock.advance(1);
    assert.equal(
      refusal(() => pins.verify(company, phone, pin)),
      pinMessages.expired,
    );
  });

  test('after 5 wrong attempts even the right PIN is refused until a new one is sent', () => {
    pins.send(company, phone);
    const pin = sms.lastPin(phone)!;
    const messages = Array.from({ length: 5 }, () =>
      refusal(() => pins.verify(company, phone, wrongPin(pin))),
    );
    assert.deepEqual(messages, [
      pinMessages.wrong(4),
      pinMessages.wrong(3),
      pinMessages.wrong(2),
      pinMessages.wrong(1),
      pinMessages.tooManyAttempts,
    ]);
    assert.equal(
      refusal(() => pins.consume(company, phone, pin)),
      pinMessages.tooManyAttempts,
    );
    clock.advance(pinRules.resendIntervalMs);
    pins.send(company, phone);
    pins.consume(company, phone, sms.lastPin(phone)!);
  });

  test('a new PIN for the same phone waits 30 seconds and replaces the old one', () => {
    pins.send(company, phone);
    const first = sms.lastPin(phone)!;
    clock.advance(pinRules.resendIntervalMs - 1000);
    assert.equal(
      refusal(() => pins.send(company, phone)),
      pinMessages.wait(1),
    );
    assert.equal(sms.messagesTo(phone).length, 1);
    clock.advance(1000);
    pins.send(company, phone);
    const second = sms.lastPin(phone)!;
    assert.equal(sms.messagesTo(phone).length, 2);
    if (first !== second) {
      assert.equal(
        refusal(() => pins.verify(company, phone, first)),
        pinMessages.wrong(4),
      );
    }
    pins.verify(company, phone, second);
  });

  test('PINs of one company do not sign in at another', () => {
    pins.send(company, phone);
    assert.equal(
      refusal(() => pins.verify('north-bakery', phone, sms.lastPin(phone)!)),
      pinMessages.missing,
    );
    // Nor does the other company's resend interval apply.
    pins.send('north-bakery', phone);
  });

  test('a call announces the PIN as the last digits of the calling number', () => {
    pins.send(company, phone, 'call');
    const pin = sms.lastPin(phone)!;
    assert.ok(sms.outbox[0].text.replace(/\D/g, '').endsWith(pin));
    pins.verify(company, phone, pin);
  });

  test('a spent PIN still holds back a new one until 30 seconds after it was sent', () => {
    pins.send(company, phone);
    clock.advance(10_000);
    pins.consume(company, phone, sms.lastPin(phone)!);
    assert.equal(
      refusal(() => pins.send(company, phone)),
      pinMessages.wait(20),
    );
    clock.advance(20_000);
    pins.send(company, phone);
    pins.consume(company, phone, sms.lastPin(phone)!);
  });

  test('the stored row keeps the PIN only salted and hashed', () => {
    pins.send(company, phone);
    pins.send('north-bakery', phone);
    const pin = sms.lastPin(phone)!;
    const rows = [readPin(db, company, phone)!, readPin(db, 'north-bakery', phone)!];
    for (const row of rows) {
      assert.match(row.pinHash, /^[0-9a-f]{64}$/);
      assert.ok(!Object.values(row).includes(pin), 'the PIN is stored in plain text');
    }
    assert.notEqual(rows[0].salt, rows[1].salt);
  });
});
