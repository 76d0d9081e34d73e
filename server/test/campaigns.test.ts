/**
 * The customer's part in campaigns: promo codes, donations, the favourite-goods selection, chips,
 * contest progress and questionnaire answers, each checked and stored for the caller only.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { campaignMessages } from '../src/routes/campaigns';
import {
  getCompanyItem,
  getCustomer,
  putCompanyItem,
  questionFormAnswers,
  setContestProgress,
  setDibsBalance,
} from '../src/storage';
import { demoCompanyId, startServer, type Param, type TestServer } from './support/client';

/**
 * One server serves all the tests and nothing resets its data between them. Tests therefore create
 * their own customers and compare shared totals with a reading taken beforehand.
 */
let t: TestServer;
before(async () => {
  t = await startServer();
});
after(() => t.close());

/**
 * Read through a function because t has no value until the before hook has run.
 */
const db = () => t.server.services.db;

/**
 * Without a token the option is left out altogether, and the request goes out as a guest's.
 * Passing a token makes the call on behalf of that customer.
 */
async function call(path: string, params: Record<string, Param>, token?: string) {
  return t.call(path, params, token === undefined ? {} : { token });
}

/**
 * Checks the exact message as well as the error flag, so a request refused for the wrong reason
 * fails the test. When a request is wrongly accepted, the first assertion prints the path and
 * parameters.
 */
async function refused(
  path: string,
  params: Record<string, Param>,
  token: string | undefined,
  message: string,
) {
  const answer = await call(path, params, token);
  assert.equal(answer.error, true, `${path} accepted ${JSON.stringify(params)}`);
  assert.equal(answer.errorMessage, message);
}

/**
 * Reads the balance from storage, not from an answer, so the tests see what was really written.
 * The customer must exist.
 */
const coins = async (id: string) => (await getCustomer(db(), demoCompanyId, id))!.coins;
/**
 * Donation 501 is shared by several tests and its total keeps growing, so only the difference
 * between two readings means anything.
 */
const collected = async () =>
  (await getCompanyItem(db(), demoCompanyId, 'donations', 501))!.collected as number;

describe('/promo/useCode', () => {
  test("the promo's code credits its points once, in any letter case; a wrong code is refused", async () => {
    const { customer, token } = await t.customer({ coins: 10 });
    // Both a wrong word and an empty code get the same message, and the balance check after them
    // shows that neither moved any points.
    await refused('/promo/useCode', { code: 'ПТИЦА', promoId: 401 }, token, campaignMessages.wrongCode);
    await refused('/promo/useCode', { code: '', promoId: 401 }, token, campaignMessages.wrongCode);
    assert.equal(await coins(customer.id), 10);
    // Lower case and surrounding spaces are both ignored when the code is compared. The promo is
    // worth 100 points, so the balance goes from 10 to 110.
    const answer = await call('/promo/useCode', { code: ' пустельга ', promoId: 401 }, token);
    assert.deepEqual([answer.error, answer.response], [false, true]);
    assert.equal(await coins(customer.id), 110);
    // The repeat is written differently from the accepted code, yet counts as the same one: use is
    // not recorded by the exact spelling.
    await refused('/promo/useCode', { code: 'ПУСТЕЛЬГА', promoId: 401 }, token, campaignMessages.codeUsed);
    assert.equal(await coins(customer.id), 110);
  });

  test('a code of one promo does not open another, and a guest cannot redeem', async () => {
    const { token } = await t.customer();
    // A promo stored without any codes. It exists, so the valid code of promo 401 is answered as
    // wrong here, while the unstored id 77 is answered as an unknown promo.
    await putCompanyItem(db(), demoCompanyId, 'promos', { id: 499, name: 'Без кодов' });
    await refused('/promo/useCode', { code: 'ПУСТЕЛЬГА', promoId: 499 }, token, campaignMessages.wrongCode);
    await refused('/promo/useCode', { code: 'ПУСТЕЛЬГА', promoId: 77 }, token, campaignMessages.unknownPromo);
    // The code and promo are valid, so only the absent session can be the cause, and the message
    // says so by naming the token.
    const guest = await call('/promo/useCode', { code: 'ПУСТЕЛЬГА', promoId: 401 });
    assert.equal(guest.error, true);
    assert.match(String(guest.errorMessage), /token/);
  });
});

