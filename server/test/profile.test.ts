/*
 * Checks the customer's own calls against a running test server: saving the profile, the referral
 * code, binding cards, receipt settings and the news. `ok` and `refused` send a call and judge its
 * envelope, while `fresh` reads the customer straight from storage, so a test sees what was really
 * kept and not just what was answered. The server and its data are shared by all the tests here.
 * Each test therefore creates its own customers, and the card tests use different numbers, because
 * a card bound in one test stays taken in the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { authMessages } from '../src/routes/auth';
import { profileMessages } from '../src/routes/profile';
import { changeCoins, findCustomerByPhone, getCustomer, type Customer } from '../src/storage';
import { startServer, type Param, type TestServer } from './support/client';

let t: TestServer;
before(async () => {
  t = await startServer();
});
after(() => t.close());

const company = 'demo-coffee';
/**
 * A function, because `t` gets its value only in the `before` hook, after this line has run.
 */
const db = () => t.server.services.db;
const fresh = async (id: string): Promise<Customer> => (await getCustomer(db(), company, id))!;

/**
 * Four leading bytes and 64 bytes of filler, enough for the upload call to take it as a JPEG.
 */
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 7)]);

/**
 * Fails with the server's own message when the call is refused, and otherwise returns the bare
 * response, which callers cast to the shape they expect.
 */
async function ok(path: string, params: Record<string, Param>, token: string) {
  const answer = await t.call(path, params, { token });
  assert.equal(answer.error, false, answer.errorMessage);
  return answer.response;
}

/**
 * The flag is checked before the text, so a call that wrongly succeeds is reported by its path and
 * not as a mismatch of messages.
 */
async function refused(path: string, params: Record<string, Param>, token: string, message: string) {
  const answer = await t.call(path, params, { token });
  assert.equal(answer.error, true, `${path} should refuse`);
  assert.equal(answer.errorMessage, message);
}

/** What the app sends: its whole working copy of the user record, time records as empty values. */
function workingCopy(customer: Customer, changes: Record<string, Param> = {}): Record<string, Param> {
  // `changes` is spread last, so it can replace a field of the copy or add one the app does not
  // send, such as `coins`.
  return {
    id: customer.id,
    telephone: customer.phone,
    name: customer.name,
    surname: customer.surname,
    patronymic: customer.patronymic,
    email: customer.email,
    gender: customer.gender,
    sBirthdayDate: customer.birthday,
    avatarImg: customer.avatarImg,
    refusePaperChecks: customer.refusePaperChecks,
    birthdayDate: null,
    registerDate: null,
    ...changes,
  };
}

