/**
 * Points the company promises for something the customer does: a questionnaire's reward, credited
 * with the answers, and the referral bonuses of a registration with a friend's code. Each is
 * credited once, to the right customers of the right company, with the notifications the app shows.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { sql } from 'kysely';
import { authMessages } from '../src/routes/auth';
import { campaignMessages } from '../src/routes/campaigns';
import { otherCompanyId } from '../src/seed/otherCompany';
import {
  engineOf,
  findCustomerByPhone,
  getCustomer,
  putCompanyItem,
  takeUpdates,
  UpdateType,
  updateCompanySettings,
  type CompanySettings,
} from '../src/storage';
import { demoCompanyId, startServer, type TestServer } from './support/client';

let t: TestServer;
/**
 * The settings as they stood before any test ran. The referral suite writes them back before each
 * of its tests, so a bonus set by one test does not reach the next.
 */
let settings: CompanySettings;
before(async () => {
  t = await startServer();
  settings = await companySettings();
});
after(() => t.close());

const db = () => t.server.services.db;
/**
 * Reads the balance from the database on each call, so a test sees what was stored and not what an
 * answer claimed. An unknown id makes the property access throw, which fails the test.
 */
const coins = async (id: string, companyId = demoCompanyId) =>
  (await getCustomer(db(), companyId, id))!.coins;
/**
 * Reads the waiting updates with `false` as the last argument and expects them to stay: the
 * referral test reads one notice here and later finds two for the same customer. Only three fields
 * are kept, so `deepEqual` does not depend on the rest of a record.
 */
const notices = async (id: string) =>
  (await takeUpdates(db(), demoCompanyId, id, false)).map(({ type, coins, message }) => ({
    type,
    coins,
    message,
  }));

/**
 * Reads the settings through the update function: the callback keeps a reference to what it is
 * given and returns it unchanged. The final `!` relies on the callback having run by the time the
 * update resolves.
 */
async function companySettings(): Promise<CompanySettings> {
  let current: CompanySettings | undefined;
  await updateCompanySettings(db(), demoCompanyId, (s) => {
    current = s;
    return s;
  });
  return current!;
}

/**
 * Makes every change of one customer's balance fail in the database, as a crash between two
 * writes would, and answers the undo.
 */
async function failBalanceChangesOf(customerId: string): Promise<() => Promise<void>> {
  // The id is written into the SQL as a literal because a trigger definition cannot take bound
  // parameters on either engine.
  const id = sql.lit(customerId);
  if (engineOf(db()) === 'sqlite') {
    // The trigger fires only for updates that set `coins` on this one row, so inserts and other
    // customers' balances still work. `raise(abort)` undoes just the failing statement; earlier
    // writes disappear only if the caller runs them in a transaction that it rolls back, which is
    // what the tests using this check.
    await sql`create trigger refuse_coins before update of coins on customers
      when new.id = ${id} begin select raise(abort, 'balance unavailable'); end`.execute(db());
    return async () => void (await sql`drop trigger refuse_coins`.execute(db()));
  }
  // PostgreSQL triggers call a function, so it has to exist before the trigger is created. Both
  // names are fixed, so a second call before the undo would fail.
  await sql`create function refuse_coins() returns trigger language plpgsql as $$
    begin raise exception 'balance unavailable'; end $$`.execute(db());
  await sql`create trigger refuse_coins before update of coins on customers
    for each row when (new.id = ${id}) execute function refuse_coins()`.execute(db());
  // Undo runs in reverse order: PostgreSQL refuses to drop a function that a trigger still depends
  // on.
  return async () => {
    await sql`drop trigger refuse_coins on customers`.execute(db());
    await sql`drop function refuse_coins()`.execute(db());
  };
}

