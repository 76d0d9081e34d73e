/**
 * What one customer leaves behind when the next one takes the phone, and failures that must not
 * pass for success: a customer signs out, a guest skips sign-in and another customer registers,
 * and none sees the first one's notifications, chat or number; a chat message and an account
 * deletion without a connection say they did not go through. The backend "goes away" by failing
 * every API request in the page, which the app sees exactly as a refused connection.
 */
import type { Locator, Page } from '@playwright/test';

import { newPhone, registerOnScreens, registerThroughScreens, seeded, signInAs } from './customers';
import { callsAnswered, screen, type RoadContext } from './harness';
import { expect, test } from './fixtures';

/** The seeded customer with six notifications and a chat. */
const seededPhone = seeded.customer;

/**
 * Aborts requests whose URL contains /api/ until the returned function is called; the loaded page
 * and its other requests are untouched. The same handler goes to unroute, so restoring removes
 * this route and leaves others in place. Callers open the screen they need first, so that only the
 * action under test fails.
 */
async function cutBackend(page: Page) {
  const handler = (route: { abort: (code: string) => Promise<void> }) => route.abort('connectionrefused');
  await page.route('**/api/**', handler);
  return () => page.unroute('**/api/**', handler);
}

/** Everything the page holds, hidden screens included. */
const pageText = (page: Page) => page.evaluate(() => document.body.textContent ?? '');

/**
 * Reads the page once without waiting, so callers must let the next state appear first. Values
 * typed into inputs are not part of textContent and need a check of their own.
 */
async function assertAbsent(page: Page, what: string, texts: string[]) {
  const held = await pageText(page);
  // Every string includes the empty one, so an empty entry would be reported as found on any page.
  const found = texts.filter((text) => text !== '' && held.includes(text));
  expect(found, `${what}: what the page still holds`).toEqual([]);
}

async function openNotifications(page: Page): Promise<Locator> {
  await screen(page, 'MainScreen').getByTestId('MainHeaderNotifications').click();
  const list = screen(page, 'NotificationsScreen').getByTestId('NotificationsList');
  await list.waitFor();
  return list;
}

/**
 * Waits for the screen to leave the DOM, not just to be covered: assertAbsent also reads hidden
 * screens, and a list left mounted would add its text.
 */
async function closeNotifications(page: Page) {
  await screen(page, 'NotificationsScreen').getByTestId('NotificationsClose').click();
  await screen(page, 'NotificationsScreen').waitFor({ state: 'detached' });
}

async function openChat(page: Page): Promise<Locator> {
  await page.getByTestId('ChatTabButton').click();
  const chat = screen(page, 'ChatScreen');
  await chat.waitFor();
  return chat;
}

async function openProfile(page: Page): Promise<Locator> {
  await screen(page, 'MainScreen').getByTestId('MainHeaderProfile').click();
  const profile = screen(page, 'ProfileScreen');
  await profile.getByText('Мой профиль').waitFor();
  return profile;
}

/**
 * Starts from the main screen, because openProfile clicks that screen's header. It works for a
 * guest as well, and the returned welcome screen is what skipSignIn and registerInPlace continue
 * from.
 */
async function signOut(page: Page): Promise<Locator> {
  await (await openProfile(page)).getByTestId('ProfileExit').click();
  const welcome = screen(page, 'WelcomeScreen');
  await welcome.waitFor();
  return welcome;
}

async function skipSignIn(welcome: Locator, page: Page) {
  await welcome.getByText('Пропустить').click();
  await screen(page, 'MainScreen').waitFor();
}

/** A new customer through the welcome, PIN and registration screens of the page as it is. */
async function registerInPlace(context: RoadContext, welcome: Locator, phone: string) {
  await welcome.waitFor();
  await registerOnScreens(context, phone, { name: 'Борис', email: 'boris@mail.ru', birthday: '02021988' });
}

