/*
 * Checks the bounds the server puts on what a client may send: sizes and counts within one
 * request, calls per phone, address and customer, and the time and number of open connections. The
 * size tests share one server; rate tests start their own with small limits and move its clock by
 * hand, so windows pass without waiting. The connection tests use real sockets and real time, with
 * timeouts shortened to keep them brief. The rest covers how the limit and proxy settings are read
 * from text, and whose address a call is counted under.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import {
  defaultConnectionLimits,
  defaultRateLimits,
  rateLimitsFrom,
  trustProxyFrom,
  type ConnectionLimits,
  type RateLimits,
  type ServerConfig,
  type TrustProxy,
} from '../src/config';
import { protocolMessages, type Envelope } from '../src/protocol';
import { rateLimitMessage, type LimitName } from '../src/protocol/limits';
import { utf8Length, WIDEST_JSON_UNIT } from '../../src/shared/formText';
import {
  LIST_MAX_POSITIONS,
  LIST_POSITIONS_MAX_BYTES,
  POSITION_MAX_AMOUNT,
  POSITION_NAME_MAX_LENGTH,
} from '../../src/shared/listLimits';
import { ANSWER_MAX_LENGTH } from '../src/routes/campaigns';
import { listCheckLists, putCompanyItem, questionFormAnswers } from '../src/storage';
import {
  callFrom,
  rawConnection,
  signedForm,
  signInFrom,
  startServer,
  type Param,
  type TestServer,
} from './support/client';

let t: TestServer;
before(async () => {
  t = await startServer();
});
after(() => t.close());

/**
 * Written out as numbers and not read from the server, so that a changed limit is noticed by the
 * first test below and does not silently move the cases with it.
 */
const { limits } = { limits: { fieldBytes: 64 * 1024, requestBytes: 8_000_000, fields: 100 } };
/**
 * Counts the devices stored for one customer. `/refreshUserData` adds a row when it is accepted,
 * so 0 shows that a refused call stored nothing. Number() is there because a count may come from
 * the database driver as text.
 */
const deviceRows = async (customerId: string) =>
  Number(
    (
      await t.server.services.db
        .selectFrom('push_devices')
        .select((eb) => eb.fn.countAll().as('n'))
        .where('customer_id', '=', customerId)
        .executeTakeFirstOrThrow()
    ).n,
  );

describe('request limits', () => {
  test('the limits the server runs with are the ones checked here', () => {
    const config = t.server.services.config.limits;
    assert.equal(config.fieldBytes, limits.fieldBytes);
    assert.equal(config.requestBytes, limits.requestBytes);
    assert.equal(config.fields, limits.fields);
  });

  // The form is built by a function because the token belongs to a customer made inside the test.
  // The multi-byte case shows that bytes are counted, not characters: 32 769 letters of two bytes
  // are 65 538 bytes, over the 65 536 allowed, though their number is only about half the limit.
  const cases: [string, (token: string) => FormData, string][] = [
    [
      'a field above 64 KB',
      (token) =>
        signedForm(
          { uuid: 'device', pushToken: 'p'.repeat(limits.fieldBytes + 1), platform: 'ios' },
          { token },
        ),
      protocolMessages.fieldTooLarge,
    ],
    [
      'a field of multi-byte text above 64 KB',
      (token) => signedForm({ uuid: 'device', pushToken: 'ж'.repeat(limits.fieldBytes / 2 + 1) }, { token }),
      protocolMessages.fieldTooLarge,
    ],
    [
      'more than 100 fields',
      (token) => {
        // The loop alone makes 100 fields; `uuid` and the fields added by signing take the form
        // over the limit.
        const params: Record<string, string> = { uuid: 'device' };
        for (let i = 0; i < limits.fields; i += 1) params[`f${i}`] = 'x';
        return signedForm(params, { token });
      },
      protocolMessages.tooManyFields,
    ],
    [
      'a request above 8 MB',
      (token) => {
        // Every part within its own limit, the whole above the request's.
        const params: Record<string, Param> = {
          uuid: 'device',
          file: { file: { name: 'big.png', type: 'image/png', data: Buffer.alloc(7_400_000) } },
        };
        // Twenty fields of exactly 65 536 bytes are 1 310 720 bytes; with the file of 7 400 000
        // that makes 8 710 720, above the 8 000 000 of a request.
        for (let i = 0; i < 20; i += 1) params[`f${i}`] = 'x'.repeat(limits.fieldBytes);
        return signedForm(params, { token });
      },
      protocolMessages.requestTooLarge,
    ],
    [
      'a field sent twice',
      (token) => {
        const form = signedForm({ uuid: 'device' }, { token });
        // An object cannot hold one name twice, so the second `uuid` is appended to the finished
        // form.
        form.append('uuid', 'another');
        return form;
      },
      protocolMessages.duplicateField,
    ],
  ];
  for (const [name, makeForm, message] of cases) {
    test(`refuses ${name} with a clear message and stores nothing`, async () => {
      // A new customer per case starts with no devices, so the count at the end speaks for this
      // request alone.
      const { token, customer } = await t.customer();
      const response = await t.post('/refreshUserData', makeForm(token));
      assert.equal(response.status, 200);
      assert.deepEqual(await response.json(), { error: true, errorMessage: message, response: null });
      assert.equal(await deviceRows(customer.id), 0);
    });
  }

  test('a field just within the limit is accepted', async () => {
    const { token, customer } = await t.customer();
    const answer = await t.call(
      '/refreshUserData',
      { uuid: 'device', pushToken: 'p'.repeat(limits.fieldBytes), platform: 'ios' },
      { token },
    );
    assert.equal(answer.error, false, answer.errorMessage);
    // Exactly 65 536 bytes pass, so the limit itself is still allowed. The row found here also
    // proves that the count used by the refusal tests does see a stored device.
    assert.equal(await deviceRows(customer.id), 1);
  });

  test('the server keeps answering after refused requests', async () => {
    const answer = await t.call('/getValidationOptions', {}, { token: null });
    assert.equal(answer.error, false);
  });
});

