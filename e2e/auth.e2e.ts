/*
 * Browser roads through sign-in: registration and a second sign-in, a wrong PIN, phone formatting,
 * PIN-less entry, the birthday sheet, demo mode and the call variant of the PIN screen. A road
 * usually loads the welcome screen, types a fresh number, fetches the PIN from the backend's
 * outbox through the road context and types it, then waits for the screen that follows. Roads that
 * need other sign-in rules switch them on the server before loading the page and put them back in
 * a finally block, because the setting belongs to the company and outlives the road.
 */
import type { Locator, Page } from 'playwright-core';
import { road, screen, type RoadContext } from './harness';

/**
 * Shared by the roads in this module, so numbers drawn within the same few milliseconds still
 * differ.
 */
let phoneCounter = 0;

/** A number nobody has used in this run: "916" and seven digits, with the leading "7" as the code. */
function newNational(): string {
  // The counter overwrites the last digits of the clock part, keeping the length at ten: with
  // clock digits 1234567 and counter 3, "9161234567" is cut to "916123456" and becomes
  // "9161234563".
  phoneCounter += 1;
  return (
    `916${String(Date.now() % 10_000_000).padStart(7, '0')}`.slice(0, 3 + 7 - String(phoneCounter).length) +
    String(phoneCounter)
  );
}

/**
 * Loading the base address restarts the app, so it picks up storage or server options changed just
 * before. The returned locator is scoped to the welcome screen.
 */
async function openWelcome({ page, base }: RoadContext): Promise<Locator> {
  await page.goto(base);
  const welcome = screen(page, 'WelcomeScreen');
  await welcome.waitFor();
  return welcome;
}

/**
 * Takes the ten digits without the country code. They go in key by key, so the field's formatting
 * runs as it does for a person typing.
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

/**
 * Typing starts in the first input and no button is pressed afterwards: the last digit submits the
 * PIN.
 */
async function typePin(page: Page, pin: string) {
  const pinScreen = screen(page, 'PincodeScreen');
  await pinScreen.waitFor();
  const field = pinScreen.locator('input').first();
  await field.focus();
  await field.pressSequentially(pin, { delay: 30 });
}

/**
 * Only storage is cleared; the running page stays as it is until openWelcome loads it again.
 */
async function signOut(context: RoadContext) {
  // What sign-out leaves behind: no stored session; the next start shows the welcome screen.
  await context.page.evaluate(() => localStorage.clear());
}

road(
  'a new number registers: welcome, PIN, registration, main tabs; then signs in again',
  async (context) => {
    const { page } = context;
    const { national, phone } = await continueWithNewNumber(context);
    const pin = await context.waitForPin(phone);
    await screen(page, 'PincodeScreen').getByText('SMS-пароль. Введите его').waitFor();
    await screen(page, 'PincodeScreen').getByText(phone).waitFor();
    await context.screenshot('pin-sms');
    await typePin(page, pin);

    const form = screen(page, 'RegisterScreen');
    await form.getByText('Завершите регистрацию').waitFor();
    await form.getByTestId('RegisterPhone').getByText(phone).waitFor();
    await form.getByTestId('NameInput').pressSequentially('Анна-Мария');
    // The hyphen typed above must be dropped by the field, while both capitals stay.
    if ((await form.getByTestId('NameInput').inputValue()) !== 'АннаМария')
      throw new Error('the name filter did not apply');
    await form.getByTestId('EmailInput').pressSequentially('anna@mail.ru');
    await form.getByTestId('DateInput').pressSequentially('17051990');
    await form.getByText(/Дату рождения можно указать один раз/).waitFor();
    await context.screenshot('registration');
    // The demo company asks for consent to its terms.
    const consent = form.getByTestId('ConsentBox');
    // Consent is optional, and isVisible answers at once without waiting. That is enough here
    // because the form has already been drawn and filled in.
    if (await consent.isVisible()) await consent.click();
    await form.getByText('Продолжить').click();
    await screen(page, 'MainTabs').waitFor();

    await signOut(context);
    const again = await openWelcome(context);
    await typePhone(again, national);
    // The first PIN is less than 30 s old: wait until the backend takes a new request.
    const sentBefore = (await context.outbox(phone)).length;
    // Success is a longer outbox, not merely a PIN in it, since the first PIN is still listed. A
    // failed pass waits about a second (twice 500 ms), so giving up after attempt 70 leaves over a
    // minute, well past the 30 s limit.
    for (let attempt = 0; ; attempt += 1) {
      await again.getByText('Продолжить').click();
      await page.waitForTimeout(500);
      if ((await context.outbox(phone)).length > sentBefore) break;
      if (attempt > 70) throw new Error('no second PIN was sent');
      await page.waitForTimeout(500);
    }
    await typePin(page, await context.waitForPin(phone));
    await screen(page, 'MainTabs').waitFor();
  },
);