describe('/donations/donate', () => {
  test('a whole amount within the balance moves points to the donation', async () => {
    const { customer, token } = await t.customer({ coins: 300 });
    const before = await collected();
    // The amount travels as text, as from an input field. Both sides of the transfer are then
    // checked: 300 - 120 leaves 180, and the total rises by the same 120.
    const answer = await call('/donations/donate', { amount: '120', donationId: 501 }, token);
    assert.deepEqual([answer.error, answer.response], [false, true]);
    assert.equal(await coins(customer.id), 180);
    assert.equal(await collected(), before + 120);
  });

  // Only plain whole numbers above zero count as amounts. '1e2' is listed because a bare numeric
  // conversion would read it as 100. '301' is well formed but one point above the balance of 300,
  // so it reaches the later check and gets another message.
  for (const [amount, message] of [
    ['', campaignMessages.badAmount],
    ['0', campaignMessages.badAmount],
    ['-5', campaignMessages.badAmount],
    ['2.5', campaignMessages.badAmount],
    ['1e2', campaignMessages.badAmount],
    ['abc', campaignMessages.badAmount],
    ['301', campaignMessages.notEnoughCoins],
  ] as const) {
    test(`the amount ${JSON.stringify(amount)} is refused and nothing moves`, async () => {
      const { customer, token } = await t.customer({ coins: 300 });
      const before = await collected();
      // Both the balance and the total are read again afterwards, since a transfer stopped halfway
      // would change just one of them.
      await refused('/donations/donate', { amount, donationId: 501 }, token, message);
      assert.equal(await coins(customer.id), 300);
      assert.equal(await collected(), before);
    });
  }

  test('an unknown donation is refused', async () => {
    const { token } = await t.customer({ coins: 300 });
    await refused(
      '/donations/donate',
      { amount: '5', donationId: 999 },
      token,
      campaignMessages.unknownDonation,
    );
  });
});

describe('favourite goods', () => {
  // Returns the response alone; called without a token it shows what a guest sees.
  const load = async (id: number, token?: string) =>
    (await call('/campaigns/loadUserFavoriteGoodsSelection', { id }, token)).response;

  // Campaign 602 allows two choices, and the order of the steps matters. The duplicate and the
  // unknown option are tried while one place is still free, so their messages cannot be caused by
  // the limit. Only after the second accepted choice does a valid third option meet it.
  test('choices by goods come back as `sku`, up to the limit, among the options only', async () => {
    const { token } = await t.customer();
    assert.deepEqual(await load(602, token), []);
    const save = (code: string) =>
      call('/campaigns/saveUserFavoriteGoodsSelection', { code, id: 602 }, token);
    assert.equal((await save('SKU-RAF')).response, true);
    await refused(
      '/campaigns/saveUserFavoriteGoodsSelection',
      { code: 'SKU-RAF', id: 602 },
      token,
      campaignMessages.alreadyChosen,
    );
    await refused(
      '/campaigns/saveUserFavoriteGoodsSelection',
      { code: 'SKU-NONE', id: 602 },
      token,
      campaignMessages.unknownOption,
    );
    assert.equal((await save('SKU-FLAT')).response, true);
    await refused(
      '/campaigns/saveUserFavoriteGoodsSelection',
      { code: 'SKU-ICE-LAT', id: 602 },
      token,
      campaignMessages.limitReached,
    );
    // The refused choices left no trace, and the accepted ones come back in the order they were
    // made.
    assert.deepEqual(await load(602, token), [{ sku: 'SKU-RAF' }, { sku: 'SKU-FLAT' }]);
  });

  test('choices by categories come back as `categoryId`; a guest sees none and cannot choose', async () => {
    const { token } = await t.customer();
    assert.equal(
      (await call('/campaigns/saveUserFavoriteGoodsSelection', { code: 'cat-bakery', id: 606 }, token))
        .response,
      true,
    );
    // The key of each entry depends on what the campaign offers: categoryId here, sku for campaign
    // 602.
    assert.deepEqual(await load(606, token), [{ categoryId: 'cat-bakery' }]);
    // Loading as a guest gives an empty list although a customer has already chosen, while saving
    // as a guest is an error.
    assert.deepEqual(await load(606), []);
    assert.equal(
      (await call('/campaigns/saveUserFavoriteGoodsSelection', { code: 'cat-desserts', id: 606 })).error,
      true,
    );
  });

  // Campaign 601 exists for other purposes but offers no choice, so reading is refused too instead
  // of returning an empty list.
  test('a campaign without a selection refuses both calls', async () => {
    const { token } = await t.customer();
    await refused(
      '/campaigns/loadUserFavoriteGoodsSelection',
      { id: 601 },
      token,
      campaignMessages.noSelection,
    );
    await refused(
      '/campaigns/saveUserFavoriteGoodsSelection',
      { code: 'x', id: 601 },
      token,
      campaignMessages.noSelection,
    );
  });
});