describe('fields whose rules allow more than any other field', () => {
  const widestName = WIDEST_JSON_UNIT.repeat(POSITION_NAME_MAX_LENGTH);
  /** The largest list the list rules allow, written as the app writes it. */
  const largestPositions = JSON.stringify(
    Array.from({ length: LIST_MAX_POSITIONS }, () => ({
      name: widestName,
      amount: POSITION_MAX_AMOUNT,
      check: false,
    })),
  );
  /** The same value one byte longer: a blank the JSON may hold. */
  const oneByteMore = (json: string) => `${json.slice(0, 1)} ${json.slice(1)}`;

  test('the largest shopping list fits, one byte more is refused', async () => {
    const { token, customer } = await t.customer();
    // Ties the shared byte bound to the list really built from the other bounds. If the number of
    // positions, the name length, the largest amount or the fields of a position change, the bound
    // has to change with them or this fails.
    assert.equal(utf8Length(largestPositions), LIST_POSITIONS_MAX_BYTES);
    const created = await t.call(
      '/goods/addUserCheckList',
      { name: 'Большой', positions: largestPositions },
      { token },
    );
    assert.equal(created.error, false, created.errorMessage);
    const [stored] = await listCheckLists(t.server.services.db, 'demo-coffee', customer.id);
    assert.equal(stored.positions.length, LIST_MAX_POSITIONS);
    // The refused value goes to the saving call, which uses the list created above, so the wider
    // bound is checked on both calls. The added blank leaves the JSON valid and its content equal,
    // so size is the one thing that can be refused.
    const refused = await t.call(
      '/goods/saveUserCheckList',
      { listId: String(created.response), name: 'Большой', positions: oneByteMore(largestPositions) },
      { token },
    );
    assert.equal(refused.errorMessage, protocolMessages.fieldTooLarge);
    // A list of ordinary letters, near the size the field had before, is saved.
    const letters = Array.from({ length: 300 }, () => ({ name: 'я'.repeat(190), amount: 1, check: false }));
    // The names alone take 300 × 190 × 2 = 114 000 bytes, well over the 64 KB of an ordinary
    // field, so this list passes only through the wider bound that `positions` has.
    const saved = await t.call(
      '/goods/saveUserCheckList',
      { listId: String(created.response), name: 'Большой', positions: letters },
      { token },
    );
    assert.equal(saved.error, false, saved.errorMessage);
  });

  test('the largest answers to a questionnaire fit, one byte more is refused', async () => {
    // 40 questions answered in words, and one with choices whose longest choice is the answer.
    const questions = [
      ...Array.from({ length: 40 }, (_, at) => ({ id: at + 1, text: `Вопрос ${at + 1}?`, answers: [] })),
      { id: 'choice', text: 'Выберите', answers: [{ text: 'Да' }, { text: 'Нет, никогда' }] },
    ];
    // The questionnaire must exist before answers to it are sent. It is stored in the company of
    // the shared server under an id of its own, apart from the demo questionnaire.
    await putCompanyItem(t.server.services.db, 'demo-coffee', 'questions', {
      id: 790,
      name: 'Большая анкета',
      coins: 0,
      questionList: questions,
    });
    // Built from the same question list, so ids and texts match what is stored. A question without
    // choices gets the longest text allowed in its widest form; the one with choices has to be
    // answered by one of them, and the longer is taken.
    const answers = JSON.stringify(
      questions.map(({ id, text, answers: choices }) => ({
        id,
        text,
        answer: choices.length > 0 ? 'Нет, никогда' : WIDEST_JSON_UNIT.repeat(ANSWER_MAX_LENGTH),
      })),
    );
    const { token, customer } = await t.customer();
    const send = (sent: string) =>
      t.call('/questionForm/sendQuestionForm', { questionFormId: 790, answers: sent }, { token });
    // The oversized value goes first: it is refused before anything is stored, so the valid
    // answers that follow are the customer's first.
    assert.equal((await send(oneByteMore(answers))).errorMessage, protocolMessages.fieldTooLarge);
    const sent = await send(answers);
    assert.equal(sent.error, false, sent.errorMessage);
    const stored = (await questionFormAnswers(t.server.services.db, 'demo-coffee', customer.id)).get('790');
    assert.equal(stored?.length, questions.length);
  });
});