describe('a questionnaire with a reward', () => {
  // Raised before use, so the first form gets 9001. A new id per form keeps the answers of one
  // test from counting as already given in another, and stays clear of the demo form 701.
  let nextFormId = 9000;
  /** A one-question form of the demo company carrying `reward` as its `coins`. */
  async function form(reward: unknown): Promise<number> {
    nextFormId += 1;
    // With an `undefined` reward the `coins` key is left out altogether, so that case covers a
    // form without the field and not one with an empty value.
    await putCompanyItem(db(), demoCompanyId, 'questions', {
      id: nextFormId,
      name: 'Опрос',
      message: 'Спасибо!',
      questionList: [{ id: 1, text: 'Что улучшить?', answers: [] }],
      questionListCompleted: null,
      ...(reward === undefined ? {} : { coins: reward }),
    });
    return nextFormId;
  }
  // The answers travel as JSON text in one form field. Passing an empty `answer` produces the
  // sending that the server refuses.
  const send = (questionFormId: number, token: string, answer = 'всё') =>
    t.call(
      '/questionForm/sendQuestionForm',
      { questionFormId, answers: JSON.stringify([{ id: 1, text: 'Что улучшить?', answer }]) },
      { token },
    );

  for (const [what, reward, credited] of [
    ['a whole number', 50, 50],
    ['a number written as text', '30', 30],
    ['a fraction (whole points only)', 12.7, 12],
    ['no reward', undefined, 0],
    ['zero', 0, 0],
    ['a negative number (never takes points)', -40, 0],
    ['a text that is no number', 'много', 0],
  ] as const) {
    test(`${what}: the balance rises by ${credited} with the answers`, async () => {
      const id = await form(reward);
      // Starting from 5 makes a wrong deduction visible: a reward of -40 must leave 5, and 12.7
      // must give 5 + 12 = 17.
      const { customer, token } = await t.customer({ coins: 5 });
      const sent = await send(id, token);
      assert.deepEqual([sent.error, sent.response], [false, true], String(sent.errorMessage));
      assert.equal(await coins(customer.id), 5 + credited);
    });
  }

  test('a second sending is refused and credits nothing more; refused answers credit nothing', async () => {
    const id = await form(50);
    const { customer, token } = await t.customer();
    // The refused sending comes first on purpose: the same form must still be accepted afterwards,
    // so a refusal may not mark it as answered.
    const wrong = await send(id, token, '');
    assert.equal(wrong.errorMessage, campaignMessages.badAnswers);
    assert.equal(await coins(customer.id), 0);
    assert.equal((await send(id, token)).error, false);
    const again = await send(id, token);
    assert.equal(again.errorMessage, campaignMessages.alreadyAnswered);
    assert.equal(await coins(customer.id), 50);
  });

  test('when the credit fails the answers are not kept, so sending again credits once', async () => {
    const id = await form(50);
    const { customer, token } = await t.customer();
    const restore = await failBalanceChangesOf(customer.id);
    try {
      // A failure inside the server may come back as an error envelope or as a body that does not
      // parse, which rejects the call. The `catch` turns the second into the first, so either
      // counts as failed.
      assert.notEqual((await send(id, token).catch(() => ({ error: true }))).error, false);
    } finally {
      // The trigger must go even when the assertion throws, and before the retry below, which
      // needs the balance update to succeed.
      await restore();
    }
    assert.equal(await coins(customer.id), 0);
    const retried = await send(id, token);
    assert.equal(retried.error, false, String(retried.errorMessage));
    assert.equal(await coins(customer.id), 50);
  });

  test('five sendings at once credit the reward once, and only to the sender', async () => {
    const id = await form(50);
    const { customer, token } = await t.customer();
    const { customer: bystander } = await t.customer({ coins: 7 });
    // The sendings overlap and carry different answer texts, so they are not identical requests.
    // Exactly one may win, leaving 50 and not 250.
    const answers = await Promise.all(Array.from({ length: 5 }, (_, i) => send(id, token, `ответ ${i}`)));
    assert.equal(answers.filter((answer) => !answer.error).length, 1);
    assert.equal(await coins(customer.id), 50);
    assert.equal(await coins(bystander.id), 7);
  });

  test("the demo questionnaire's thank-you text names the points it credits", async () => {
    const { customer, token } = await t.customer();
    const forms = (await t.call('/questionForm/getQuestionForms', {}, { token })).response as {
      id: number;
      message: string;
      coins: number;
    }[];
    const demo = forms.find((f) => f.id === 701)!;
    assert.ok(demo.coins > 0);
    // The expected pattern is built from the form's own `coins`. The leading `\b` keeps a reward
    // of 50 from matching inside "150 баллов".
    assert.match(demo.message, new RegExp(`\\b${demo.coins} баллов`));
    const sent = await t.call(
      '/questionForm/sendQuestionForm',
      {
        questionFormId: 701,
        answers: JSON.stringify([
          { id: 1, answer: 'Реже' },
          { id: 2, answer: 'всё' },
        ]),
      },
      { token },
    );
    assert.equal(sent.error, false, String(sent.errorMessage));
    assert.equal(await coins(customer.id), demo.coins);
  });
});

