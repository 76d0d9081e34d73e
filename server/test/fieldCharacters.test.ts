/**
 * Control characters in the texts of a call: every text the backend looks up or stores is
 * refused with a message naming its field when it holds one (PostgreSQL cannot even compare
 * a NUL), before it reaches the database; tab and line breaks pass only in the texts written
 * on several lines. The e-mail rule refuses such addresses too.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { isEmail } from '../../src/shared/emailRule';
import { badCharactersMessage } from '../src/protocol';
import { getCustomer, listChatMessages, listTickets, questionFormAnswers } from '../src/storage';
import { demoCompanyId, startServer, type CallOptions, type Param, type TestServer } from './support/client';

/**
 * These are filled in by the before hook, while the case table below is built as soon as the
 * module loads. That is why the cases hold functions that read the ids when a test runs, not
 * finished parameters.
 */
let t: TestServer;
let token: string;
let customerId: string;
let listId: string;
let supportTicket: string;
let shopTicket: string;

/**
 * Makes a call that has to succeed and hands back its bare response; a refusal fails the test with
 * the path and the server's message. The default options are evaluated at call time, so they pick
 * up the token the before hook has set by then.
 */
async function accepted(path: string, params: Record<string, Param>, options: CallOptions = { token }) {
  const answer = await t.call(path, params, options);
  assert.equal(answer.error, false, `${path}: ${answer.errorMessage}`);
  return answer.response;
}

// The order matters: the customer needs the server, and the list and the two requests are made
// through `accepted`, which sends the customer's token.
before(async () => {
  t = await startServer();
  ({
    token,
    customer: { id: customerId },
  } = await t.customer({ email: 'anna@mail.ru' }));
  // This call answers with the id itself, whereas the ticket calls below answer with an object
  // that carries an `id`.
  listId = String(await accepted('/goods/addUserCheckList', { name: 'Ужин', positions: [] }));
  const ticket = (path: string) =>
    accepted(path, { caption: 'Тема', text: 'Текст' }).then((answer) =>
      String((answer as { id: unknown }).id),
    );
  supportTicket = await ticket('/tickets/sendSupportTicket');
  shopTicket = await ticket('/tickets/sendTicket');
});
after(() => t.close());

const bread = { name: 'Хлеб', amount: 1, check: false };
const answers = (second: string) =>
  JSON.stringify([
    { id: 1, text: 'Как часто вы заходите в «Пустельгу»?', answer: 'Реже' },
    { id: 2, text: 'Что нам стоит улучшить?', answer: second },
  ]);
/**
 * One valid booking three hours ahead, in whole seconds of Unix time. `changes` is spread last so
 * that a case can replace a single field and leave the rest valid. `simpleFields` is itself a JSON
 * string, so a NUL inside it is escaped twice and appears only after the second parse.
 */
const reserves = (changes: Record<string, unknown>) =>
  JSON.stringify([
    {
      simpleFields: JSON.stringify([{ name: 'Комментарий', value: 'у окна' }]),
      simpleDate: '01.02.2030 12:00',
      simpleDateUnix: Math.floor((Date.now() + 3 * 3600 * 1000) / 1000),
      simpleLocation: '1',
      simpleLocationName: 'Кофейня',
      isSimple: true,
      serviceId: 'latte-art',
      serviceName: 'Латте-арт',
      servicePrice: 0,
      ...changes,
    },
  ]);

/** A call with `bad` in one of its texts, and the field the refusal names. */
type Case = [what: string, path: string, params: (bad: string) => Record<string, Param>, field: string];

/**
 * Apart from the bad character the parameters are meant to be acceptable, so the refusal can be
 * put down to that character. The last member is the field of the call, not the place inside it: a
 * bad product name is reported as `positions`, a bad service id as `reserves`.
 */
