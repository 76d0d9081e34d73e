/**
 * Roads through a real outage (see backendOutage.ts): the backend stops while the customer uses
 * the app and starts again on the same port.
 */
import type { Page } from '@playwright/test';

import { newPhone, openAsNewCustomer, registerOnScreens, type NewCustomer } from './customers';
import {
  companyCopy,
  companyCopyWritten,
  connectionBanner,
  screen,
  storageWrites,
  watchStorageWrites,
} from './harness';
import { expect, test } from './fixtures';

const PREFIX = '7922';
/** What a new customer registers with. */
const who = (name: string) => ({
  name,
  email: 'outage@mail.ru',
  sBirthdayDate: '1990-05-12',
  gender: 'female',
});

/**
 * Needs the card screen to be open. It waits for the balance to be visible but not for a
 * particular value, so a caller that expects a fresh number has to wait for that number first, as
 * the first road does with "70".
 */
async function balanceOnCard(page: Page): Promise<string> {
  const card = screen(page, 'LoyaltyCardScreen');
  const balance = card.getByTestId('LoyaltyBalance');
  await balance.waitFor();
  return ((await balance.textContent()) ?? '').trim();
}

/** The customer's code as the card draws it (the QR code's text is not in the page). */
async function cardHolds(page: Page): Promise<{ balance: string; level: string | null }> {
  const balance = await balanceOnCard(page);
  const level = screen(page, 'LoyaltyCardScreen').getByTestId('LoyaltyLevel');
  // The level is counted without a wait, after the balance has appeared. Null stands for a card
  // that draws no level, so two readings can be compared whole, with or without one.
  return { balance, level: (await level.count()) > 0 ? await level.textContent() : null };
}

async function openCard(page: Page) {
  await screen(page, 'MainScreen').getByTestId('LoyaltyCard').click();
  await screen(page, 'LoyaltyCardScreen').waitFor();
}

async function closeCard(page: Page) {
  // Goes back through the browser's history and waits until the card screen has left the page, so
  // that the next step does not act while it is still closing.
  await page.goBack();
  await screen(page, 'LoyaltyCardScreen').waitFor({ state: 'detached' });
}

test('a start with the backend stopped shows the card and the main screen as last seen, then recovers', async ({
  outage: { outage, app },
}) => {
  const { page } = app;
  const customer: NewCustomer = await openAsNewCustomer(app, who('Вера'), { prefix: PREFIX });
  // The credit is made outside the page, so the page is reloaded below to load the 70. Watching
  // the storage begins ahead of that reload, since its writes are the ones to wait for.
  await app.till('credit', customer.phone, '70');
  await watchStorageWrites(page);
  await page.reload();
  const main = screen(page, 'MainScreen');
  await main.getByTestId('LoyaltyCard').getByText('70').waitFor({ timeout: 20_000 });
  await openCard(page);
  await screen(page, 'LoyaltyCardScreen').getByTestId('LoyaltyBalance').getByText('70').waitFor();
  // Taken while the backend runs and the balance is known to be 70; the reading made during the
  // outage has to equal it.
  const online = await cardHolds(page);
  await closeCard(page);
  // The copy is written a moment after the data settles.
  await companyCopyWritten(page);

  await outage.stop();
  // Raises the real balance to 100 while the app cannot learn of it. From here on 70 can only come
  // from the stored copy and 100 only from the backend, which tells the two apart in the checks
  // below.
  await app.till('credit', customer.phone, '30');
  await page.reload();
  await main.getByTestId('LoyaltyCard').waitFor({ timeout: 20_000 });
  await connectionBanner(page).waitFor();
  // The count is read once, so it follows the waits for the card and the banner. With a stored
  // copy the main screen must not fall back to its loading animation, as it does in the next road,
  // where nothing is stored.
  expect(await main.getByTestId('MainLoadingAnimation').count(), 'the stored copy is shown').toBe(0);
  expect((await main.getByTestId('LoyaltyCard').textContent()) ?? '').toMatch(/70/);
  await app.screenshot('outage-main-stored');
  await openCard(page);
  const offline = await cardHolds(page);
  expect(offline, 'the card shows the balance and level last seen').toEqual(online);
  await app.screenshot('outage-card-stored');
  await closeCard(page);

  await outage.start();
  // No reload and no tap: the back-off brings the new balance (70 + 30) within its next try.
  await main.getByTestId('LoyaltyCard').getByText('100').waitFor({ timeout: 40_000 });
  await connectionBanner(page).waitFor({ state: 'detached' });
  await app.screenshot('outage-main-recovered');
});

