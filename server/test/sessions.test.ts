/*
 * Exercises session tokens and the customer refresh call over one running server that all tests
 * share. A test signs in a customer of its own, sends requests through t.call and compares the
 * answer with the protocol messages or with rows read straight from storage. The server's clock is
 * shared as well and is only moved forward, so a test should not rely on a session opened by an
 * earlier one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { protocolMessages } from '../src/protocol';
import { endCustomerSessions, hashToken, listPushDevices, updateCustomer } from '../src/storage';
import { startServer, type TestServer } from './support/client';

/**
 * Filled by the before hook, so it is undefined while the suites are being declared. Use it inside
 * test bodies only.
 */
let t: TestServer;
before(async () => {
  t = await startServer();
});
after(() => t.close());

const day = 24 * 3600 * 1000;

describe('session token', () => {
  // Each row holds the test's name, a function from a valid token to the one sent, and the
  // expected message. It is a function because a token exists only once the test runs. Changing
  // the last character picks 'B' after an 'A' and 'A' otherwise, so the result differs from the
  // original in every case.
  const refused: [string, (token: string) => string | null | undefined, string][] = [
    ['no _token field', () => undefined, protocolMessages.tokenMissing],
    ['the text "null" (the app has no token)', () => null, protocolMessages.tokenMissing],
    ['an empty token', () => '', protocolMessages.tokenMissing],
    ['a token of blanks', () => '  ', protocolMessages.tokenMissing],
    ['the text "undefined"', () => 'undefined', protocolMessages.tokenMissing],
    ['"demo"', () => 'demo', protocolMessages.tokenInvalid],
    ['an unknown token', () => 'x'.repeat(43), protocolMessages.tokenInvalid],
    [
      'a token with one character changed',
      (token) => `${token.slice(0, -1)}${token.endsWith('A') ? 'B' : 'A'}`,
      protocolMessages.tokenInvalid,
    ],
    ['the stored hash instead of the token', (token) => hashToken(token), protocolMessages.tokenInvalid],
  ];
  for (const [name, tokenFor, message] of refused) {
    test(`refuses ${name} with a message containing "token"`, async () => {
      const { token } = await t.customer();
      const answer = await t.call('/refreshUserData', {}, { token: tokenFor(token) });
      // A refusal still travels with HTTP status 200; the error flag in the body is what marks it.
      assert.equal(answer.status, 200);
      assert.equal(answer.error, true);
      assert.equal(answer.errorMessage, message);
      // The wording itself is under test: rewriting a message so that it lacks the word fails
      // here, even though the constant and the answer still agree.
      assert.match(answer.errorMessage.toLowerCase(), /token/);
    });
  }

  test('a token is long and random, and only its hash is stored', async () => {
    const { token, customer } = await t.customer();
    // 16 bytes are 128 bits, which takes at least 22 base64url characters.
    assert.ok(Buffer.from(token, 'base64url').length >= 16);
    const rows = await t.server.services.db
      .selectFrom('sessions')
      .select('token_hash')
      .where('customer_id', '=', customer.id)
      .execute();
    // Exact equality also shows that signing in created a single session row for this customer.
    assert.deepEqual(
      rows.map((row) => row.token_hash),
      [hashToken(token)],
    );
    assert.notEqual((await t.customer()).token, token);
  });

  test('a session expires after its lifetime without use, and use keeps it alive', async () => {
    const lifetime = t.server.services.config.sessionLifetimeMs;
    const idle = await t.customer();
    const used = await t.customer();
    // With a lifetime of L days, the used session is refreshed at day L - 1. Two days later the
    // idle one is L + 1 days old and has expired, while the used one has rested for only 2 days.
    // This works as long as L is greater than 2.
    t.clock.advance(lifetime - day);
    assert.equal((await t.call('/refreshUserData', {}, { token: used.token })).error, false);
    t.clock.advance(2 * day);
    const expired = await t.call('/refreshUserData', {}, { token: idle.token });
    assert.equal(expired.errorMessage, protocolMessages.tokenExpired);
    // Expired sessions are gone, not just refused.
    assert.equal(
      (await t.call('/refreshUserData', {}, { token: idle.token })).errorMessage,
      protocolMessages.tokenInvalid,
    );
    assert.equal((await t.call('/refreshUserData', {}, { token: used.token })).error, false);
  });

  test('an archived account or ended sessions sign out', async () => {
    const archived = await t.customer();
    // The test leaves the session alone and changes only the account, so the refusal has to follow
    // from the archived flag. The client can't tell it from an unknown token.
    await updateCustomer(t.server.services.db, 'demo-coffee', archived.customer.id, { archived: true });
    assert.equal(
      (await t.call('/refreshUserData', {}, { token: archived.token })).errorMessage,
      protocolMessages.tokenInvalid,
    );
    const ended = await t.customer();
    await endCustomerSessions(t.server.services.db, 'demo-coffee', ended.customer.id);
    assert.equal(
      (await t.call('/refreshUserData', {}, { token: ended.token })).errorMessage,
      protocolMessages.tokenInvalid,
    );
  });
});