const cases: Case[] = [
  // Identifiers, looked up in the database.
  ['a list id', '/goods/saveUserCheckList', (bad) => ({ listId: listId + bad, name: 'Ужин' }), 'listId'],
  ['a list id to delete', '/goods/deleteUserCheckList', (bad) => ({ listId: listId + bad }), 'listId'],
  ['a recipe id', '/goods/createCheckListFromRecipe', (bad) => ({ recipeId: `syrniki${bad}` }), 'recipeId'],
  [
    'a questionnaire id',
    '/questionForm/sendQuestionForm',
    (bad) => ({ questionFormId: `701${bad}`, answers: answers('всё') }),
    'questionFormId',
  ],
  [
    'a support request id',
    '/tickets/sendSupportMessage',
    (bad) => ({ id: supportTicket + bad, text: 'Ещё' }),
    'id',
  ],
  ['a shop request id', '/tickets/sendMessage', (bad) => ({ id: shopTicket + bad, text: 'Ещё' }), 'id'],
  ['a campaign id', '/campaigns/loadUserFavoriteGoodsSelection', (bad) => ({ id: `602${bad}` }), 'id'],
  [
    'a campaign id to choose in',
    '/campaigns/saveUserFavoriteGoodsSelection',
    (bad) => ({ id: `602${bad}`, code: 'x' }),
    'id',
  ],
  ['a promo id', '/promo/useCode', (bad) => ({ promoId: `401${bad}`, code: 'ПУСТЕЛЬГА' }), 'promoId'],
  ['a donation id', '/donations/donate', (bad) => ({ donationId: `501${bad}`, amount: 1 }), 'donationId'],
  [
    'an attached picture',
    '/sendChatMessage',
    (bad) => ({ message: 'Фото', attach: `p.png${bad}` }),
    'attach',
  ],
  ['an avatar picture', '/saveProfile', (bad) => ({ name: 'Анна', avatarImg: `p.png${bad}` }), 'avatarImg'],
  ['a referrer code', '/checkReferrerCode', (bad) => ({ referrerCode: `ABC${bad}` }), 'referrerCode'],
  // Texts that are stored.
  [
    'the e-mail of the profile',
    '/saveProfile',
    (bad) => ({ name: 'Анна', email: `anna${bad}@mail.ru` }),
    'email',
  ],
  [
    'the e-mail for receipts',
    '/saveAppSettings',
    (bad) => ({ refusePaperCheck: true, email: `anna${bad}@mail.ru` }),
    'email',
  ],
  ['a chat message', '/sendChatMessage', (bad) => ({ message: `Привет${bad}` }), 'message'],
  ['a list name', '/goods/addUserCheckList', (bad) => ({ name: `Ужин${bad}`, positions: [bread] }), 'name'],
  [
    'a request caption',
    '/tickets/sendSupportTicket',
    (bad) => ({ caption: `Тема${bad}`, text: 'Текст' }),
    'caption',
  ],
  [
    'a request text',
    '/tickets/sendSupportTicket',
    (bad) => ({ caption: 'Тема', text: `Текст${bad}` }),
    'text',
  ],
  // Texts inside JSON, where an escape (\u0000) writes the character.
  [
    'a product name',
    '/goods/saveUserCheckList',
    (bad) => ({ listId, name: 'Ужин', positions: [{ ...bread, name: `Хлеб${bad}` }] }),
    'positions',
  ],
  [
    'a questionnaire answer',
    '/questionForm/sendQuestionForm',
    (bad) => ({ questionFormId: 701, answers: answers(`всё${bad}`) }),
    'answers',
  ],
  [
    'a booked service',
    '/reservation/sendReserves',
    (bad) => ({ reserves: reserves({ serviceId: `latte-art${bad}` }) }),
    'reserves',
  ],
  [
    'a booking field, JSON inside JSON',
    '/reservation/sendReserves',
    (bad) => ({
      reserves: reserves({ simpleFields: JSON.stringify([{ name: 'Комментарий', value: `у окна${bad}` }]) }),
    }),
    'reserves',
  ],
];

/** NUL, which PostgreSQL refuses, and the other kinds of control character. */
const controls = ['\u0000', '\u001b', '\u007f', '\u0085'];

describe('a text holding a control character', () => {
  for (const [what, path, params, field] of cases) {
    test(`${what}: refused, naming ${field}`, async () => {
      // Remembers where the log stood, because the server and its log are shared by the tests;
      // here the name hides the imported `before` hook.
      const before = t.logs.length;
      for (const bad of controls) {
        const answer = await t.call(path, params(bad), { token });
        // A refusal is an ordinary answer: HTTP 200 with the error flag set and the message in the
        // envelope. Comparing the three together shows the whole answer when one differs.
        assert.deepEqual(
          [answer.status, answer.error, answer.errorMessage],
          [200, true, badCharactersMessage(field)],
          `${JSON.stringify(bad)} in ${field}`,
        );
      }
      // The right message alone is not enough: the refusals must also have left no ERROR line in
      // the log since this test began.
      assert.deepEqual(
        t.logs.slice(before).filter((line) => line.startsWith('ERROR')),
        [],
      );
    });
  }

  test('the company id of a call without a session: refused before the company is looked up', async () => {
    const companyId = `${demoCompanyId}\u0000`;
    const answer = await t.call('/reservation/getCatalog', {}, { companyId });
    assert.deepEqual([answer.status, answer.errorMessage], [200, badCharactersMessage('companyId')]);
    // The same company id with a valid token: being signed in must not let the call round the
    // check.
    const signedIn = await t.call('/getChat', {}, { companyId, token });
    assert.deepEqual([signedIn.status, signedIn.errorMessage], [200, badCharactersMessage('companyId')]);
  });

  test('nothing of a refused text is stored', async () => {
    const db = t.server.services.db;
    for (const bad of controls) {
      await t.call('/saveProfile', { name: 'Анна', email: `anna${bad}@mail.ru` }, { token });
      await t.call('/saveAppSettings', { refusePaperCheck: true, email: `anna${bad}@mail.ru` }, { token });
      await t.call('/sendChatMessage', { message: `Привет${bad}` }, { token });
      await t.call(
        '/questionForm/sendQuestionForm',
        { questionFormId: 701, answers: answers(`a${bad}`) },
        { token },
      );
    }
    const customer = await getCustomer(db, demoCompanyId, customerId);
    // The settings call also carried a valid `refusePaperCheck: true`. The flag is still false, so
    // a call with one bad text is refused as a whole and its good fields are not saved either.
    assert.deepEqual([customer?.email, customer?.refusePaperChecks], ['anna@mail.ru', false]);
    // An empty chat can be expected because this customer's chat calls in this file all carry a
    // bad character. An accepted message sent with the shared token would break this line.
    assert.deepEqual(await listChatMessages(db, demoCompanyId, customerId, 10), []);
    assert.equal((await questionFormAnswers(db, demoCompanyId, customerId)).has('701'), false);
  });
});