/** A server with small limits, so that a test reaches them in a few calls. */
async function limitedServer(rateLimits: Partial<RateLimits>): Promise<TestServer> {
  // A limit named by the test replaces the default as a whole, count and window together; limits
  // it does not name keep their defaults.
  return startServer({ config: { rateLimits: { ...defaultRateLimits, ...rateLimits } } });
}

const minute = 60_000;
/**
 * For refusals where the exact wait is beside the point; where it matters, the tests compare the
 * full text.
 */
const tooMany = /^Слишком много запросов\. Попробуйте через \d+ (сек|мин)\.$/;

describe('limits per phone, address and customer', () => {
  // The wait is rounded up, so that trying again after the time named is not too early: 1 ms
  // becomes 1 second, and 14 minutes and 1 ms become 15 minutes.
  test('the refusal says when to try again', () => {
    assert.equal(rateLimitMessage(30_000), 'Слишком много запросов. Попробуйте через 30 сек.');
    assert.equal(rateLimitMessage(1), 'Слишком много запросов. Попробуйте через 1 сек.');
    assert.equal(rateLimitMessage(14 * minute + 1), 'Слишком много запросов. Попробуйте через 15 мин.');
  });

  test('PIN requests from one address to many phones stop at the limit, and no SMS goes out', async (c) => {
    const r = await limitedServer({ pinAddress: { max: 3, windowMs: 10 * minute } });
    c.after(() => r.close());
    // Moves the clock up to the next round multiple of the window, 12:03 becoming 12:10, so that
    // the test starts from the same point of a window whenever it is run.
    r.clock.set(Math.ceil(r.clock.now() / (10 * minute)) * 10 * minute);
    // The three calls happen at one moment of the test clock and use different phones. So the
    // address limit is what fills up, and the wait named below is the full 10 minutes.
    for (let i = 0; i < 3; i += 1) {
      const answer = await r.call('/sendSinglePin', { phone: `7900000000${i}` });
      assert.equal(answer.error, false, answer.errorMessage);
    }
    const refused = await r.call('/sendSinglePin', { phone: '79000000009' });
    assert.deepEqual(refused, {
      status: 200,
      error: true,
      errorMessage: 'Слишком много запросов. Попробуйте через 10 мин.',
      response: null,
    });
    // The other PIN calls share the count.
    assert.match((await r.call('/sendPin', { phone: '79000000008' })).errorMessage, tooMany);
    // A refused request must stop before the SMS is sent, not just answer with an error.
    assert.equal(r.server.services.sms.messagesTo('79000000009').length, 0);
    // Exactly one window later the earlier hits no longer count: a hit as old as the window has
    // already left it.
    r.clock.advance(10 * minute);
    assert.equal((await r.call('/sendSinglePin', { phone: '79000000009' })).error, false);
  });

  test('pressing again during the resend pause uses up no allowance; only PINs sent count', async (c) => {
    const r = await limitedServer({
      pinAddress: { max: 3, windowMs: 10 * minute },
      pinPhone: { max: 2, windowMs: 10 * minute },
    });
    c.after(() => r.close());
    r.clock.set(Math.ceil(r.clock.now() / (10 * minute)) * 10 * minute);
    const phone = '79000000200';
    assert.equal((await r.call('/sendSinglePin', { phone })).error, false);
    // Impatient presses within the 30 s pause: each refused by the PIN rules, none counted.
    for (let i = 0; i < 10; i += 1) {
      r.clock.advance(1000);
      assert.match((await r.call('/sendSinglePin', { phone })).errorMessage, /^Новый код можно запросить/);
    }
    // Now 40 seconds after the first PIN, past the pause. This is the phone's second PIN, and it
    // passes only because the ten presses left its count at one.
    r.clock.advance(30_000);
    assert.equal((await r.call('/sendSinglePin', { phone })).error, false);
    assert.equal((await r.call('/sendSinglePin', { phone: '79000000201' })).error, false);
    // Three PINs went out from the address: the fourth is over its limit.
    assert.match((await r.call('/sendSinglePin', { phone: '79000000202' })).errorMessage, tooMany);
    assert.equal(r.server.services.sms.messagesTo(phone).length, 2);
  });

  test('PIN requests to one phone stop at the limit, even after each resend pause', async (c) => {
    const r = await limitedServer({ pinPhone: { max: 2, windowMs: 60 * minute } });
    c.after(() => r.close());
    r.clock.set(Math.ceil(r.clock.now() / (60 * minute)) * 60 * minute);
    const phone = '79000000100';
    for (let i = 0; i < 2; i += 1) {
      assert.equal((await r.call('/sendSinglePin', { phone })).error, false);
      // One second more than the resend pause, so that a later refusal comes from the phone limit
      // and not from the pause.
      r.clock.advance(31_000);
    }
    // The PINs went out at 0 and 31 seconds and this call comes at 62. The first leaves the window
    // 60 minutes after it was sent, which is 60 minutes less 62 seconds from now.
    assert.equal(
      (await r.call('/sendSinglePin', { phone })).errorMessage,
      rateLimitMessage(60 * minute - 62_000),
    );
    assert.equal(r.server.services.sms.messagesTo(phone).length, 2);
    // Another phone from the same address is not held up by this one.
    assert.equal((await r.call('/sendSinglePin', { phone: '79000000101' })).error, false);
  });

  // Each row gives the limit to shrink, the call that uses it and parameters by call number. The
  // last two rows use the same limit through different calls.
  const perCustomer: [string, keyof RateLimits, string, (n: number) => Record<string, Param>][] = [
    ['chat messages', 'chatMessage', '/sendChatMessage', (n) => ({ message: `Сообщение ${n}` })],
    [
      'uploads',
      'upload',
      '/upload',
      () => ({
        file: {
          file: {
            name: 'photo.png',
            type: 'image/png',
            data: Buffer.concat([
              Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
              Buffer.alloc(64),
            ]),
          },
        },
      }),
    ],
    ['reads of the chat', 'heavyRead', '/getChat', () => ({})],
    ['reads of the purchase history', 'heavyRead', '/getChecks', () => ({})],
  ];
  for (const [name, limitName, callPath, params] of perCustomer) {
    test(`${name} of one customer stop at the limit; another customer goes on`, async (c) => {
      const r = await limitedServer({ [limitName]: { max: 3, windowMs: minute } });
      c.after(() => r.close());
      r.clock.set(Math.ceil(r.clock.now() / minute) * minute);
      const one = await r.customer();
      const other = await r.customer();
      for (let i = 0; i < 3; i += 1) {
        const answer = await r.call(callPath, params(i), { token: one.token });
        assert.equal(answer.error, false, answer.errorMessage);
      }
      // The three hits were made at the start of the minute, so 15 seconds later there are 45 left
      // to wait. After those 45 the window is empty again and the last call passes.
      r.clock.advance(15_000);
      const refused = await r.call(callPath, params(3), { token: one.token });
      assert.equal(refused.errorMessage, 'Слишком много запросов. Попробуйте через 45 сек.');
      // The other customer calls from the same address while the first is held up, so the count
      // must go by customer and not by address.
      assert.equal((await r.call(callPath, params(4), { token: other.token })).error, false);
      r.clock.advance(45_000);
      assert.equal((await r.call(callPath, params(5), { token: one.token })).error, false);
    });
  }

  test('the heavy reads share one count per customer', async (c) => {
    const r = await limitedServer({ heavyRead: { max: 2, windowMs: minute } });
    c.after(() => r.close());
    const { token } = await r.customer();
    // One chat read and one history read fill the limit of two. Separate counts per call would
    // have let the third read through.
    assert.equal((await r.call('/getChat', {}, { token })).error, false);
    assert.equal((await r.call('/getChecks', {}, { token })).error, false);
    assert.match((await r.call('/getChat', {}, { token })).errorMessage, tooMany);
    // Light calls are not counted.
    assert.equal((await r.call('/getUpdates', { onlyNew: 'true' }, { token })).error, false);
  });

  test('a call without a valid session gets the token message, not a count', async (c) => {
    const r = await limitedServer({ chatMessage: { max: 1, windowMs: minute } });
    c.after(() => r.close());
    // With a limit of one, the second call would already get the rate limit message if it were
    // counted. Three token messages in a row show that the session is settled before the count.
    for (let i = 0; i < 3; i += 1) {
      const answer = await r.call('/sendChatMessage', { message: 'x' }, { token: 'nope' });
      assert.equal(answer.errorMessage, protocolMessages.tokenInvalid);
    }
  });

  test('the defaults leave room for a person and for the e2e roads', () => {
    // Lower bounds for the defaults, not their exact values: they may be raised freely, but a cut
    // below these numbers fails here.
    assert.ok(defaultRateLimits.pinAddress.max >= 40);
    assert.ok(defaultRateLimits.chatMessage.max >= 20 && defaultRateLimits.chatMessage.windowMs <= minute);
  });
});

