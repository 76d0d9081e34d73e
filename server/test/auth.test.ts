/*
 * Drives the sign-in and registration calls of a running test server over its API, then looks into
 * the same server's storage, SMS service and clock to see what the calls left behind. One server
 * is shared by the tests, except those of the second company, which start their own because the
 * development setting is given at start. Independence on the shared server comes from two things:
 * the validation options are put back before each test, and tests take new phone numbers. The
 * usual path is to ask for a PIN, read it from the SMS service, resolve it to a next step, then
 * register, restore or authorize.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { loadConfig } from '../src/config';
import { filterName } from '../../src/shared/nameFilter';
import { authMessages } from '../src/routes/auth';
import { otherCompanyId } from '../src/seed/otherCompany';
import {
  defaultValidationOptions,
  findCustomerByPhone,
  lookupSession,
  setValidationOptions,
  updateCustomer,
} from '../src/storage';
import { demoCompanyId, startServer, type TestServer } from './support/client';

let t: TestServer;
/**
 * Never reset, so numbers don't repeat within the run and an account made by one test can't change
 * the outcome of another.
 */
let phoneCounter = 0;
before(async () => {
  t = await startServer();
});
after(() => t.close());
// Tests below switch on skipPin, required fields or a minimum age; without this reset those rules
// would still hold for the tests that follow.
beforeEach(async () => {
  await setValidationOptions(t.server.services.db, demoCompanyId, { ...defaultValidationOptions });
  // A fresh PIN may be asked for again.
  t.clock.advance(60_000);
});

/**
 * Gives 11 digits, within the accepted 10 to 15: the first call returns 79160000001.
 */
function newPhone(): string {
  phoneCounter += 1;
  return `7916${String(phoneCounter).padStart(7, '0')}`;
}

/**
 * A function, not a constant: `t` has no value until the `before` hook has run, which is after
 * this line is evaluated.
 */
const db = () => t.server.services.db;
const lastPin = (phone: string) => t.server.services.sms.lastPin(phone)!;

/**
 * Works for unknown numbers as well as known ones. The server's own error text is the assertion
 * message, so a refusal here explains itself.
 */
async function sendPin(phone: string, method = '') {
  const answer = await t.call('/sendSinglePin', { phone, method }, { token: null });
  assert.equal(answer.error, false, String(answer.errorMessage));
  return lastPin(phone);
}

/**
 * A form that passes under the default options; `changes` is spread last, so a test overrides just
 * the fields it is about. The empty surname and patronymic are accepted until fullNameRequired is
 * set, and the Cyrillic part before the @ is accepted too, unlike a Cyrillic domain.
 */
function registration(phone: string, pin: string, changes: Record<string, string> = {}) {
  return {
    phone,
    name: 'Анна',
    surname: '',
    patronymic: '',
    email: 'анна@mail.ru',
    sBirthdayDate: '1990-05-17',
    gender: 'female',
    referrerCode: '',
    pin,
    pushToken: 'push-1',
    uuid: 'c1f0a3c2-8d5e-4a43-9a6c-4f9c2a1e7b10',
    platform: 'android',
    ...changes,
  };
}