describe('chips and contest progress', () => {
  test("the chips balance is the caller's own, 0 for a guest or a new customer", async () => {
    const { customer, token } = await t.customer();
    // The balance arrives as a list with one record, and the key is spelled avaliableDibs. Clients
    // read that exact spelling, so it has to stay.
    assert.deepEqual((await call('/campaigns/loadUserDibs', { id: 603 }, token)).response, [
      { avaliableDibs: 0 },
    ]);
    // Storage takes the campaign identifier as text while the request sends it as a number; both
    // must lead to the same balance.
    await setDibsBalance(db(), demoCompanyId, customer.id, '603', 42, t.clock.now());
    assert.deepEqual((await call('/campaigns/loadUserDibs', { id: 603 }, token)).response, [
      { avaliableDibs: 42 },
    ]);
    // The customer holds 42 by now, so a 0 for the guest shows that the balance is not shared.
    assert.deepEqual((await call('/campaigns/loadUserDibs', { id: 603 })).response, [{ avaliableDibs: 0 }]);
    await refused('/campaigns/loadUserDibs', { id: 601 }, token, campaignMessages.noDibs);
  });

  test('progress is keyed by contest identifier; a guest gets an empty record', async () => {
    const { customer, token } = await t.customer();
    await setContestProgress(db(), demoCompanyId, customer.id, '201', 7, t.clock.now());
    // The contest identifier becomes the key of the record, so one answer can carry the progress
    // of several contests.
    assert.deepEqual((await call('/getContestsProgress', {}, token)).response, { '201': { progress: 7 } });
    assert.deepEqual((await call('/getContestsProgress', {})).response, {});
  });
});

describe('/questionForm/sendQuestionForm', () => {
  // Builds the answers as the JSON text the route expects, with the two questions of form 701 in
  // their own order.
  const answers = (first: string, second: string) =>
    JSON.stringify([
      { id: 1, text: 'Как часто вы заходите в «Пустельгу»?', answer: first },
      { id: 2, text: 'Что нам стоит улучшить?', answer: second },
    ]);

  test("complete answers are stored once with the questions' own texts and then listed", async () => {
    const { customer, token } = await t.customer();
    // The second answer is a single space. It is accepted and stored untrimmed, whereas an empty
    // answer is refused in the cases below.
    const sent = await call(
      '/questionForm/sendQuestionForm',
      { questionFormId: 701, answers: answers('Реже', ' ') },
      token,
    );
    assert.deepEqual([sent.error, sent.response], [false, true]);
    assert.deepEqual((await questionFormAnswers(db(), demoCompanyId, customer.id)).get('701'), [
      { text: 'Как часто вы заходите в «Пустельгу»?', answer: 'Реже' },
      { text: 'Что нам стоит улучшить?', answer: ' ' },
    ]);
    const forms = (await call('/questionForm/getQuestionForms', {}, token)).response as {
      id: number;
      questionListCompleted: unknown;
    }[];
    // The list marks a form as completed for the caller by giving it an array of answers here.
    assert.ok(Array.isArray(forms.find((form) => form.id === 701)!.questionListCompleted));
    // These answers differ from the first ones and would be valid, so the refusal rests on the
    // earlier submission alone.
    await refused(
      '/questionForm/sendQuestionForm',
      { questionFormId: 701, answers: answers('Реже', 'ещё') },
      token,
      campaignMessages.alreadyAnswered,
    );
  });

  // Each row breaks one rule: every question answered, a choice taken from those offered, the
  // number and order of the questions, valid JSON, and a length limit that 1001 characters exceed.
  for (const [what, sent, message] of [
    ['an empty answer', answers('Реже', ''), campaignMessages.badAnswers],
    ['a choice that is not offered', answers('Никогда', 'всё'), campaignMessages.badChoice],
    ['too few answers', JSON.stringify([{ id: 1, answer: 'Реже' }]), campaignMessages.badAnswers],
    [
      'answers in another order',
      JSON.stringify([
        { id: 2, answer: 'всё' },
        { id: 1, answer: 'Реже' },
      ]),
      campaignMessages.badAnswers,
    ],
    ['no JSON', 'Реже', campaignMessages.badAnswers],
    ['a very long answer', answers('Реже', 'а'.repeat(1001)), campaignMessages.answerTooLong],
  ] as const) {
    test(`${what} is refused and nothing is stored`, async () => {
      const { customer, token } = await t.customer();
      await refused('/questionForm/sendQuestionForm', { questionFormId: 701, answers: sent }, token, message);
      // Form 701 is shared, but answers are kept per customer, so a new customer must still have
      // none.
      assert.equal((await questionFormAnswers(db(), demoCompanyId, customer.id)).has('701'), false);
    });
  }
});