/**
 * A complete request head that promises 100 000 bytes of body. The blank line at its end closes
 * the headers, so the server goes on to wait for a body that the tests send slowly or not at all.
 */
const slowHead = (prefix: string) =>
  `POST ${prefix}/getChat HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\n` +
  'Content-Length: 100000\r\n\r\n';

describe('slow clients', () => {
  // The three limits are spaced apart, idle before headers before request, so that the time a
  // connection stays open points to the limit that closed it.
  const fast: ConnectionLimits = {
    ...defaultConnectionLimits,
    idleTimeoutMs: 400,
    headersTimeoutMs: 800,
    requestTimeoutMs: 1500,
  };
  let s: TestServer;
  before(async () => {
    s = await startServer({ config: { connections: fast } });
  });
  after(() => s.close());
  // A function, because `s` has no value until the before hook has run, while the table of cases
  // below is built earlier.
  const prefix = () => s.server.services.config.apiPrefix;

  test('the limits the server runs with', () => {
    // Reads the values from the underlying Node server, so a setting that was accepted but not
    // handed on would show up here.
    const server = s.server.app.server;
    assert.equal(server.requestTimeout, fast.requestTimeoutMs);
    assert.equal(server.headersTimeout, fast.headersTimeoutMs);
    assert.equal(server.keepAliveTimeout, fast.keepAliveTimeoutMs);
    assert.equal(server.timeout, fast.idleTimeoutMs);
    assert.equal(server.maxConnections, fast.maxConnections);
    assert.ok(
      defaultConnectionLimits.requestTimeoutMs <= 120_000 && defaultConnectionLimits.idleTimeoutMs <= 30_000,
    );
  });

  // Each entry starts sending on a socket and returns the function that stops it. The number is
  // the limit expected to end the connection.
  const slow: [string, number, (socket: net.Socket) => () => void][] = [
    [
      'a body that stops after 5 of 100 000 bytes (the idle limit)',
      fast.idleTimeoutMs,
      (socket) => {
        // The five bytes are `--b` and its line break. After them nothing more arrives, so the
        // idle limit is the first to run out.
        socket.write(`${slowHead(prefix())}--b\r\n`);
        return () => undefined;
      },
    ],
    [
      'a body that trickles a byte at a time (the request limit)',
      fast.requestTimeoutMs,
      (socket) => {
        socket.write(slowHead(prefix()));
        // A byte every 100 ms keeps the connection from being idle for 400 ms, and the headers are
        // already complete. That leaves the limit on the whole request: at this pace the promised
        // body would take almost three hours.
        const timer = setInterval(() => socket.write('x'), 100);
        return () => clearInterval(timer);
      },
    ],
    [
      'headers that trickle and never end (the headers limit)',
      fast.headersTimeoutMs,
      (socket) => {
        socket.write(`POST ${prefix()}/getChat HTTP/1.1\r\n`);
        // Whole header lines keep arriving, but never the blank line that ends the headers, so
        // neither the idle limit nor the reading of a body comes into play.
        const timer = setInterval(() => socket.write('X-A: b\r\n'), 100);
        return () => clearInterval(timer);
      },
    ],
  ];
  for (const [name, limitMs, send] of slow) {
    test(`${name} is dropped in time`, async () => {
      const { socket, closed } = await rawConnection(s.base);
      const stop = send(socket);
      // `closed` gives the milliseconds the connection was open. The accepted range starts 50 ms
      // early and ends 1500 ms late: for the headers limit of 800 ms, from 750 to 2300.
      const openMs = await closed;
      // Stops the timer once the socket is gone; left running, it would go on writing to a closed
      // socket and keep the test process alive.
      stop();
      // The request and headers limits are checked once a second.
      assert.ok(openMs >= limitMs - 50 && openMs < limitMs + 1500, `open for ${openMs} ms`);
    });
  }

  test('a thousand slow connections do not keep others from being served', async () => {
    // The connections are opened together and each sends a head without a body, so the server is
    // holding a thousand unfinished requests when the ordinary call is made.
    const slowOnes = await Promise.all(Array.from({ length: 1000 }, () => rawConnection(s.base)));
    for (const { socket } of slowOnes) socket.write(slowHead(prefix()));
    const started = Date.now();
    const answer = await s.call('/getValidationOptions', {});
    assert.equal(answer.error, false);
    assert.ok(Date.now() - started < 1000);
    // Waiting for the slow sockets to be dropped leaves none of them open when the server is
    // closed.
    await Promise.all(slowOnes.map(({ closed }) => closed));
  });
});