describe('single PIN flow', () => {
  test('a new number: PIN sent, resolved to "register", registered and signed in', async () => {
    const phone = newPhone();
    const pin = await sendPin(phone);
    assert.match(pin, /^\d{4}$/);
    // Resolving only tells the app which step comes next. It must not use the PIN up, as the
    // registration below sends the same one.
    const resolved = await t.call('/resolveSinglePin', { phone, pin }, { token: null });
    assert.deepEqual(resolved.response, { procedure: 'register', data: {} });
    const registered = await t.call('/registerSingle', registration(phone, pin), { token: null });
    assert.equal(registered.error, false, String(registered.errorMessage));
    const { token, user } = registered.response as { token: string; user: Record<string, unknown> };
    assert.equal(user.telephone, phone);
    assert.equal(user.sBirthdayDate, '1990-05-17');
    // Looks the token up at the test clock's time, since `beforeEach` keeps moving that clock
    // ahead.
    assert.equal((await lookupSession(db(), demoCompanyId, token, t.clock.now(), 3600_000)).status, 'valid');
    // The PIN signed in once.
    const again = await t.call('/registerSingle', registration(phone, pin), { token: null });
    // The repeated form is answered by the account that now exists for the phone, not by a
    // complaint about the PIN.
    assert.equal(again.errorMessage, authMessages.alreadyRegistered);
  });

  test('a known number resolves to "authorize" and signs in once with the PIN', async () => {
    const { customer } = await t.customer({ phone: newPhone() });
    const pin = await sendPin(customer.phone, 'call');
    // The last message is the one just asked for; its wording shows that the method 'call' was
    // respected.
    assert.match(t.server.services.sms.messagesTo(customer.phone).at(-1)!.text, /звонок/i);
    const resolved = await t.call('/resolveSinglePin', { phone: customer.phone, pin }, { token: null });
    assert.equal((resolved.response as { procedure: string }).procedure, 'authorize');
    const params = { phone: customer.phone, pin, pushToken: '', uuid: 'u-1', platform: 'ios' };
    const signedIn = await t.call('/authorizeSingle', params, { token: null });
    assert.equal((signedIn.response as { user: { id: string } }).user.id, customer.id);
    // Same parameters as the successful sign-in, so the spent PIN is the only thing that differs.
    // Resolving it earlier did not spend it.
    const reused = await t.call('/authorizeSingle', params, { token: null });
    assert.equal(reused.error, true);
  });

  test('a wrong PIN is refused with a Russian message and counts against the attempts', async () => {
    const phone = newPhone();
    const pin = await sendPin(phone);
    // The PIN may itself be 0000, in which case 1111 is sent; the guess is therefore wrong for
    // every PIN.
    const wrong = pin === '0000' ? '1111' : '0000';
    const answer = await t.call('/resolveSinglePin', { phone, pin: wrong }, { token: null });
    assert.equal(answer.error, true);
    assert.match(String(answer.errorMessage), /^Неверный код/);
    // One miss does not void the PIN: the right one still resolves afterwards.
    const right = await t.call('/resolveSinglePin', { phone, pin }, { token: null });
    assert.equal(right.error, false);
  });

  // One PIN serves the whole path: resolve, a refused sign-in, restore and the final sign-in. If
  // the refusal or the restore used it up, the customer would have to ask for another before
  // getting in.
  test('an archived account resolves to "restore"; restoring brings it back and then signs in', async () => {
    const { customer } = await t.customer({ phone: newPhone() });
    await updateCustomer(db(), demoCompanyId, customer.id, { archived: true });
    const pin = await sendPin(customer.phone);
    const resolved = await t.call('/resolveSinglePin', { phone: customer.phone, pin }, { token: null });
    assert.equal((resolved.response as { procedure: string }).procedure, 'restore');
    const blockedSignIn = await t.call('/authorizeSingle', { phone: customer.phone, pin }, { token: null });
    assert.equal(blockedSignIn.errorMessage, authMessages.archived);
    // Restoring answers plain `true` with no token, so a separate sign-in has to follow.
    assert.equal(
      (await t.call('/restoreClient', { phone: customer.phone, pin }, { token: null })).response,
      true,
    );
    assert.equal((await findCustomerByPhone(db(), demoCompanyId, customer.phone))!.archived, false);
    const signedIn = await t.call('/authorizeSingle', { phone: customer.phone, pin }, { token: null });
    assert.equal(signedIn.error, false);
  });

  test('a blocked customer cannot sign in', async () => {
    const { customer } = await t.customer({ phone: newPhone(), blocked: true });
    // A blocked customer is still sent a PIN; the refusal comes at sign-in, with its own message.
    const pin = await sendPin(customer.phone);
    const answer = await t.call('/authorizeSingle', { phone: customer.phone, pin }, { token: null });
    assert.equal(answer.errorMessage, authMessages.blocked);
  });

  test('a second PIN within 30 seconds is refused', async () => {
    const phone = newPhone();
    await sendPin(phone);
    // The clock is not advanced between the two requests, so the second falls inside the wait, and
    // the answer tells how many seconds are left.
    const again = await t.call('/sendSinglePin', { phone, method: 'sms' }, { token: null });
    assert.match(String(again.errorMessage), /через \d+ сек/);
  });

  test('phones that are not 10 to 15 digits are refused', async () => {
    // Empty, too short, a plus sign, a letter, and 16 digits. The plus is refused although 11
    // digits follow it: the call does not tidy the number up.
    for (const phone of ['', '123', '+79161234567', '7916123456a', '1'.repeat(16)]) {
      const answer = await t.call('/sendSinglePin', { phone, method: '' }, { token: null });
      assert.equal(answer.errorMessage, authMessages.phone, phone);
    }
  });

  // No PIN is requested here, so the empty one can't match a PIN sent earlier.
  test('with skipPin the number alone decides, and the PIN may be empty', async () => {
    await setValidationOptions(db(), demoCompanyId, { skipPin: true });
    const phone = newPhone();
    const resolved = await t.call('/resolveSinglePin', { phone, pin: '' }, { token: null });
    assert.equal((resolved.response as { procedure: string }).procedure, 'register');
    const registered = await t.call('/registerSingle', registration(phone, ''), { token: null });
    assert.equal(registered.error, false, String(registered.errorMessage));
  });
});