describe('/refreshUserData', () => {
  test('answers the customer record with every member the app reads', async () => {
    const { token, customer } = await t.customer({
      name: 'Анна',
      surname: 'Смирнова',
      patronymic: 'Игоревна',
      email: 'anna@example.com',
      gender: 'female',
      birthday: '1992-05-14',
      tillbookCardNumber: '2000000000015',
    });
    const answer = await t.call('/refreshUserData', {}, { token });
    assert.equal(answer.error, false);
    // The comparison is exact, so an additional member in the answer fails it too. The birthday is
    // midnight UTC, and month 4 is May: 705801600 seconds. The registration time is split from
    // milliseconds: 1700000000123 becomes sec 1700000000 and usec 123000.
    assert.deepEqual(answer.response, {
      birthdayDate: { sec: Date.UTC(1992, 4, 14) / 1000, usec: 0 },
      blocked: false,
      email: 'anna@example.com',
      gender: 'female',
      id: customer.id,
      language: 'ru',
      name: 'Анна',
      registerDate: {
        sec: Math.floor(customer.registeredAt / 1000),
        usec: (customer.registeredAt % 1000) * 1000,
      },
      sBirthdayDate: '1992-05-14',
      telephone: customer.phone,
      surname: 'Смирнова',
      patronymic: 'Игоревна',
      refusePaperChecks: false,
      avatarImg: '',
      tillbookCardNumber: '2000000000015',
    });
  });

  test('stores the push data of the device, one entry per device uuid', async () => {
    const { token, customer } = await t.customer();
    // A function, so that the rows are read at the moment of the check. Sorting by uuid gives the
    // list a fixed order to compare.
    const devices = () =>
      t.server.services.db
        .selectFrom('push_devices')
        .select(['uuid', 'push_token', 'platform'])
        .where('customer_id', '=', customer.id)
        .orderBy('uuid')
        .execute();
    await t.call(
      '/refreshUserData',
      { pushToken: 'push-1', uuid: 'device-a', platform: 'android' },
      { token },
    );
    // The same uuid with a new push token must replace the stored token instead of adding a row.
    await t.call(
      '/refreshUserData',
      { pushToken: 'push-2', uuid: 'device-a', platform: 'android' },
      { token },
    );
    // A device without a push token is still recorded, with empty text in its place.
    await t.call('/refreshUserData', { pushToken: null, uuid: 'device-b', platform: 'ios' }, { token });
    // A refresh without push fields must leave the stored devices as they are.
    await t.call('/refreshUserData', {}, { token });
    assert.deepEqual(await devices(), [
      { uuid: 'device-a', push_token: 'push-2', platform: 'android' },
      { uuid: 'device-b', push_token: '', platform: 'ios' },
    ]);
  });

  test('push data is trimmed; a blank uuid records no device and "undefined" is no push token', async () => {
    const { token, customer } = await t.customer();
    await t.call(
      '/refreshUserData',
      { pushToken: 'undefined', uuid: ' device-c ', platform: ' ios ' },
      { token },
    );
    // The blank uuid is trimmed to nothing, so push-3 is dropped and the list below keeps only
    // device-c.
    await t.call('/refreshUserData', { pushToken: 'push-3', uuid: '   ', platform: 'ios' }, { token });
    assert.deepEqual(await listPushDevices(t.server.services.db, 'demo-coffee', customer.id), [
      { uuid: 'device-c', pushToken: '', platform: 'ios' },
    ]);
  });
});