describe('the bound on open connections', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({
      config: { connections: { ...defaultConnectionLimits, idleTimeoutMs: 500, maxConnections: 20 } },
    });
  });
  after(() => s.close());

  test('connections beyond it are closed at once; the server serves again when the slow ones go', async () => {
    const held = await Promise.all(Array.from({ length: 60 }, () => rawConnection(s.base)));
    // Notes for each connection how soon it closed, or Infinity if it was still open after 300 ms.
    // That wait is shorter than the idle limit of 500 ms, so a connection that was let in and then
    // dropped for idling is not taken for one refused at once.
    const quick = await Promise.all(
      held.map(({ closed }) =>
        Promise.race([closed, new Promise<number>((done) => setTimeout(() => done(Infinity), 300))]),
      ),
    );
    // Beyond the 20 (a few may still be finishing their close), each was refused at once.
    assert.ok(
      quick.filter((ms) => ms < 300).length >= 35,
      `closed at once: ${quick.filter((ms) => ms < 300).length}`,
    );
    // Once the held connections have run into the idle limit, their places are free and an
    // ordinary call gets through. Without this wait the call could meet a full server.
    await Promise.all(held.map(({ closed }) => closed));
    const answer = await s.call('/getValidationOptions', {});
    assert.equal(answer.error, false);
    assert.equal(s.logs.filter((line) => line.startsWith('ERROR')).length, 0);
  });
});