describe('the seeded second company', () => {
  // Takes out a DEV set in the shell that runs the tests, which would otherwise decide the first
  // case.
  const withoutDev = { ...process.env, DEV: undefined };
  const runs: [string, NodeJS.ProcessEnv, boolean][] = [
    ['a run without DEV', withoutDev, false],
    ['DEV=0', { ...withoutDev, DEV: '0' }, false],
    ['DEV=1 (development)', { ...withoutDev, DEV: '1' }, true],
  ];
  for (const [name, env, pinless] of runs) {
    test(`in ${name} ${pinless ? 'signs in by phone number alone' : 'asks for a PIN'}`, async () => {
      // Only the `dev` flag is taken from the loaded configuration; the rest of the environment
      // does not reach this server through it.
      const s = await startServer({ config: { dev: loadConfig({}, env).dev } });
      try {
        const options = await s.call('/getValidationOptions', {}, { token: null, companyId: otherCompanyId });
        assert.equal((options.response as { skipPin: boolean }).skipPin, pinless);
        const resolved = await s.call(
          '/resolveSinglePin',
          { phone: '79161112233', pin: '' },
          { token: null, companyId: otherCompanyId },
        );
        // The same empty PIN must fail where PINs are asked for and pass where they are not, so
        // the expected error is the opposite of `pinless`.
        assert.equal(resolved.error, !pinless, String(resolved.errorMessage));
      } finally {
        await s.close();
      }
    });
  }
});