describe('tab and line breaks', () => {
  // Holds a CR LF, a lone LF and an LF followed by a tab, so that the two spellings of a line
  // break and the tab are tried together.
  const lines = 'Первая строка\r\nвторая\n\tи третья';

  test('pass in the texts written on several lines', async () => {
    // A customer of its own keeps these accepted texts away from the shared one, whose chat and
    // answers are expected to stay empty, and lets the reads below find just what was sent here.
    const { token: own, customer } = await t.customer();
    await accepted('/sendChatMessage', { message: lines }, { token: own });
    await accepted('/tickets/sendSupportTicket', { caption: 'Тема', text: lines }, { token: own });
    await accepted(
      '/questionForm/sendQuestionForm',
      { questionFormId: 701, answers: answers(lines) },
      { token: own },
    );
    const db = t.server.services.db;
    // Line breaks arrive as CR LF from a form, as the browser sends them.
    const kept = lines.replace(/\r?\n/g, '\r\n');
    // The pattern takes CR LF as one match, so the first break is not doubled and the lone LF
    // breaks become CR LF: both breaks of the sample end up spelled alike.
    assert.deepEqual(
      (await listChatMessages(db, demoCompanyId, customer.id, 10)).map((message) => message.message),
      [kept],
    );
    assert.equal((await listTickets(db, demoCompanyId, customer.id, 'support'))[0].messages[0].text, kept);
    // The answers travel inside JSON, where a line break is written as an escape and the form
    // encoding has nothing to rewrite. The text therefore comes back exactly as sent, lone LF
    // included. Index 1 is the second question, the one that received the text.
    assert.equal((await questionFormAnswers(db, demoCompanyId, customer.id)).get('701')?.[1].answer, lines);
  });

  // These parameters need no ids from the hook, so they are plain values. The product name has its
  // line break at the very end and is refused all the same: the trimming shown in the next test
  // does not reach texts inside `positions`.
  for (const [what, path, params, field] of [
    ['a list name', '/goods/addUserCheckList', { name: 'Ужин\nв пятницу' }, 'name'],
    [
      'a request caption',
      '/tickets/sendSupportTicket',
      { caption: 'Тема\tвторая', text: 'Текст' },
      'caption',
    ],
    [
      'a product name',
      '/goods/addUserCheckList',
      { name: 'Ужин', positions: [{ ...bread, name: 'Хлеб\n' }] },
      'positions',
    ],
    ['an e-mail', '/saveProfile', { name: 'Анна', email: 'anna\r@mail.ru' }, 'email'],
  ] as [string, string, Record<string, Param>, string][]) {
    test(`inside ${what} are refused`, async () => {
      const answer = await t.call(path, params, { token });
      assert.equal(answer.errorMessage, badCharactersMessage(field));
    });
  }

  test('around a one-line text are trimmed away, as blanks are', async () => {
    const id = await accepted('/goods/addUserCheckList', { name: '\tУжин\r\n', positions: [bread] });
    // The id just returned is sent back with a line break before it and a tab after it, so
    // trimming has to come before the control character check for identifiers as well as for
    // names.
    await accepted('/goods/deleteUserCheckList', { listId: `\n${String(id)}\t` });
  });
});

describe('the e-mail rule', () => {
  test('refuses an address with a control character anywhere, quoted or not', () => {
    // The pairs differ in as little as possible: a blank inside quotes is allowed, a tab in the
    // same place is not. Quoting therefore does not excuse a control character.
    for (const [text, isAddress] of [
      ['anna@mail.ru', true],
      ['"anna maria"@mail.ru', true],
      ['anna\u0000@mail.ru', false],
      ['an\u001bna@mail.ru', false],
      ['anna\u0085@mail.ru', false],
      ['"anna\u0000"@mail.ru', false],
      ['"anna\u007f"@mail.ru', false],
      ['"anna\tmaria"@mail.ru', false],
    ] as const)
      assert.equal(isEmail(text), isAddress, JSON.stringify(text));
  });
});
