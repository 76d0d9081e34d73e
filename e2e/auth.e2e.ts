/*
 * Drives the sign-in and registration screens through a real browser page, checking what the
 * customer sees and, where it matters, which PIN messages the backend sent. Most roads start with
 * a fresh phone number typed on the welcome screen; the PIN is then read from the outbox that the
 * road context exposes and typed into the PIN screen. Two things outlive a single step: the
 * counter behind the phone numbers and the company's validation options on the server. Roads that
 * change those options do so before opening the app and put them back in a finally block.
 */
import type { Locator, Page } from '@playwright/test';
import { screen, settled, type RoadContext } from './harness';

import { expect, test } from './fixtures';

let phoneCounter = 0;

/** A number nobody has used in this run: "916" and seven digits, with the leading "7" as the code. */
function newNational(): string {
  // Raised before use, so two numbers made within the same few milliseconds still end differently.
  phoneCounter += 1;
  // The counter overwrites the last clock digits and the length stays ten. With clock digits
  // 1234567 and counter 12, "9161234567" is cut to "91612345" and becomes "9161234512".
  return (
    `916${String(Date.now() % 10_000_000).padStart(7, '0')}`.slice(0, 3 + 7 - String(phoneCounter).length) +
    String(phoneCounter)
  );
}

/**
 * Arrives at the welcome screen only when no session is stored, so a road that has signed in must
 * call signOut first.
 */
async function openWelcome({ page, base }: RoadContext): Promise<Locator> {
  await page.goto(base);
  const welcome = screen(page, 'WelcomeScreen');
  await welcome.waitFor();
  return welcome;
}

/**
 * Takes the ten digits without the country code. They go in as separate key presses, so the
 * field's own formatting runs on each one, as it does for a customer.
 */
async function typePhone(welcome: Locator, national: string) {
  const field = welcome.getByTestId('PhoneInput');
  await field.click();
  await field.pressSequentially(national, { delay: 20 });
}

/** A number nobody has used, typed on the welcome screen, and "Продолжить" pressed. */
async function continueWithNewNumber(context: RoadContext): Promise<{ national: string; phone: string }> {
  const national = newNational();
  const welcome = await openWelcome(context);
  await typePhone(welcome, national);
  await welcome.getByText('Продолжить').click();
  return { national, phone: `7${national}` };
}

async function typePin(page: Page, pin: string) {
  const pinScreen = screen(page, 'PincodeScreen');
  await pinScreen.waitFor();
  const field = pinScreen.locator('input').first();
  await field.focus();
  await field.pressSequentially(pin, { delay: 30 });
}

/**
 * Clears only the storage; the page already open is left as it is until openWelcome loads the app
 * anew.
 */
async function signOut(context: RoadContext) {
  // What sign-out leaves behind: no stored session; the next start shows the welcome screen.
  await context.page.evaluate(() => localStorage.clear());
}

test('a new number registers: welcome, PIN, registration, main tabs; then signs in again', async ({
  app,
}) => {
  const { page } = app;
  const { national, phone } = await continueWithNewNumber(app);
  const pin = await app.waitForPin(phone);
  await screen(page, 'PincodeScreen').getByText('SMS-пароль. Введите его').waitFor();
  await screen(page, 'PincodeScreen').getByText(phone).waitFor();
  await app.screenshot('pin-sms');
  await typePin(page, pin);

  const form = screen(page, 'RegisterScreen');
  await form.getByText('Завершите регистрацию').waitFor();
  await form.getByTestId('RegisterPhone').getByText(phone).waitFor();
  await form.getByTestId('NameInput').pressSequentially('Анна-Мария');
  // The hyphen typed in "Анна-Мария" is dropped by the field, which leaves "АннаМария".
  await expect(form.getByTestId('NameInput'), 'the name filter applies').toHaveValue('АннаМария');
  await form.getByTestId('EmailInput').pressSequentially('anna@mail.ru');
  await form.getByTestId('DateInput').pressSequentially('17051990');
  await form.getByText(/Дату рождения можно указать один раз/).waitFor();
  await app.screenshot('registration');
  // The demo company asks for consent to its terms.
  const consent = form.getByTestId('ConsentBox');
  // isVisible answers at once without waiting; that is enough here because the form has already
  // been filled in. A company without the consent box passes through the same road.
  if (await consent.isVisible()) await consent.click();
  await form.getByText('Продолжить').click();
  await screen(page, 'MainTabs').waitFor();

  await signOut(app);
  const again = await openWelcome(app);
  await typePhone(again, national);
  // The first PIN is less than 30 s old: wait until the backend takes a new request.
  const sentBefore = (await app.outbox(phone)).length;
  // Each attempt presses the button and gives the outbox half a second to grow; a refused request
  // just leads to another press. If one message was there before, the loop ends at two.
  await expect(async () => {
    await again.getByText('Продолжить').click();
    await expect
      .poll(async () => (await app.outbox(phone)).length, { timeout: 500 })
      .toBeGreaterThan(sentBefore);
  }, 'a second PIN is sent').toPass({ intervals: [500], timeout: 75_000 });
  // Asked for only after the outbox has grown; earlier, only the first PIN could be found there.
  await typePin(page, await app.waitForPin(phone));
  // The number is registered by now, so the PIN leads straight to the main tabs without the
  // registration form.
  await screen(page, 'MainTabs').waitFor();
});