describe('limit settings', () => {
  // The text is hits, then an optional window in seconds, which is kept in milliseconds: 15/60
  // gives 15 hits in 60 000 ms. A pattern instead of an object means the value must be refused
  // with a matching error, not replaced by a default.
  const cases: [string, string, { max: number; windowMs: number } | RegExp][] = [
    ['hits and seconds', '15/60', { max: 15, windowMs: 60_000 }],
    ['hits alone keep the window', '7', { max: 7, windowMs: defaultRateLimits.pinPhone.windowMs }],
    ['0 switches it off', '0', { max: 0, windowMs: defaultRateLimits.pinPhone.windowMs }],
    ['a fraction', '1.5/60', /RATE_LIMIT_PIN_PHONE/],
    ['a negative count', '-1/60', /RATE_LIMIT_PIN_PHONE/],
    ['a zero window', '5/0', /window/],
    ['words', 'many', /RATE_LIMIT_PIN_PHONE/],
  ];
  for (const [name, value, expected] of cases) {
    test(`RATE_LIMIT_PIN_PHONE=${value}: ${name}`, () => {
      const env = { RATE_LIMIT_PIN_PHONE: value };
      if (expected instanceof RegExp) assert.throws(() => rateLimitsFrom(env), expected);
      else {
        const limits = rateLimitsFrom(env);
        assert.deepEqual(limits.pinPhone, expected);
        // Setting one limit must leave the others at their defaults.
        assert.deepEqual(limits.chatMessage, defaultRateLimits.chatMessage);
      }
    });
  }
});

/** Signs in with the PIN last sent to the phone, as the app's PIN screen does. */
function signInWithLastPin(server: TestServer, address: string, phone: string): Promise<Envelope> {
  // If no PIN was sent to the phone, an empty one goes to the server, so the test sees the
  // server's refusal and not a failure of its own.
  return signInFrom(server, address, phone, server.server.services.sms.lastPin(phone) ?? '');
}

const behindProxy = { trustProxy: ['127.0.0.1'] };