describe('/saveProfile', () => {
  test('stores the names, the e-mail, the gender and an uploaded avatar', async () => {
    const { customer, token } = await t.customer({ name: 'Анна', surname: 'Смирнова', email: 'old@mail.ru' });
    // The upload comes first because the avatar has to be an address the server gave to this same
    // customer.
    const upload = (await ok(
      '/upload',
      { file: { file: { name: 'me.jpg', type: 'image/jpeg', data: jpeg } } },
      token,
    )) as {
      url: string;
    };
    await ok(
      '/saveProfile',
      workingCopy(customer, {
        name: 'Мария',
        surname: '',
        patronymic: 'Петровна',
        email: 'Maria@Mail.ru',
        gender: 'female',
        avatarImg: upload.url,
      }),
      token,
    );
    const saved = await fresh(customer.id);
    assert.equal(saved.name, 'Мария');
    // An empty surname is stored, while an empty name is among the refusals below.
    assert.equal(saved.surname, '');
    assert.equal(saved.patronymic, 'Петровна');
    // The address was typed with capitals and is kept in lower case.
    assert.equal(saved.email, 'maria@mail.ru');
    assert.equal(saved.gender, 'female');
    assert.equal(saved.avatarImg, upload.url);
    // The same change has to reach the app through the user record, not only the database.
    const record = (await ok('/refreshUserData', {}, token)) as { name: string; avatarImg: string };
    assert.equal(record.name, 'Мария');
  });

  test('never changes the phone, the birthday, the balance, the card or another customer', async () => {
    const { customer, token } = await t.customer({ birthday: '1990-05-17', tillbookCardNumber: '5550001' });
    // A balance other than zero makes both an overwrite and a reset visible.
    await changeCoins(db(), company, customer.id, 340);
    const other = (await t.customer({ name: 'Ольга' })).customer;
    // Sends the protected values under the app's names (`telephone`, `sBirthdayDate`) as well as
    // the stored ones (`phone`, `birthday`), together with another customer's id. The call still
    // succeeds: the server ignores these fields instead of refusing the form.
    await ok(
      '/saveProfile',
      workingCopy(customer, {
        id: other.id,
        telephone: '79990000000',
        phone: '79990000000',
        sBirthdayDate: '2001-01-01',
        birthday: '2001-01-01',
        coins: 100000,
        balance: 100000,
        tillbookCardNumber: '1234567',
        referralCode: 'HACKED',
        name: 'Новое',
      }),
      token,
    );
    const saved = await fresh(customer.id);
    // The new name proves that the save took place. Without it, a call that did nothing would pass
    // the checks that follow.
    assert.equal(saved.name, 'Новое');
    assert.equal(saved.phone, customer.phone);
    assert.equal(saved.birthday, '1990-05-17');
    assert.equal(saved.coins, 340);
    assert.equal(saved.tillbookCardNumber, '5550001');
    assert.equal(saved.referralCode, customer.referralCode);
    // Nobody may have received the new phone, neither this customer nor the one whose id was sent.
    assert.equal(await findCustomerByPhone(db(), company, '79990000000'), undefined);
    // The token decides whose profile is saved; the `id` in the form has no say.
    assert.equal((await fresh(other.id)).name, 'Ольга');
  });

  // Each row holds the name of the case, the one field it spoils and the message expected for it.
  const refusals: [string, Record<string, Param>, string][] = [
    ['an empty name', { name: '' }, authMessages.name],
    ['a name with other characters', { name: 'Анна<script>' }, authMessages.nameCharacters],
    ['a malformed e-mail', { email: 'anna@' }, authMessages.email],
    ['an unknown gender', { gender: 'other' }, authMessages.gender],
    ['a picture nobody uploaded', { avatarImg: '../../etc/passwd' }, profileMessages.avatar],
  ];
  for (const [what, change, message] of refusals) {
    test(`refuses ${what} and changes nothing`, async () => {
      const { customer, token } = await t.customer({ name: 'Анна', surname: 'Смирнова' });
      // The valid new surname travels along with the bad field. If the server stored fields one by
      // one as it checked them, the surname would have changed by the time the call was refused.
      await refused('/saveProfile', workingCopy(customer, { surname: 'Другая', ...change }), token, message);
      assert.equal((await fresh(customer.id)).surname, 'Смирнова');
    });
  }

  test("refuses another customer's uploaded picture as the avatar", async () => {
    const owner = await t.customer();
    // The picture really exists on the server, so the refusal has to come from whose it is.
    const upload = (await ok(
      '/upload',
      { file: { file: { name: 'me.jpg', type: 'image/jpeg', data: jpeg } } },
      owner.token,
    )) as { url: string };
    const { customer, token } = await t.customer();
    await refused(
      '/saveProfile',
      workingCopy(customer, { avatarImg: upload.url }),
      token,
      profileMessages.avatar,
    );
  });

  test('accepts an e-mail cleared to empty', async () => {
    const { customer, token } = await t.customer({ email: 'anna@mail.ru' });
    // Clearing the address is allowed, whereas a malformed one such as 'anna@' is refused.
    await ok('/saveProfile', workingCopy(customer, { email: '' }), token);
    assert.equal((await fresh(customer.id)).email, '');
  });
});

describe('referral code', () => {
  test("answers the customer's code, which a friend's registration check accepts", async () => {
    const { token } = await t.customer();
    const { referralCode } = (await ok('/referral/getReferralCode', {}, token)) as { referralCode: string };
    assert.match(referralCode, /^[A-Z0-9]{6}$/);
    // A friend may type the code in small letters or with blanks around it, and each form has to
    // find the same customer.
    for (const typed of [referralCode, referralCode.toLowerCase(), ` ${referralCode} `]) {
      // Sent without a token, because the friend has no account yet.
      const check = await t.call('/checkReferrerCode', { referrerCode: typed });
      assert.deepEqual(check.response, { result: true }, typed);
    }
    // An unknown code is a normal answer with `result: false`, which the app can tell from a
    // failed call.
    assert.deepEqual((await t.call('/checkReferrerCode', { referrerCode: 'NOSUCH' })).response, {
      result: false,
    });
  });

  test('answers the four share texts of the company, empty ones for missing members', async () => {
    const { token } = await t.customer();
    const settings = (await ok('/referral/getReferralShareSettings', {}, token)) as Record<string, string>;
    // Sorted, because the order of the members in the answer does not matter.
    assert.deepEqual(Object.keys(settings).sort(), ['shareLink', 'shareMessage', 'shareSubject', 'text']);
    assert.equal(settings.shareSubject, 'Приглашение в «Пустельгу»');
    assert.ok(settings.text.includes('100 баллов'));
  });

  test('needs a signed-in customer', async () => {
    const answer = await t.call('/referral/getReferralCode', {});
    assert.equal(answer.error, true);
    assert.match(answer.errorMessage, /token/i);
  });
});