test('after "Выход" neither the guest nor the next customer sees the notifications, chat or number of the first', async ({
  app,
}) => {
  const { page } = app;
  await signInAs(app, seededPhone);

  // Lines shown elsewhere too (the company's name) belong to the company, not to the customer.
  const before = await pageText(page);
  const list = await openNotifications(page);
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="NotificationsList"]')?.textContent ?? '').trim() !== '',
    undefined,
    { timeout: 10_000 },
  );
  // Keeps lines that can identify the customer: a line of 12 characters is dropped, one of 13
  // stays unless the main screen showed it before. Short or shared lines could match later for
  // innocent reasons.
  const notifications = (await list.innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.length > 12 && !before.includes(line));
  // With no lines collected, the later absence checks would have only the chat message to look
  // for.
  expect(notifications.length, 'the seeded customer shows notifications').toBeGreaterThan(0);
  await closeNotifications(page);

  // The timestamp makes the message unique to this run, so text from an earlier run cannot satisfy
  // the wait below.
  const secret = `Личное сообщение ${Date.now()}`;
  const chat = await openChat(page);
  await chat.getByTestId('ChatInputField').fill(secret);
  // Listening starts before the click; a quick answer could otherwise arrive unnoticed and leave
  // the wait to time out.
  const sent = page.waitForResponse((response) => response.url().endsWith('/sendChatMessage'));
  await chat.getByTestId('ChatSendButton').click();
  await sent;
  await chat.getByText(secret).waitFor();
  await page.getByTestId('MainTabButton').click();
  await screen(page, 'MainScreen').waitFor();
  const first = [...notifications, secret];

  const welcome = await signOut(page);
  // Stripping non-digits makes the check independent of the input's mask: "+7 (900) 123-45-67"
  // becomes 79001234567, which contains the ten digits looked for.
  expect(
    (await welcome.getByTestId('PhoneInput').inputValue()).replace(/\D/g, ''),
    'the welcome screen does not offer the previous number',
  ).not.toContain('9001234567');
  await skipSignIn(welcome, page);
  const guestList = await openNotifications(page);
  // An empty list means something only after the calls are answered; read earlier, it could just
  // be still loading.
  await callsAnswered(page);
  expect((await guestList.innerText()).trim(), 'the guest sees no notifications').toBe('');
  await app.screenshot('privacy-guest-notifications');
  await assertAbsent(page, 'demo mode', first);
  await closeNotifications(page);

  const phone = newPhone('7921');
  // The argument is evaluated first, so the guest session is signed out before registration
  // begins. The page is not reloaded in between, so anything kept in its memory would still be
  // there to find.
  await registerInPlace(app, await signOut(page), phone);
  await page.waitForLoadState('networkidle');
  await assertAbsent(page, 'the next customer', first);
  await openChat(page);
  await assertAbsent(page, "the next customer's chat", first);
});

test('a chat message sent without a connection stays marked, and "Повторить" sends it', async ({ app }) => {
  const { page } = app;
  await registerThroughScreens(app, '7919');
  const chat = await openChat(page);
  const restore = await cutBackend(page);
  const text = 'Сообщение без связи';
  await chat.getByTestId('ChatInputField').fill(text);
  await chat.getByTestId('ChatSendButton').click();
  // A locator is resolved anew at each use, so it keeps pointing at the message with this text
  // while its state changes from failed to sent.
  const mine = chat.getByTestId('CustomerMessage').filter({ hasText: text });
  await mine.getByText('Не отправлено').waitFor();
  await app.screenshot('privacy-chat-not-sent');

  await restore();
  // Created after the failed attempt, and an aborted request yields no response anyway, so this
  // resolves with the answer to the retry.
  const sent = page.waitForResponse((response) => response.url().endsWith('/sendChatMessage'));
  await mine.getByText('Повторить').click();
  // The body has to be read because a refusal can also come with HTTP status 200; error may be
  // false or missing here.
  const answer = (await (await sent).json()) as { error: boolean };
  expect(answer.error, 'the backend takes the message').toBeFalsy();
  await mine.getByText('Не отправлено').waitFor({ state: 'detached' });

  // The reload discards the page's memory, so the message found afterwards is not the bubble left
  // over from the retry.
  await page.reload();
  const again = await openChat(page);
  await again.getByText(text).waitFor({ timeout: 20_000 });
});

test('account deletion without a connection says so; a guest is asked to sign in instead', async ({
  app,
}) => {
  const { page } = app;
  await registerThroughScreens(app, '7919');
  const profile = await openProfile(page);
  const restore = await cutBackend(page);
  await profile.getByTestId('ProfileDeleteAccount').click();
  await page.getByText('Подтвердите удаление').waitFor();
  await page.getByText('Да', { exact: true }).click();
  const dialog = page.getByTestId('InfoDialog').filter({ hasText: 'Аккаунт не удален' });
  await dialog.waitFor();
  await app.screenshot('privacy-delete-failed');
  await dialog.getByText('ОК', { exact: true }).click();
  // A failed deletion must leave the customer on the profile, and the sign-out below relies on
  // that screen being open.
  await screen(page, 'ProfileScreen').waitFor();
  await restore();

  // Exits directly instead of through signOut, which would look for the main screen's header while
  // the profile is already open.
  await profile.getByTestId('ProfileExit').click();
  await skipSignIn(screen(page, 'WelcomeScreen'), page);
  const guestProfile = await openProfile(page);
  await guestProfile.getByTestId('ProfileDeleteAccount').click();
  await page.getByText('Необходимо авторизоваться').first().waitFor();
  // isVisible answers at once, so it is asked only after the sign-in notice has appeared.
  expect(await page.getByText('Подтвердите удаление').isVisible(), 'the guest is not asked to confirm').toBe(
    false,
  );

  await app.screenshot('privacy-guest-delete');
});