describe('sliding windows', () => {
  // Each limit at 3 hits in 10 minutes, hit 5, 6 and 9 minutes past a round ten minutes: a
  // window that restarted on the clock would let a fourth through at the round ten.
  const sent = { n: 0 };
  const pinPhone = '79000000300';
  // The address case takes a new phone for each hit, 79000000401 and then 79000000402, so that the
  // limits of a single phone and its resend pause stay out of the way.
  const cases: [LimitName, string, (token: string) => Record<string, Param>][] = [
    ['pinPhone', '/sendSinglePin', () => ({ phone: pinPhone })],
    ['pinAddressPhone', '/sendSinglePin', () => ({ phone: pinPhone })],
    ['pinAddress', '/sendSinglePin', () => ({ phone: `790000004${String((sent.n += 1)).padStart(2, '0')}` })],
    ['chatMessage', '/sendChatMessage', () => ({ message: 'Здравствуйте' })],
    ['heavyRead', '/getChecks', () => ({})],
  ];
  for (const [name, callPath, params] of cases) {
    test(`${name}: a hit counts for the window after it, and the refusal says when the oldest leaves`, async (c) => {
      const r = await limitedServer({ [name]: { max: 3, windowMs: 10 * minute } });
      c.after(() => r.close());
      const { token } = await r.customer();
      // `start` is declared on the next line, which works because `at` is first called after that.
      // The start is a round ten minutes still ahead, so the clock moves forward from there.
      const at = (minutes: number) => r.clock.set(start + minutes * minute);
      const start = Math.ceil(r.clock.now() / (10 * minute)) * 10 * minute;
      const hit = () => r.call(callPath, params(token), { token });
      for (const minutes of [5, 6, 9]) {
        at(minutes);
        const answer = await hit();
        assert.equal(answer.error, false, answer.errorMessage);
      }
      // Three hits lie within the last ten minutes. The oldest, of minute 5, leaves at minute 15,
      // hence five minutes to wait.
      at(10);
      assert.equal((await hit()).errorMessage, 'Слишком много запросов. Попробуйте через 5 мин.');
      // The hit of minute 5 has just left, so one more fits and the window holds 6, 9 and 15. For
      // the PIN cases the next call also falls within the resend pause, and the rate limit's
      // message is the one that wins.
      at(15);
      assert.equal((await hit()).error, false);
      // Full again: the hit of minute 6 is the next to leave.
      assert.equal((await hit()).errorMessage, 'Слишком много запросов. Попробуйте через 60 сек.');
      at(16);
      assert.equal((await hit()).error, false);
    });
  }

  test('hits of one key from two processes at once pass the bound together not once', async (c) => {
    const r = await limitedServer({ heavyRead: { max: 10, windowMs: minute } });
    c.after(() => r.close());
    // A second server that shares the first one's customers and counts, started with the same
    // limit so that both apply the same bound.
    const twin = await r.twin({
      config: { rateLimits: { ...defaultRateLimits, heavyRead: { max: 10, windowMs: minute } } },
    });
    const { token } = await r.customer();
    // Fifteen calls go to each server at once. Exactly ten may pass in total: with a count kept by
    // each process twenty would, and with a check separate from the write the simultaneous calls
    // could slip past the bound.
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) => (i % 2 ? twin : r).call('/getChecks', {}, { token })),
    );
    assert.equal(answers.filter((answer) => !answer.error).length, 10);
    assert.ok(answers.every((answer) => !answer.error || tooMany.test(answer.errorMessage)));
  });
});

describe('PIN limits and sign-in', () => {
  // The two ways a correct PIN is used up. Both must give the phone its allowance back.
  const roads: [string, (r: TestServer, phone: string) => Promise<Envelope>][] = [
    ['signing in', (r, phone) => signInWithLastPin(r, '127.0.0.1', phone)],
    [
      'registering',
      (r, phone) =>
        r.call('/registerSingle', {
          phone,
          pin: r.server.services.sms.lastPin(phone) ?? '',
          name: 'Анна',
          sBirthdayDate: '1990-05-01',
          uuid: 'device',
        }),
    ],
  ];
  for (const [name, signIn] of roads) {
    test(`${name} with a PIN after the phone's allowance ran out gives the phone its allowance back`, async (c) => {
      const r = await limitedServer({ pinPhone: { max: 2, windowMs: 60 * minute } });
      c.after(() => r.close());
      // Signing in needs a phone that already belongs to a customer, registering one that does
      // not.
      const phone = name === 'signing in' ? (await r.customer()).customer.phone : '79000000500';
      for (let i = 0; i < 2; i += 1) {
        assert.equal((await r.call('/sendSinglePin', { phone })).error, false);
        r.clock.advance(31_000);
      }
      assert.match((await r.call('/sendSinglePin', { phone })).errorMessage, tooMany);
      // The PIN already sent still signs the customer in: the allowance counts PINs, not sign-ins.
      const signedIn = await signIn(r, phone);
      assert.equal(signedIn.error, false, signedIn.errorMessage);
      // Two more PINs and then a refusal: the allowance comes back in full, but no larger than
      // before. The clock moves before each call to get past the resend pause.
      for (let i = 0; i < 2; i += 1) {
        r.clock.advance(31_000);
        assert.equal((await r.call('/sendSinglePin', { phone })).error, false);
      }
      assert.match((await r.call('/sendSinglePin', { phone })).errorMessage, tooMany);
    });
  }

  test('a wrong PIN clears nothing', async (c) => {
    const r = await limitedServer({ pinPhone: { max: 1, windowMs: 60 * minute } });
    c.after(() => r.close());
    const { customer } = await r.customer();
    assert.equal((await r.call('/sendSinglePin', { phone: customer.phone })).error, false);
    // Picks a PIN sure to differ from the one sent: 0000, or 1111 if 0000 happens to be the right
    // one.
    const pin = r.server.services.sms.lastPin(customer.phone) === '0000' ? '1111' : '0000';
    assert.equal((await r.call('/authorizeSingle', { phone: customer.phone, pin })).error, true);
    // Past the resend pause, so the refusal that follows can come from the phone limit alone,
    // which shows that the failed sign-in left the count as it was.
    r.clock.advance(31_000);
    assert.match((await r.call('/sendSinglePin', { phone: customer.phone })).errorMessage, tooMany);
  });

  test('one address may send a phone only its own share; others and other phones go on', async (c) => {
    // The limit per address and phone is the smaller one, so it runs out first and leaves two of
    // the address's four PINs for other phones.
    const r = await startServer({
      config: {
        ...behindProxy,
        rateLimits: {
          ...defaultRateLimits,
          pinAddressPhone: { max: 2, windowMs: 60 * minute },
          pinAddress: { max: 4, windowMs: 15 * minute },
        },
      },
    });
    c.after(() => r.close());
    const [party, owner] = ['203.0.113.7', '198.51.100.20'];
    const { customer } = await r.customer();
    const phone = customer.phone;
    const send = (address: string, to: string) => callFrom(r, address, '/sendSinglePin', { phone: to });
    for (let i = 0; i < 2; i += 1) {
      assert.equal((await send(party, phone)).error, false);
      r.clock.advance(31_000);
    }
    // PINs went out at 0 and 31 seconds and this is second 62, so the wait is the hour less 62
    // seconds.
    assert.equal((await send(party, phone)).errorMessage, rateLimitMessage(60 * minute - 62_000));
    // The refused PIN left the address's own count as it was: two more phones, then its bound.
    assert.equal((await send(party, '79000000601')).error, false);
    assert.equal((await send(party, '79000000602')).error, false);
    // The address has now sent four PINs, two to the first phone and one to each of two others.
    // The wait comes from its own 15 minute window, whose oldest hit is also 62 seconds old.
    assert.equal((await send(party, '79000000603')).errorMessage, rateLimitMessage(15 * minute - 62_000));
    // The owner, elsewhere, gets a PIN and signs in; the party's share stays used up.
    assert.equal((await send(owner, phone)).error, false);
    // Signing in restores the phone's own allowance but not the share of an address that did not
    // sign in, as the last call from the first address shows.
    assert.equal((await signInWithLastPin(r, owner, phone)).error, false);
    r.clock.advance(31_000);
    assert.match((await send(party, phone)).errorMessage, tooMany);
  });
});