describe('/addCard', () => {
  test('binds a number written with blanks and lists it in the user record', async () => {
    const { customer, token } = await t.customer();
    // The blanks are dropped before storing, so '4400 1234 5678' is listed as '440012345678'.
    await ok('/addCard', { number: '4400 1234 5678' }, token);
    const record = (await ok('/refreshUserData', {}, token)) as { tillbookAllCards: unknown };
    assert.deepEqual(record.tillbookAllCards, [{ number: '440012345678', state: 'active' }]);
    await ok('/addCard', { number: '440098765432' }, token);
    // The second card is added to the list and does not replace the first.
    assert.equal(((await fresh(customer.id)).extra.tillbookAllCards as unknown[]).length, 2);
  });

  const refusals: [string, string, string][] = [
    ['letters', '4400ABCD', profileMessages.cardNumber],
    ['too few digits', '12345', profileMessages.cardNumber],
    ['nothing', '', profileMessages.cardNumber],
  ];
  for (const [what, number, message] of refusals) {
    test(`refuses a number of ${what}`, async () => {
      const { token } = await t.customer();
      await refused('/addCard', { number }, token, message);
    });
  }

  test('refuses a card bound already, here or to another account', async () => {
    const owner = await t.customer();
    await ok('/addCard', { number: '550011112222' }, owner.token);
    // Binding one's own card again gets a different message from binding a card that belongs to
    // someone else.
    await refused('/addCard', { number: '550011112222' }, owner.token, profileMessages.cardOwn);
    const other = await t.customer();
    // Typed with blanks this time: numbers are compared after the blanks are dropped, so another
    // spelling does not get round the check.
    await refused('/addCard', { number: '5500 1111 2222' }, other.token, profileMessages.cardTaken);
    // The refused customer has no list at all, not even an empty one.
    assert.equal((await fresh(other.customer.id)).extra.tillbookAllCards, undefined);
    // This card was never bound through `/addCard`. It sits in the customer's
    // `tillbookCardNumber`, and that counts as taken too.
    await t.customer({ tillbookCardNumber: '660011112222' });
    await refused('/addCard', { number: '660011112222' }, other.token, profileMessages.cardTaken);
  });
});

describe('/addCard at once', () => {
  test('of two customers binding one card at once, exactly one gets it', async () => {
    // Three rounds with new customers and a new number give a race more than one chance to show
    // itself.
    for (const number of ['770000000001', '770000000002', '770000000003']) {
      const first = await t.customer();
      const second = await t.customer();
      const answers = await Promise.all(
        [first, second].map(({ token }) => t.call('/addCard', { number }, { token })),
      );
      // Sorting makes the comparison independent of which customer wins. Two successes or two
      // refusals would both fail it.
      assert.deepEqual(answers.map((answer) => answer.errorMessage).sort(), ['', profileMessages.cardTaken]);
    }
  });

  test('cards one customer binds at once are all in the user record', async () => {
    const { customer, token } = await t.customer();
    const numbers = ['880000000001', '880000000002', '880000000003', '880000000004', '880000000005'];
    // All five calls add to one list in the same record. If each read the list, added its card and
    // wrote the list back without regard to the others, the last write would drop cards.
    await Promise.all(numbers.map((number) => ok('/addCard', { number }, token)));
    const cards = (await fresh(customer.id)).extra.tillbookAllCards as { number: string }[];
    // The calls may finish in any order, so the stored numbers are sorted; `numbers` is already in
    // ascending order.
    assert.deepEqual(cards.map((card) => card.number).sort(), numbers);
  });
});

describe('/saveAppSettings', () => {
  test('refusing paper receipts stores the flag and the e-mail; accepting them keeps the e-mail', async () => {
    // Starts without an e-mail, so the address checked below can only come from this call.
    const { customer, token } = await t.customer({ email: '' });
    await ok('/saveAppSettings', { refusePaperCheck: true, email: 'Receipts@Mail.ru' }, token);
    assert.equal((await fresh(customer.id)).refusePaperChecks, true);
    assert.equal((await fresh(customer.id)).email, 'receipts@mail.ru');
    // No e-mail is sent here, and leaving it out must not clear the stored one.
    await ok('/saveAppSettings', { refusePaperCheck: false }, token);
    assert.equal((await fresh(customer.id)).refusePaperChecks, false);
    assert.equal((await fresh(customer.id)).email, 'receipts@mail.ru');
  });

  const refusals: [string, Record<string, Param>, string][] = [
    ['refusing without an e-mail', { refusePaperCheck: true }, profileMessages.receiptEmail],
    ['refusing with a malformed e-mail', { refusePaperCheck: true, email: 'receipts' }, authMessages.email],
    ['no flag', { email: 'a@mail.ru' }, profileMessages.refuseFlag],
    ['a flag that is no boolean', { refusePaperCheck: 'yes' }, profileMessages.refuseFlag],
  ];
  for (const [what, params, message] of refusals) {
    test(`refuses ${what}`, async () => {
      const { customer, token } = await t.customer();
      await refused('/saveAppSettings', params, token, message);
      // A new customer's flag is false, so a refused call that had stored it anyway would show
      // here.
      assert.equal((await fresh(customer.id)).refusePaperChecks, false);
    });
  }
});

describe('/content/getNews', () => {
  test('answers the news in their order, to customers and to guests alike', async () => {
    const { token } = await t.customer();
    const signedIn = (await ok('/content/getNews', {}, token)) as { id: unknown; title_ru: string }[];
    assert.deepEqual(
      signedIn.map((item) => item.title_ru),
      ['Открылись в Казани', 'Осеннее меню', 'Баллы теперь не сгорают'],
    );
    const guest = await t.call('/content/getNews', {});
    assert.equal(guest.error, false);
    // Guests get the very same items in the same order, so the news does not depend on who asks.
    assert.deepEqual(guest.response, signedIn);
  });
});
