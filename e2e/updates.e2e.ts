/**
 * Live updates against the reference backend: the till credits points, the rating prompt asks
 * for stars, the company answers in the chat, and the customer writes and deletes messages.
 * Each road registers a new customer, so that no earlier history arrives with the first check.
 */
import type { Locator, Page } from '@playwright/test';

import { registerThroughScreens } from './customers';
import { closeDialog, type RoadContext, screen, settled } from './harness';
import { expect, test } from './fixtures';

/** Registers a new customer through the screens; answers the phone. */
const registerCustomer = (context: RoadContext): Promise<string> => registerThroughScreens(context, '7917');

/**
 * Builds a lazy locator: the page is searched only when a wait or click uses it, so this may be
 * called before the prompt exists or after it has been redrawn.
 */
function prompt(page: Page): Locator {
  return page.getByTestId('RatePrompt');
}

/**
 * Needs the tab bar on view. The locator it returns is scoped to the chat screen, so texts
 * searched through it cannot match a toast or another screen. It also survives a reload, being
 * resolved again at each use.
 */
async function openChat(page: Page): Promise<Locator> {
  await page.getByTestId('ChatTabButton').click();
  const chat = screen(page, 'ChatScreen');
  await chat.waitFor();
  return chat;
}

/**
 * Drives the raw mouse, which works in viewport coordinates and does not scroll as a locator click
 * does, so the target must already be in view. A box at x 20 with a width of 100 is pressed at x
 * 70.
 */
async function longPress(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The press's length is what makes it long: a stretch of time, not a state to wait for.
  await page.waitForTimeout(700);
  await page.mouse.up();
}