describe('names as people write them: the app keeps what the backend takes', () => {
  // Letters with ё, spaces and digits stay; hyphens and both kinds of apostrophe are dropped and
  // the parts close up, so a hyphenated name becomes one word.
  const names: [typed: string, kept: string][] = [
    ['Пётр', 'Пётр'],
    ['Артём', 'Артём'],
    ['Алёна', 'Алёна'],
    ['ЁЛКИНА', 'ЁЛКИНА'],
    ['Семён 2', 'Семён 2'],
    ['Анна-Мария', 'АннаМария'],
    ['Жан-Пьер Фёдоров', 'ЖанПьер Фёдоров'],
    ["Д'Артаньян", 'ДАртаньян'],
    ['O’Neil', 'ONeil'],
  ];
  for (const [typed, kept] of names) {
    test(`${typed}: typed as ${kept}, registered and saved as such`, async () => {
      // Ties the app's shared filter to the backend: the filtered text is what gets sent below,
      // and storage must hold it unchanged.
      assert.equal(filterName(typed), kept);
      await setValidationOptions(db(), demoCompanyId, { skipPin: true });
      const phone = newPhone();
      const registered = await t.call(
        '/registerSingle',
        registration(phone, '', { name: kept, surname: kept, patronymic: kept }),
        { token: null },
      );
      assert.equal(registered.error, false, String(registered.errorMessage));
      const customer = await findCustomerByPhone(db(), demoCompanyId, phone);
      assert.deepEqual([customer?.name, customer?.surname, customer?.patronymic], [kept, kept, kept]);
      const { token } = registered.response as { token: string };
      const saved = await t.call('/saveProfile', { name: kept, surname: kept, patronymic: kept }, { token });
      assert.equal(saved.error, false, String(saved.errorMessage));
      // What the filter takes out, the backend refuses.
      if (typed !== kept) {
        const refused = await t.call('/saveProfile', { name: typed }, { token });
        assert.equal(refused.errorMessage, authMessages.nameCharacters);
        // A new number, so the refusal can only come from the name and not from the account
        // registered above.
        const other = newPhone();
        const again = await t.call('/registerSingle', registration(other, '', { name: typed }), {
          token: null,
        });
        assert.equal(again.errorMessage, authMessages.nameCharacters);
      }
    });
  }
});