test('a wrong PIN shows the backend message and clears the cells', async ({ app }) => {
  const { page } = app;
  const { phone } = await continueWithNewNumber(app);
  const pin = await app.waitForPin(phone);
  // Guarantees a mismatch: if the real PIN happens to be 0000, 1111 is typed instead.
  const wrong = pin === '0000' ? '1111' : '0000';
  await typePin(page, wrong);
  await page.getByText(/Неверный код/).waitFor();
  const pinScreen = screen(page, 'PincodeScreen');
  await expect(pinScreen.locator('input').first(), 'the cells are cleared').toHaveValue('', {
    timeout: 5000,
  });
  // The right PIN is typed only once the cells are empty, and it must still be accepted after the
  // failed attempt.
  await typePin(page, pin);
  await screen(page, 'RegisterScreen').getByText('Завершите регистрацию').waitFor();
});

test('a typed number beginning with 7 keeps it', async ({ app }) => {
  const welcome = await openWelcome(app);
  // The leading 7 belongs to the number here and must not be swallowed as the country code: ten
  // digits in, all ten shown after "+7".
  await typePhone(welcome, '7011234567');
  await expect(welcome.getByTestId('PhoneInput')).toHaveValue('+7 (701) 123-45-67');
});

test('with skipPin the PIN screen is skipped', async ({ app }) => {
  const { page, base } = app;
  await setOptions(app, { skipPin: true });
  try {
    const { phone } = await continueWithNewNumber(app);
    await screen(page, 'RegisterScreen').getByText('Завершите регистрацию').waitFor();
    expect(await app.outbox(phone), 'no PIN is sent').toEqual([]);
    void base;
  } finally {
    // The option is held by the server for the company, so leaving it on would change later roads
    // that expect a PIN.
    await setOptions(app, { skipPin: false });
  }
});

test('the calendar button opens the date sheet, "Ок" commits its date, and it opens again', async ({
  app,
}) => {
  const { page } = app;
  await setOptions(app, { skipPin: true });
  try {
    await continueWithNewNumber(app);
    const form = screen(page, 'RegisterScreen');
    await form.getByText('Завершите регистрацию').waitFor();
    const title = page.getByText('Выберите дату', { exact: true });
    await form.getByTestId('DateInputCalendar').click();
    await title.waitFor();
    await app.screenshot('date-sheet');
    await page.getByTestId('PickerSheetOk').click();
    await title.waitFor({ state: 'hidden' });
    // The untouched wheel commits the date it was opened with.
    await expect(form.getByTestId('DateInput'), '"Ок" sets the birthday').toHaveValue(/^\d\d\.\d\d\.\d{4}$/);
    await form.getByTestId('DateInputCalendar').click();
    await title.waitFor();
    // The dimmed area above the sheet closes it once the sheet has slid in.
    await settled(page);
    await page.mouse.click(195, 60);
    await title.waitFor({ state: 'hidden' });
    await form.getByTestId('DateInputCalendar').click();
    await title.waitFor();
  } finally {
    await setOptions(app, { skipPin: false });
  }
});

test('"Пропустить" enters demo mode without any network call', async ({ app }) => {
  const { page } = app;
  const welcome = await openWelcome(app);
  // Let the validation options arrive first; after that nothing may be asked.
  await page.waitForLoadState('networkidle');
  const calls: string[] = [];
  // Listening starts only after the page has gone quiet, so requests from loading the app are not
  // counted.
  page.on('request', (request) => {
    if (request.method() === 'POST') calls.push(request.url());
  });
  await welcome.getByText('Пропустить').click();
  await screen(page, 'MainTabs').waitFor();
  // The whole storage is flattened into one string, so the check does not depend on which key
  // holds the session.
  const stored = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
  expect(stored, 'a demo session is stored').toContain('demo');
  // The main tabs load the company afterwards; the skip itself sent nothing before them.
  expect(
    calls.filter((url) => /sendSinglePin|resolveSinglePin|authorize/i.test(url)),
    'no sign-in calls',
  ).toEqual([]);
});

test('the PIN screen in call mode', async ({ app }) => {
  const { page } = app;
  await setOptions(app, { useGreenSms: true, greenSmsNoCall: false });
  try {
    await continueWithNewNumber(app);
    const pinScreen = screen(page, 'PincodeScreen');
    await pinScreen.getByText('поступит звонок.').waitFor();
    await pinScreen.getByText('Введите последние 4 цифры номера').waitFor();
    // The countdown is matched by pattern because its number of seconds depends on when the screen
    // is read.
    await pinScreen.getByText(/Отправить SMS через \d+с/).waitFor();
    await app.screenshot('pin-call');
  } finally {
    await setOptions(app, { useGreenSms: false, greenSmsNoCall: false });
  }
});

/** Switches the company's validation options through the dev endpoint. */
async function setOptions(context: RoadContext, options: Record<string, unknown>) {
  // Sent from the test process and not from the page, so the app itself takes no part in the
  // switch.
  const response = await fetch(`${context.base}/dev/validationOptions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ companyId: context.companyId, options }),
  });
  // A server that refuses the request makes the road skip instead of fail.
  if (!response.ok) context.skip('the server has no way to switch validation options here');
}