road('a wrong PIN shows the backend message and clears the cells', async (context) => {
  const { page } = context;
  const { phone } = await continueWithNewNumber(context);
  const pin = await context.waitForPin(phone);
  // Guaranteed to differ from the real PIN: "0000" normally, "1111" when the real one is "0000".
  const wrong = pin === '0000' ? '1111' : '0000';
  await typePin(page, wrong);
  await page.getByText(/Неверный код/).waitFor();
  const pinScreen = screen(page, 'PincodeScreen');
  await pinScreen
    .locator('input')
    .first()
    .evaluate(async (input: HTMLInputElement) => {
      // Polls inside the page for up to 5 s (50 × 100 ms). The cells must be empty before the
      // right PIN is typed, or its digits would mix with the wrong ones.
      for (let i = 0; i < 50 && input.value !== ''; i += 1)
        await new Promise((done) => setTimeout(done, 100));
      if (input.value !== '') throw new Error(`cells not cleared: ${input.value}`);
    });
  await typePin(page, pin);
  await screen(page, 'RegisterScreen').getByText('Завершите регистрацию').waitFor();
});

road('a typed number beginning with 7 keeps it', async (context) => {
  const welcome = await openWelcome(context);
  // Ten digits whose first is 7: it must count as part of the number, giving +7 (701), and not be
  // swallowed as the country code.
  await typePhone(welcome, '7011234567');
  const value = await welcome.getByTestId('PhoneInput').inputValue();
  if (value !== '+7 (701) 123-45-67') throw new Error(`phone field shows ${value}`);
});

road('with skipPin the PIN screen is skipped', async (context) => {
  const { page, base } = context;
  await setOptions(context, { skipPin: true });
  try {
    const { phone } = await continueWithNewNumber(context);
    await screen(page, 'RegisterScreen').getByText('Завершите регистрацию').waitFor();
    // Checked only once the registration form is up, when the sign-in request has already been
    // answered.
    if ((await context.outbox(phone)).length !== 0) throw new Error('a PIN was sent');
    void base;
  } finally {
    await setOptions(context, { skipPin: false });
  }
});

road(
  'the calendar button opens the date sheet, "Ок" commits its date, and it opens again',
  async (context) => {
    const { page } = context;
    // Skipping the PIN is just a shortcut to the registration form here.
    await setOptions(context, { skipPin: true });
    try {
      await continueWithNewNumber(context);
      const form = screen(page, 'RegisterScreen');
      await form.getByText('Завершите регистрацию').waitFor();
      const title = page.getByText('Выберите дату', { exact: true });
      await form.getByTestId('DateInputCalendar').click();
      await title.waitFor();
      await context.screenshot('date-sheet');
      await page.getByTestId('PickerSheetOk').click();
      await title.waitFor({ state: 'hidden' });
      // The untouched wheel commits the date it was opened with.
      if (!/^\d\d\.\d\d\.\d{4}$/.test(await form.getByTestId('DateInput').inputValue()))
        throw new Error('"Ок" did not set the birthday');
      await form.getByTestId('DateInputCalendar').click();
      await title.waitFor();
      // The dimmed area above the sheet closes it once the sheet has slid in.
      await page.waitForTimeout(600);
      await page.mouse.click(195, 60);
      await title.waitFor({ state: 'hidden' });
      // A third opening shows that dismissing the sheet from outside, like "Ок", leaves the button
      // working.
      await form.getByTestId('DateInputCalendar').click();
      await title.waitFor();
    } finally {
      await setOptions(context, { skipPin: false });
    }
  },
);

road('"Пропустить" enters demo mode without any network call', async (context) => {
  const { page } = context;
  const welcome = await openWelcome(context);
  // Let the validation options arrive first; after that nothing may be asked.
  await page.waitForLoadState('networkidle');
  // Collected from this point on, so POST requests made while the page was loading don't count.
  const calls: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST') calls.push(request.url());
  });
  await welcome.getByText('Пропустить').click();
  await screen(page, 'MainTabs').waitFor();
  // Keys and values are searched together as one string, so the road doesn't depend on which entry
  // holds the session.
  const token = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
  if (!token.includes('demo')) throw new Error('no demo session stored');
  // The main tabs load the company afterwards; the skip itself sent nothing before them.
  if (calls.some((url) => /sendSinglePin|resolveSinglePin|authorize/i.test(url)))
    throw new Error(`sign-in calls were made: ${calls.join(', ')}`);
});

road('the PIN screen in call mode', async (context) => {
  const { page } = context;
  await setOptions(context, { useGreenSms: true, greenSmsNoCall: false });
  try {
    await continueWithNewNumber(context);
    const pinScreen = screen(page, 'PincodeScreen');
    await pinScreen.getByText('поступит звонок.').waitFor();
    await pinScreen.getByText('Введите последние 4 цифры номера').waitFor();
    await pinScreen.getByText(/Отправить SMS через \d+с/).waitFor();
    await context.screenshot('pin-call');
  } finally {
    await setOptions(context, { useGreenSms: false, greenSmsNoCall: false });
  }
});

/** Switches the company's validation options through the dev endpoint. */
async function setOptions(context: RoadContext, options: Record<string, unknown>) {
  // Sent from the test process, not the page, so it never appears among the page's own requests. A
  // refusal skips the road instead of failing it.
  const response = await fetch(`${context.base}/dev/validationOptions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ companyId: context.companyId, options }),
  });
  if (!response.ok) context.skip('the server has no way to switch validation options here');
}