test('a credit at the till raises the rating prompt; the rating is sent, thanked for and shown', async ({
  app,
}) => {
  const { page } = app;
  const phone = await registerCustomer(app);
  await screen(page, 'MainScreen').getByTestId('LoyaltyCard').click();
  await screen(page, 'LoyaltyCardScreen').waitFor();

  await app.till('credit', phone, '50');
  // The clock starts once the till's call has returned, so the 6 s cover only the way from the
  // accepted credit to the prompt.
  const credited = Date.now();
  await prompt(page).getByText('Всё удалось!').waitFor({ timeout: 6000 });
  expect(Date.now() - credited, 'the prompt shows within 6 s').toBeLessThanOrEqual(6000);
  await prompt(page).getByText('+50').waitFor();
  await settled(page); // the fade-in
  await app.screenshot('updates-rate-prompt');

  await prompt(page).getByTestId('RateStar-4').click();
  // The listener is set up before OK is clicked: a quick response could otherwise pass before
  // anyone waits for it, and the road would hang until its timeout.
  const sent = page.waitForResponse((response) => response.url().endsWith('/sendChatMessage'));
  await prompt(page).getByTestId('RatePromptOk').click();
  const answer = await sent;
  // A request without a body gives null; the empty string lets the next expectation fail with its
  // own message.
  const form = answer.request().postData() ?? '';
  // In a multipart body a blank line parts the field's header from its value. The line breaks on
  // both sides of the 4 make it the whole value, so 40 or 14 would not match.
  expect(form, 'the rating carries 4 stars').toMatch(/name="stars"\r\n\r\n4\r\n/);
  const envelope = (await answer.json()) as { error: boolean; errorMessage: string };
  expect(envelope.error, `the backend takes the rating: ${envelope.errorMessage}`).toBeFalsy();
  await prompt(page).waitFor({ state: 'hidden' });
  await app.screenshot('updates-thanks');
  await closeDialog(page, 'Спасибо за вашу оценку и отзывы');

  // The balance was reloaded for the points: the card shows it, and so does the main screen behind.
  await screen(page, 'LoyaltyCardScreen').getByTestId('LoyaltyBalance').getByText('50').waitFor();
  // Screens under the current one can stay in the document with headers of their own; `:visible`
  // leaves those out.
  await page.locator('[data-testid="BackHeaderButton"]:visible').click();
  const profile = screen(page, 'ProfileScreen');
  // Going back may land on the profile or on the main screen, so either ends the wait. `first()`
  // is needed because a locator matching both would break Playwright's rule of one element per
  // wait. The profile, if it is there, is then closed to reach the main screen.
  await profile.or(screen(page, 'MainScreen').getByTestId('LoyaltyCard')).first().waitFor();
  if (await profile.isVisible()) await profile.getByTestId('ProfileClose').click();
  const pill = screen(page, 'MainScreen').getByTestId('LoyaltyCard');
  await pill.getByText('50').waitFor();

  // The chat shows the rating after the next chat load (here the one of a restart).
  const tab = await openChat(page);
  // `count()` answers at once without waiting, so this has to stand before the reload, which
  // brings the stars in.
  expect(await tab.getByTestId('FilledStar').count(), 'the chat does not reload by itself').toBe(0);
  // A reload on the chat's address opens the chat again.
  await page.reload();
  const chat = screen(page, 'ChatScreen');
  await chat.waitFor({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  // `nth` counts from zero, so this waits for the fourth star. The exact count after it rules out
  // a fifth.
  await chat.getByTestId('CustomerMessage').getByTestId('FilledStar').nth(3).waitFor();
  await expect(
    chat.getByTestId('CustomerMessage').getByTestId('FilledStar'),
    'the stars of the rating',
  ).toHaveCount(4);
  await app.screenshot('updates-chat-rating');
});

test('with the prompt switched off a credit shows the points toast instead', async ({ app }) => {
  const { page } = app;
  const phone = await registerCustomer(app);
  await app.till('credit', phone, '20');
  await prompt(page).getByText('Всё удалось!').waitFor({ timeout: 6000 });
  await prompt(page).getByText('Не показывать это окно').click();
  await prompt(page).waitFor({ state: 'hidden' });
  await closeDialog(page, 'Успешно!');
  // localStorage holds strings only, hence the comparison with 'true' as text.
  const stored = await page.evaluate(() => localStorage.getItem('hideRateAlert'));
  expect(stored, 'hideRateAlert').toBe('true');

  await app.till('credit', phone, '30');
  // Both filters apply to the same toast. The amount differs from the first credit's 20, so a
  // toast left from that one cannot satisfy the wait.
  await page
    .getByTestId('Toast')
    .filter({ hasText: 'Вам начислены баллы' })
    .filter({ hasText: '+30' })
    .waitFor({
      timeout: 6000,
    });
  // Checked only after the toast has shown, when the credit is known to have reached the app.
  // Earlier, a prompt that was merely late would pass as one switched off.
  expect(await prompt(page).isVisible(), 'the prompt stays off').toBe(false);
  await app.screenshot('updates-points-toast');
});

test("the company's reply shows a toast and lights the chat tab's dot until the chat is left", async ({
  app,
}) => {
  const { page } = app;
  const phone = await registerCustomer(app);
  // The tab bar draws the icon of its active and its resting look: the dot stands in both.
  const dot = page.getByTestId('ChatTabButton').getByTestId('ChatUnreadDot').first();
  // `isVisible` does not wait and is false for a missing element too, so a dot that is absent and
  // one that is hidden both count as dark.
  expect(await dot.isVisible(), 'the dot is dark before any reply').toBe(false);
  await app.till('reply', phone, 'Здравствуйте! Чем можем помочь?');
  await page
    .getByTestId('Toast')
    .filter({ hasText: 'Здравствуйте! Чем можем помочь?' })
    .waitFor({ timeout: 6000 });
  await dot.waitFor();
  await app.screenshot('updates-reply-toast');

  const chat = await openChat(page);
  await chat.getByText('Здравствуйте! Чем можем помочь?').waitFor();
  await page.getByTestId('MainTabButton').click();
  await screen(page, 'MainScreen').waitFor();
  // The dot is checked only after the switch to the main tab, because leaving the chat is what is
  // expected to put it out.
  await dot.waitFor({ state: 'hidden' });
});

test('a message typed with blanks around it is sent trimmed and can be deleted after the next load', async ({
  app,
}) => {
  const { page } = app;
  const phone = await registerCustomer(app);
  const chat = await openChat(page);
  await chat.getByText('Напишите нам').first().waitFor();
  await chat.getByTestId('ChatInputField').fill('   Во сколько вы открываетесь?   ');
  // Waits for the request, not the response: what is checked is the text the app sends, before the
  // backend could change it.
  const sent = page.waitForRequest((request) => request.url().endsWith('/sendChatMessage'));
  await chat.getByTestId('ChatSendButton').click();
  const form = (await sent).postData() ?? '';
  expect(form, 'the message is sent trimmed').toContain(
    'name="message"\r\n\r\nВо сколько вы открываетесь?\r\n',
  );
  // Anchored at the start only, which leaves room for whatever the bubble draws after the text.
  // The locator is resolved anew at each use, so it still finds the message after the chat has
  // reloaded.
  const mine = chat.getByTestId('CustomerMessage').filter({ hasText: /^Во сколько вы открываетесь\?/ });
  await mine.waitFor();
  await expect(chat.getByTestId('ChatInputField'), 'the composer is emptied').toHaveValue('');

  // The company answers: the chat reloads and the message now carries the backend's id.
  await app.till('reply', phone, 'С 8 утра');
  await chat.getByText('С 8 утра').waitFor({ timeout: 6000 });
  await longPress(page, mine.getByText('Во сколько вы открываетесь?'));
  const removed = page.waitForResponse((response) => response.url().endsWith('/deleteChatMessage'));
  await page.getByTestId('LongPressMenuEntry-0').click();
  const answer = (await (await removed).json()) as { error: boolean };
  expect(answer.error, 'the backend takes the deletion').toBeFalsy();
  await mine.waitFor({ state: 'detached' });

  // The reload drops what the page holds in memory, so the message can stay away only if it is
  // gone beyond the open list. The reply is awaited first: without it, a count of zero might just
  // mean that the history has not arrived.
  await page.reload();
  const again = await openChat(page);
  await again.getByText('С 8 утра').waitFor({ timeout: 20_000 });
  expect(await again.getByText('Во сколько вы открываетесь?').count(), 'the message stays deleted').toBe(0);
});

/** Whether all of `item` shows inside the chat list. */
async function inList(list: Locator, item: Locator): Promise<boolean> {
  const [outer, inner] = await Promise.all([list.boundingBox(), item.boundingBox()]);
  if (!outer || !inner) return false;
  // Allows one pixel at either edge for rounding. In a list at y 100 with a height of 500, an item
  // at y 560 fits with a height of 41 (601 against 601) but not with 42.
  return inner.y >= outer.y - 1 && inner.y + inner.height <= outer.y + outer.height + 1;
}

test('the chat opens at its newest message, shows a reply at the bottom and leaves a reader of older messages where they are', async ({
  app,
}) => {
  const { page } = app;
  const phone = await registerCustomer(app);
  let chat = await openChat(page);
  // The texts run from 1 to 24, so `questions[0]` is the oldest and `questions[23]` the newest.
  // They need `exact` when searched for: number 1 is also the beginning of numbers 10 to 19.
  const questions = Array.from({ length: 24 }, (_, i) => `Вопрос номер ${i + 1}`);
  for (const question of questions) {
    await chat.getByTestId('ChatInputField').fill(question);
    await chat.getByTestId('ChatSendButton').click();
  }
  await chat.getByText(questions[23], { exact: true }).waitFor();

  // Opened afresh with the backend's history of more than a screen: the newest shows.
  await page.reload();
  chat = screen(page, 'ChatScreen');
  await chat.waitFor({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  const list = chat.getByTestId('ChatMessages');
  const newest = chat.getByText(questions[23], { exact: true });
  await newest.waitFor();
  // Playwright calls an element visible even when it is scrolled out of view, so the position is
  // measured, and polled because the list may still be scrolling.
  await expect
    .poll(() => inList(list, newest), { message: 'the chat opens at its newest message' })
    .toBe(true);
  expect(
    await inList(list, chat.getByText(questions[0], { exact: true })),
    'the history is longer than a screen (else the road shows nothing)',
  ).toBe(false);

  await app.till('reply', phone, 'Ответ внизу');
  const reply = chat.getByText('Ответ внизу');
  await reply.waitFor({ timeout: 6000 });
  await expect
    .poll(() => inList(list, reply), { message: 'a reply to a reader at the bottom shows' })
    .toBe(true);

  const box = await list.boundingBox();
  if (!box) throw new Error('the chat list is not on screen');
  // Wheel events go to whatever lies under the pointer, so it is first put over the middle of the
  // list. The negative distance then scrolls up, towards older messages.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -700);
  await settled(page);
  let read: Locator | undefined;
  // Goes from the oldest question to the newest, so the first one wholly inside the list is the
  // topmost readable one. It serves as the mark for whether the list moves.
  for (const question of questions) {
    const candidate = chat.getByText(question, { exact: true });
    if (await inList(list, candidate)) {
      read = candidate;
      break;
    }
  }
  expect(read, 'an older message shows after scrolling up').toBeDefined();
  const before = (await read!.boundingBox())?.y ?? 0;
  await app.till('reply', phone, 'Второй ответ');
  const second = chat.getByText('Второй ответ');
  // Only presence in the document is asked for, since the reply is expected below the part of the
  // list in view.
  await second.waitFor({ state: 'attached', timeout: 6000 });
  await settled(page);
  const after = (await read!.boundingBox())?.y ?? 0;
  // A jump to the bottom or a shift by the new bubble's height would move the marked message. From
  // 212 to 212.6 passes, from 212 to 252 does not.
  expect(Math.abs(after - before), 'the reply leaves the message read in place (px)').toBeLessThanOrEqual(1);
  expect(await inList(list, second), 'the reply leaves the reader where they are').toBe(false);

  await app.screenshot('updates-chat-history-kept');
});

test('a photo from the picture library is shrunk, uploaded and shown in the chat', async ({ app }) => {
  const { page } = app;
  await registerCustomer(app);
  const chat = await openChat(page);
  await chat.getByTestId('ChatAttachButton').click();
  // Set up before the click that opens the chooser, so that Playwright catches it; the upload's
  // listener likewise precedes the choice of the file that starts it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('AttachFromLibrary').click();
  const uploaded = page.waitForResponse((response) => response.url().endsWith('/upload'));
  // A 720 × 720 picture of the app's own artwork.
  await (await chooser).setFiles('assets/img/chat/image.png');
  const answer = (await (await uploaded).json()) as { error: boolean; response: { url: string } };
  expect(answer.error, 'the upload is taken').toBeFalsy();
  expect(answer.response.url, "the upload's address").toBeTruthy();
  const picture = chat.getByTestId('MessagePhoto').locator('img').first();
  await picture.waitFor();
  const size = await picture.evaluate(async (image: HTMLImageElement) => {
    // An image that has finished loading fires no further `load`, so waiting is right only for an
    // incomplete one. Before loading, its natural size would read as 0.
    if (!image.complete) await new Promise((done) => image.addEventListener('load', done, { once: true }));
    return { width: image.naturalWidth, height: image.naturalHeight, src: image.src };
  });
  // The natural size is that of the picture's own pixels, whatever size the chat draws it at, so
  // it shows the shrinking from 720 to 512.
  expect([size.width, size.height], 'the photo is shrunk to 512 × 512').toEqual([512, 512]);
  // `src` reads back as a full address, while the backend's may be only a part of one, hence a
  // containment check.
  expect(size.src, 'the chat shows the uploaded picture').toContain(answer.response.url);

  await app.screenshot('updates-chat-photo');
});