describe('/registerSingle checks what it stores', () => {
  // Each row holds the test name, the fields changed in a valid form, the options set for the
  // company and the message expected. The full name row changes no field, because the form's
  // surname is already empty.
  const cases: [string, Record<string, string>, Partial<typeof defaultValidationOptions>, string][] = [
    ['no name', { name: '' }, {}, authMessages.name],
    ['a name with other characters', { name: 'Анна-Мария' }, {}, authMessages.nameCharacters],
    [
      'a missing surname when the full name is required',
      {},
      { fullNameRequired: true },
      authMessages.fullName,
    ],
    ['a Cyrillic e-mail domain', { email: 'anna@почта.рф' }, {}, authMessages.email],
    ['no e-mail when it is required', { email: '' }, { emailRequired: true }, authMessages.emailRequired],
    ['31 February', { sBirthdayDate: '2000-02-31' }, {}, authMessages.birthday],
    ['a birthday in the future', { sBirthdayDate: '2999-01-01' }, {}, authMessages.birthday],
    [
      'a customer below the minimum age',
      { sBirthdayDate: '2020-01-01' },
      { minRegisterAge: 18 },
      authMessages.age(18),
    ],
    ['an unknown gender', { gender: 'other' }, {}, authMessages.gender],
    ['an unknown referrer code', { referrerCode: 'NOSUCH' }, {}, authMessages.referrer],
  ];
  for (const [name, changes, options, message] of cases) {
    test(name, async () => {
      // Set before the PIN is sent and left in force for the corrected form too, which must
      // therefore satisfy the same rule.
      await setValidationOptions(db(), demoCompanyId, options);
      const phone = newPhone();
      const pin = await sendPin(phone);
      const answer = await t.call('/registerSingle', registration(phone, pin, changes), { token: null });
      assert.equal(answer.errorMessage, message);
      // A refusal must leave no half-made customer behind, or the corrected form would meet an
      // existing account.
      assert.equal(await findCustomerByPhone(db(), demoCompanyId, phone), undefined);
      // A refused form keeps the PIN for the corrected one.
      const fixed = await t.call(
        '/registerSingle',
        registration(phone, pin, {
          name: 'Анна',
          surname: 'Петрова',
          patronymic: 'Ивановна',
          email: 'anna@mail.ru',
        }),
        { token: null },
      );
      // The corrected form drops the row's changes and fills in all three names and an e-mail, so
      // it passes in each row; its 1990 birthday also meets the minimum age of 18.
      assert.equal(fixed.error, false, String(fixed.errorMessage));
    });
  }

  test('a birthday exactly the minimum age back is accepted (server clock)', async () => {
    await setValidationOptions(db(), demoCompanyId, { minRegisterAge: 18 });
    const now = new Date(t.clock.now());
    // Built from the test clock, the time the server goes by: on 5 March 2024 it gives 2006-03-05.
    // `getMonth` counts from 0, hence the + 1, and the padding keeps the YYYY-MM-DD form.
    const day = `${now.getFullYear() - 18}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    const phone = newPhone();
    const pin = await sendPin(phone);
    const answer = await t.call('/registerSingle', registration(phone, pin, { sBirthdayDate: day }), {
      token: null,
    });
    assert.equal(answer.error, false, String(answer.errorMessage));
  });

  test('a referrer code is checked and remembered', async () => {
    const { customer: referrer } = await t.customer({ phone: newPhone() });
    // Sent in lower case to show that the check ignores case.
    const checked = await t.call(
      '/checkReferrerCode',
      { referrerCode: referrer.referralCode.toLowerCase() },
      { token: null },
    );
    assert.deepEqual(checked.response, { result: true });
    // An unknown code is an ordinary `false` here, while registering with it is refused with an
    // error.
    assert.deepEqual(
      (await t.call('/checkReferrerCode', { referrerCode: 'NOSUCH' }, { token: null })).response,
      { result: false },
    );
    const phone = newPhone();
    const pin = await sendPin(phone);
    const answer = await t.call(
      '/registerSingle',
      registration(phone, pin, { referrerCode: referrer.referralCode }),
      { token: null },
    );
    assert.equal(answer.error, false, String(answer.errorMessage));
    // The customer keeps the referrer's id, not the code that was typed.
    assert.equal((await findCustomerByPhone(db(), demoCompanyId, phone))!.referredBy, referrer.id);
  });
});

describe('sign-in by phone', () => {
  test('the three PIN paths send by their method, to known customers only', async () => {
    for (const [path, pattern] of [
      ['/sendPin', /Код/],
      ['/sendPinGreensmsSms', /Код/],
      ['/sendPinGreensmsCall', /звонок/i],
    ] as const) {
      // A customer of its own for each path, so the last message read below can't be left over
      // from the path before.
      const { customer } = await t.customer({ phone: newPhone() });
      const answer = await t.call(
        path,
        { phone: customer.phone, email: '', attempt: 'authorize' },
        { token: null },
      );
      assert.equal(answer.response, true);
      assert.match(t.server.services.sms.messagesTo(customer.phone).at(-1)!.text, pattern);
      // Unlike /sendSinglePin, which also serves new numbers, these paths refuse a phone that has
      // no account.
      const unknown = await t.call(
        path,
        { phone: newPhone(), email: '', attempt: 'authorize' },
        { token: null },
      );
      assert.equal(unknown.errorMessage, authMessages.unknownPhone);
    }
  });

  test('/authorize signs in by number only when the company skips PINs', async () => {
    const { customer } = await t.customer({ phone: newPhone() });
    const params = { phone: customer.phone, pushToken: '', uuid: 'u-2', platform: 'android' };
    const refused = await t.call('/authorize', params, { token: null });
    assert.equal(refused.errorMessage, authMessages.noPinSignIn);
    // The same parameters are sent again after this, so the option alone turns the refusal into a
    // sign-in, with no restart.
    await setValidationOptions(db(), demoCompanyId, { skipPin: true });
    const signedIn = await t.call('/authorize', params, { token: null });
    assert.equal((signedIn.response as { user: { id: string } }).user.id, customer.id);
  });
});