describe('addresses behind a proxy', () => {
  // The flag says whether two calls that claim different addresses share one count. With one PIN
  // allowed per address, the second call fails exactly when they do.
  const cases: [string, Partial<ServerConfig>, boolean][] = [
    ['by default X-Forwarded-For is not believed', {}, true],
    ['with the proxy trusted, each client counts apart', behindProxy, false],
    ['a client that is not the trusted proxy cannot name its address', { trustProxy: ['10.0.0.1'] }, true],
  ];
  for (const [name, config, shared] of cases) {
    test(name, async (c) => {
      const r = await startServer({
        config: { ...config, rateLimits: { ...defaultRateLimits, pinAddress: { max: 1, windowMs: minute } } },
      });
      c.after(() => r.close());
      assert.equal(
        (await callFrom(r, '203.0.113.1', '/sendSinglePin', { phone: '79000000701' })).error,
        false,
      );
      const second = await callFrom(r, '203.0.113.2', '/sendSinglePin', { phone: '79000000702' });
      assert.equal(second.error, shared, second.errorMessage);
    });
  }

  // Nothing set, or only blanks, means no proxy is trusted. A list is split at commas and the
  // blanks around its entries are dropped. A number of hops or a plain `true` is refused with an
  // error that names the setting.
  const settings: [string, string | undefined, TrustProxy | RegExp][] = [
    ['unset', undefined, false],
    ['empty', ' ', false],
    ['one address', '127.0.0.1', ['127.0.0.1']],
    ['a list with a range and a name', '10.0.0.0/8, ::1,loopback', ['10.0.0.0/8', '::1', 'loopback']],
    ['a count of hops', '1', /TRUST_PROXY/],
    ['any sender', 'true', /TRUST_PROXY/],
  ];
  for (const [name, value, expected] of settings) {
    test(`TRUST_PROXY ${name}`, () => {
      if (expected instanceof RegExp) assert.throws(() => trustProxyFrom(value), expected);
      else assert.deepEqual(trustProxyFrom(value), expected);
    });
  }

  test('the address-and-phone limit has its setting', () => {
    // Three hits in 600 seconds, which is kept as 600 000 ms.
    assert.deepEqual(rateLimitsFrom({ RATE_LIMIT_PIN_ADDRESS_PHONE: '3/600' }).pinAddressPhone, {
      max: 3,
      windowMs: 600_000,
    });
  });
});