describe('a registration with a referrer code', () => {
  let phoneCounter = 0;
  // Gives 79170000001, 79170000002 and so on. The prefix differs from the 7999 numbers the test
  // kit hands out by default, so the two counters cannot collide.
  const newPhone = () => `7917${String((phoneCounter += 1)).padStart(7, '0')}`;

  beforeEach(async () => {
    await updateCompanySettings(db(), demoCompanyId, () => settings);
  });

  const form = (phone: string, pin: string, referrerCode: string) => ({
    phone,
    name: 'Олег',
    surname: '',
    patronymic: '',
    email: '',
    sBirthdayDate: '1990-05-17',
    gender: '',
    referrerCode,
    pin,
    pushToken: '',
    uuid: 'c1f0a3c2-8d5e-4a43-9a6c-4f9c2a1e7b10',
    platform: 'android',
  });
  async function pinFor(phone: string): Promise<string> {
    // The clock is manual, so this costs no real time.
    t.clock.advance(31_000); // past the resend pause of an earlier PIN to the same phone
    const pinSent = await t.call('/sendSinglePin', { phone, method: '' }, { token: null });
    assert.equal(pinSent.error, false, String(pinSent.errorMessage));
    return t.server.services.sms.lastPin(phone)!;
  }
  // The PIN is requested and read before the registration is posted, so each call here uses a new
  // PIN, including a repeated call for the same phone.
  const register = async (phone: string, referrerCode: string) =>
    t.call('/registerSingle', form(phone, await pinFor(phone), referrerCode), { token: null });
  // Replaces only the two bonus fields and keeps the other referral settings. The values are
  // `unknown` so that tests can store missing or negative ones.
  const bonuses = (invited: unknown, inviter: unknown) =>
    updateCompanySettings(db(), demoCompanyId, (s) => ({
      ...s,
      referral: { ...(s.referral as object), bonusForInvited: invited, bonusForInviter: inviter },
    }));

  test('credits both sides with a points notice each, once per invited customer', async () => {
    await bonuses(100, 70);
    const { customer: inviter } = await t.customer({ phone: newPhone(), coins: 10 });
    const phone = newPhone();
    // The code is sent in lower case, so it must be matched regardless of case.
    const answer = await register(phone, inviter.referralCode.toLowerCase());
    assert.equal(answer.error, false, String(answer.errorMessage));
    const invited = (await findCustomerByPhone(db(), demoCompanyId, phone))!;
    assert.equal(invited.coins, 100);
    assert.equal(await coins(inviter.id), 80);
    assert.deepEqual(await notices(invited.id), [
      { type: UpdateType.referralInvitedBy, coins: 100, message: '' },
    ]);
    assert.deepEqual(await notices(inviter.id), [
      { type: UpdateType.referralInvited, coins: 70, message: '' },
    ]);

    // The same phone cannot register again and earn the inviter more.
    assert.equal((await register(phone, inviter.referralCode)).errorMessage, authMessages.alreadyRegistered);
    // Another friend earns the inviter another bonus.
    assert.equal((await register(newPhone(), inviter.referralCode)).error, false);
    // 10 at the start, plus 70 for each of two friends; the refused repeat adds nothing.
    assert.equal(await coins(inviter.id), 150);
    assert.equal((await notices(inviter.id)).length, 2);
  });

  test('a code of no one, or of a customer of another company, is refused and credits nobody', async () => {
    // This code does exist, but in another company, so the lookup must be limited to the company
    // the friend registers with.
    const { customer: elsewhere } = await t.customer({ phone: newPhone() }, otherCompanyId);
    for (const code of ['NOSUCH', elsewhere.referralCode]) {
      const phone = newPhone();
      assert.equal((await register(phone, code)).errorMessage, authMessages.referrer);
      assert.equal(await findCustomerByPhone(db(), demoCompanyId, phone), undefined);
    }
    assert.equal(await coins(elsewhere.id, otherCompanyId), 0);
  });

  test('without a code nobody is credited or notified', async () => {
    const phone = newPhone();
    assert.equal((await register(phone, '')).error, false);
    const customer = (await findCustomerByPhone(db(), demoCompanyId, phone))!;
    assert.equal(customer.coins, 0);
    assert.deepEqual(await notices(customer.id), []);
  });

  for (const [what, invited, inviter] of [
    ['no bonuses set', undefined, undefined],
    ['a bonus for the inviter only', 0, 40],
    ['a negative bonus for the friend', -5, 25],
  ] as const) {
    test(`${what}: only a bonus above zero is credited and announced`, async () => {
      await bonuses(invited, inviter);
      const { customer: referrer } = await t.customer({ phone: newPhone() });
      const phone = newPhone();
      assert.equal((await register(phone, referrer.referralCode)).error, false);
      const friend = (await findCustomerByPhone(db(), demoCompanyId, phone))!;
      // Mirrors the rule under test: with -5 and 25 the friend stays at 0 without a notice, while
      // the inviter gets 25 and one notice.
      const expected = (bonus: unknown) => (typeof bonus === 'number' && bonus > 0 ? bonus : 0);
      assert.equal(friend.coins, expected(invited));
      assert.equal(await coins(referrer.id), expected(inviter));
      assert.equal((await notices(friend.id)).length, expected(invited) > 0 ? 1 : 0);
      assert.equal((await notices(referrer.id)).length, expected(inviter) > 0 ? 1 : 0);
    });
  }

  test("when the inviter's credit fails nobody is registered or credited", async () => {
    await bonuses(100, 100);
    const { customer: inviter } = await t.customer({ phone: newPhone() });
    const phone = newPhone();
    // Only the inviter's row is blocked, so the friend's own record could still be written.
    // Finding no such customer afterwards means both sides succeed or fail together.
    const restore = await failBalanceChangesOf(inviter.id);
    try {
      const answer = await register(phone, inviter.referralCode).catch(() => ({ error: true }));
      assert.notEqual(answer.error, false);
    } finally {
      await restore();
    }
    assert.equal(await findCustomerByPhone(db(), demoCompanyId, phone), undefined);
    assert.equal(await coins(inviter.id), 0);
    assert.deepEqual(await notices(inviter.id), []);
  });

  test('one registration sent three times at once credits the inviter once', async () => {
    await bonuses(100, 100);
    const { customer: inviter } = await t.customer({ phone: newPhone() });
    const phone = newPhone();
    // One PIN is fetched up front and shared by all three requests. Calling `register` three times
    // would ask for three PINs and move the clock between them.
    const pin = await pinFor(phone);
    const answers = await Promise.all(
      Array.from({ length: 3 }, () =>
        t.call('/registerSingle', form(phone, pin, inviter.referralCode), { token: null }),
      ),
    );
    assert.equal(answers.filter((answer) => !answer.error).length, 1);
    // 100 and not 300: the two losing requests must leave no credit behind, on the inviter's side
    // or the friend's.
    assert.equal(await coins(inviter.id), 100);
    assert.equal((await findCustomerByPhone(db(), demoCompanyId, phone))!.coins, 100);
  });
});