test('a start with nothing stored and the backend stopped loads by itself once it is back', async ({
  outage: { outage, app },
}) => {
  const { page, base } = app;
  await page.goto(base);
  const welcome = screen(page, 'WelcomeScreen');
  await welcome.waitFor();
  await outage.stop();
  // The backend is stopped while the welcome screen is up, so the main screen makes its very first
  // load against a stopped backend.
  await welcome.getByText('Пропустить').click();
  const main = screen(page, 'MainScreen');
  await main.getByTestId('MainLoadingAnimation').waitFor();
  await connectionBanner(page).waitFor();
  // One more try fails while the backend is away; a later one is to find it back.
  await page.waitForEvent('requestfailed', {
    // Only a failed call to the API counts as another try; a failed image would prove nothing. The
    // wait sees failures from this moment on, not the one that raised the banner.
    predicate: (request) => request.url().includes('/api/'),
    timeout: 20_000,
  });
  await outage.start();
  // Nothing is tapped or reloaded after the start, so the animation can only go through a try that
  // the app makes by itself.
  await main.getByTestId('MainLoadingAnimation').waitFor({ state: 'detached', timeout: 40_000 });
  await connectionBanner(page).waitFor({ state: 'detached' });
});

test('a chat message sent while the backend is stopped is marked, and "Повторить" sends it after', async ({
  outage: { outage, app },
}) => {
  const { page } = app;
  await openAsNewCustomer(app, who('Глеб'), { prefix: PREFIX });
  await page.getByTestId('ChatTabButton').click();
  const chat = screen(page, 'ChatScreen');
  // The chat has to be open before the backend stops, so that the outage meets the sending and not
  // the opening of the screen.
  await chat.getByTestId('ChatInputField').waitFor();

  await outage.stop();
  const text = 'Пишу без связи';
  await chat.getByTestId('ChatInputField').fill(text);
  await chat.getByTestId('ChatSendButton').click();
  // Narrowed to this one message, so the mark and its "Повторить" are looked for inside it and not
  // elsewhere on the screen.
  const mine = chat.getByTestId('CustomerMessage').filter({ hasText: text });
  await mine.getByText('Не отправлено').waitFor();
  await connectionBanner(page).waitFor();
  await app.screenshot('outage-chat-not-sent');

  await outage.start();
  // The wait is set up before the tap and awaited after it; set up afterwards, it could miss a
  // quick answer.
  const sent = page.waitForResponse((response) => response.url().endsWith('/sendChatMessage'));
  await mine.getByText('Повторить').click();
  const answer = (await (await sent).json()) as { error: boolean };
  // The answer's body has an error flag of its own, so an answer arriving is not enough to show
  // that the message was taken.
  expect(answer.error, 'the backend took the message').toBe(false);
  await mine.getByText('Не отправлено').waitFor({ state: 'detached' });
  await connectionBanner(page).waitFor({ state: 'detached' });
});

test("the next customer's start with the backend stopped shows none of the last one's data", async ({
  outage: { outage, app },
}) => {
  const { page } = app;
  // Through the screens, so that no script of the road puts this session back at a reload.
  const first = newPhone(PREFIX);
  await page.goto(app.base);
  await registerOnScreens(app, first, { name: 'Дина', email: 'dina@mail.ru', birthday: '01011990' });
  await page.evaluate(() => localStorage.setItem('hideRateAlert', 'true'));
  // 430 is the mark of the first customer: every later check looks for these digits where the
  // second customer's data should be.
  await app.till('credit', first, '430');
  await watchStorageWrites(page);
  await page.reload();
  await screen(page, 'MainScreen').getByTestId('LoyaltyCard').getByText('430').waitFor({ timeout: 20_000 });
  // The copy must be in storage before the sign-out; otherwise finding no keys afterwards would
  // not show that anything was removed.
  await companyCopyWritten(page);
  await screen(page, 'MainScreen').getByTestId('MainHeaderProfile').click();
  await screen(page, 'ProfileScreen').getByTestId('ProfileExit').click();
  await screen(page, 'WelcomeScreen').waitFor();
  const left = await page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.startsWith('customer:')),
  );
  expect(left, 'sign-out removes the stored copies').toEqual([]);

  // Counted after the first customer's sign-out and before the second registration. Passed to the
  // wait below, it keeps the first customer's earlier writes from being taken for the second one's
  // copy.
  const writtenBefore = await storageWrites(page, companyCopy);
  await registerOnScreens(app, newPhone(PREFIX), {
    name: 'Егор',
    email: 'egor@mail.ru',
    birthday: '03031991',
  });
  await companyCopyWritten(page, writtenBefore);

  await outage.stop();
  // With the backend stopped, the balance drawn after this reload cannot come from it, so anything
  // left of the first customer would show here.
  await page.reload();
  const main = screen(page, 'MainScreen');
  await main.getByTestId('LoyaltyCard').waitFor({ timeout: 20_000 });
  expect((await main.getByTestId('LoyaltyCard').textContent()) ?? '').not.toMatch(/430/);
  await openCard(page);
  // `balanceOnCard` waits until a balance is drawn, so the missing 430 is not just a card that has
  // not loaded yet.
  expect(await balanceOnCard(page)).not.toMatch(/430/);
  await outage.start();
});