describe('changes sent at the same moment', () => {
  // Starts every request before waiting for any, so they overlap on the server. Promise.all keeps
  // the results in the order of the indexes, whichever finishes first.
  const atOnce = <T>(count: number, make: (index: number) => Promise<T>) =>
    Promise.all(Array.from({ length: count }, (_, index) => make(index)));
  const accepted = (answers: { error: boolean }[]) => answers.filter((answer) => !answer.error).length;

  test('one code redeemed ten times at once credits its points once', async () => {
    const { customer, token } = await t.customer();
    const answers = await atOnce(10, () =>
      call('/promo/useCode', { code: 'ПУСТЕЛЬГА', promoId: 401 }, token),
    );
    assert.equal(accepted(answers), 1);
    // The nine losers must be told that the code was used; any other error would point to a clash
    // in storage, not to the rule.
    assert.ok(answers.every((a) => !a.error || a.errorMessage === campaignMessages.codeUsed));
    // The customer starts at 0, so exactly 100 means one credit. A check and a write that were not
    // joined could let several through.
    assert.equal(await coins(customer.id), 100);
  });

  test('twenty gifts at once from five customers all reach the donation; balances stop them at zero', async () => {
    const givers = await atOnce(5, () => t.customer({ coins: 30 }));
    const before = await collected();
    // The remainder spreads twenty requests over five customers, four each. Every customer has 30
    // points and each gift takes 10, so three of the four succeed: 15 accepted in all, 150 points
    // moved and every balance at 0.
    const answers = await atOnce(20, (i) =>
      call('/donations/donate', { amount: '10', donationId: 501 }, givers[i % 5].token),
    );
    assert.equal(accepted(answers), 15);
    for (const { customer } of givers) assert.equal(await coins(customer.id), 0);
    assert.equal(await collected(), before + 150);
  });

  test('choices at once neither overwrite each other nor pass the limit', async () => {
    const { token } = await t.customer();
    // Three different options and one repeat compete for two places. Which pair wins is not fixed,
    // so only the count and the absence of duplicates are checked.
    const codes = ['SKU-RAF', 'SKU-FLAT', 'SKU-ICE-LAT', 'SKU-RAF'];
    const answers = await atOnce(codes.length, (i) =>
      call('/campaigns/saveUserFavoriteGoodsSelection', { code: codes[i], id: 602 }, token),
    );
    assert.equal(accepted(answers), 2);
    const chosen = (await call('/campaigns/loadUserFavoriteGoodsSelection', { id: 602 }, token)).response as {
      sku: string;
    }[];
    assert.equal(chosen.length, 2);
    assert.equal(new Set(chosen.map((choice) => choice.sku)).size, 2);
  });

  test('a questionnaire sent five times at once is answered once', async () => {
    const { customer, token } = await t.customer();
    const sent = (answer: string) =>
      JSON.stringify([
        { id: 1, answer: 'Реже' },
        { id: 2, answer },
      ]);
    // Each request carries its own index in the second answer, so the stored text tells which of
    // them was kept.
    const answers = await atOnce(5, (i) =>
      call('/questionForm/sendQuestionForm', { questionFormId: 701, answers: sent(`ответ ${i}`) }, token),
    );
    assert.equal(accepted(answers), 1);
    const stored = (await questionFormAnswers(db(), demoCompanyId, customer.id)).get('701')!;
    const winner = answers.findIndex((answer) => !answer.error);
    // The request that was told it succeeded must be the one whose text is stored; a later
    // overwrite by a refused request would show here.
    assert.equal(stored[1].answer, `ответ ${winner}`);
  });
});
