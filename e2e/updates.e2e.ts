/**
 * Live updates against the reference backend: the till credits points, the rating prompt asks
 * for stars, the company answers in the chat, and the customer writes and deletes messages.
 * Each road registers a new customer, so that no earlier history arrives with the first check.
 */
import type { Locator, Page } from 'playwright-core';

import { registerThroughScreens } from './customers';
import { closeDialog, road, type RoadContext, screen } from './harness';

/** Registers a new customer through the screens; answers the phone. */
const registerCustomer = (context: RoadContext): Promise<string> => registerThroughScreens(context, '7917');

function prompt(page: Page): Locator {
  return page.getByTestId('RatePrompt');
}

async function openChat(page: Page): Promise<Locator> {
  await page.getByTestId('ChatTabButton').click();
  const chat = screen(page, 'ChatScreen');
  await chat.waitFor();
  return chat;
}

async function longPress(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

road(
  'a credit at the till raises the rating prompt; the rating is sent, thanked for and shown',
  async (context) => {
    const { page } = context;
    const phone = await registerCustomer(context);
    await screen(page, 'MainScreen').getByTestId('LoyaltyCard').click();
    await screen(page, 'LoyaltyCardScreen').waitFor();

    await context.till('credit', phone, '50');
    const credited = Date.now();
    await prompt(page).getByText('Всё удалось!').waitFor({ timeout: 6000 });
    if (Date.now() - credited > 6000) throw new Error('the prompt took longer than 6 s');
    await prompt(page).getByText('+50').waitFor();
    await page.waitForTimeout(400); // the fade-in
    await context.screenshot('updates-rate-prompt');

    await prompt(page).getByTestId('RateStar-4').click();
    const sent = page.waitForResponse((response) => response.url().endsWith('/sendChatMessage'));
    await prompt(page).getByTestId('RatePromptOk').click();
    const answer = await sent;
    const form = answer.request().postData() ?? '';
    if (!/name="stars"\r\n\r\n4\r\n/.test(form)) throw new Error('the rating did not carry 4 stars');
    const envelope = (await answer.json()) as { error: boolean; errorMessage: string };
    if (envelope.error) throw new Error(`the backend refused the rating: ${envelope.errorMessage}`);
    await prompt(page).waitFor({ state: 'hidden' });
    await context.screenshot('updates-thanks');
    await closeDialog(page, 'Спасибо за вашу оценку и отзывы');

    // The balance was reloaded for the points: the card shows it, and so does the main screen behind.
    await screen(page, 'LoyaltyCardScreen').getByTestId('LoyaltyBalance').getByText('50').waitFor();
    await page.locator('[data-testid="BackHeaderButton"]:visible').click();
    const profile = screen(page, 'ProfileScreen');
    await profile.or(screen(page, 'MainScreen').getByTestId('LoyaltyCard')).first().waitFor();
    if (await profile.isVisible()) await profile.getByTestId('ProfileClose').click();
    const pill = screen(page, 'MainScreen').getByTestId('LoyaltyCard');
    await pill.getByText('50').waitFor();

    // The chat shows the rating after the next chat load (here the one of a restart).
    const tab = await openChat(page);
    if ((await tab.getByTestId('FilledStar').count()) > 0) throw new Error('the chat reloaded by itself');
    // A reload on the chat's address opens the chat again.
    await page.reload();
    const chat = screen(page, 'ChatScreen');
    await chat.waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    await chat.getByTestId('CustomerMessage').getByTestId('FilledStar').nth(3).waitFor();
    const filled = await chat.getByTestId('CustomerMessage').getByTestId('FilledStar').count();
    if (filled !== 4) throw new Error(`the rating shows ${filled} stars`);
    await context.screenshot('updates-chat-rating');
  },
);

road('with the prompt switched off a credit shows the points toast instead', async (context) => {
  const { page } = context;
  const phone = await registerCustomer(context);
  await context.till('credit', phone, '20');
  await prompt(page).getByText('Всё удалось!').waitFor({ timeout: 6000 });
  await prompt(page).getByText('Не показывать это окно').click();
  await prompt(page).waitFor({ state: 'hidden' });
  await closeDialog(page, 'Успешно!');
  const stored = await page.evaluate(() => localStorage.getItem('hideRateAlert'));
  if (stored !== 'true') throw new Error(`hideRateAlert is ${stored}`);

  await context.till('credit', phone, '30');
  await page
    .getByTestId('Toast')
    .filter({ hasText: 'Вам начислены баллы' })
    .filter({ hasText: '+30' })
    .waitFor({
      timeout: 6000,
    });
  if (await prompt(page).isVisible()) throw new Error('the prompt showed although switched off');
  await context.screenshot('updates-points-toast');
});

road(
  "the company's reply shows a toast and lights the chat tab's dot until the chat is left",
  async (context) => {
    const { page } = context;
    const phone = await registerCustomer(context);
    // The tab bar draws the icon of its active and its resting look: the dot stands in both.
    const dot = page.getByTestId('ChatTabButton').getByTestId('ChatUnreadDot').first();
    if (await dot.isVisible()) throw new Error('the dot is lit before any reply');
    await context.till('reply', phone, 'Здравствуйте! Чем можем помочь?');
    await page
      .getByTestId('Toast')
      .filter({ hasText: 'Здравствуйте! Чем можем помочь?' })
      .waitFor({ timeout: 6000 });
    await dot.waitFor();
    await context.screenshot('updates-reply-toast');

    const chat = await openChat(page);
    await chat.getByText('Здравствуйте! Чем можем помочь?').waitFor();
    await page.getByTestId('MainTabButton').click();
    await screen(page, 'MainScreen').waitFor();
    await dot.waitFor({ state: 'hidden' });
  },
);

road(
  'a message typed with blanks around it is sent trimmed and can be deleted after the next load',
  async (context) => {
    const { page } = context;
    const phone = await registerCustomer(context);
    const chat = await openChat(page);
    await chat.getByText('Напишите нам').first().waitFor();
    await chat.getByTestId('ChatInputField').fill('   Во сколько вы открываетесь?   ');
    const sent = page.waitForRequest((request) => request.url().endsWith('/sendChatMessage'));
    await chat.getByTestId('ChatSendButton').click();
    const form = (await sent).postData() ?? '';
    if (!form.includes('name="message"\r\n\r\nВо сколько вы открываетесь?\r\n')) {
      throw new Error('the message was not sent trimmed');
    }
    const mine = chat.getByTestId('CustomerMessage').filter({ hasText: /^Во сколько вы открываетесь\?/ });
    await mine.waitFor();
    if ((await chat.getByTestId('ChatInputField').inputValue()) !== '')
      throw new Error('the composer kept the text');

    // The company answers: the chat reloads and the message now carries the backend's id.
    await context.till('reply', phone, 'С 8 утра');
    await chat.getByText('С 8 утра').waitFor({ timeout: 6000 });
    await longPress(page, mine.getByText('Во сколько вы открываетесь?'));
    const removed = page.waitForResponse((response) => response.url().endsWith('/deleteChatMessage'));
    await page.getByTestId('LongPressMenuEntry-0').click();
    const answer = (await (await removed).json()) as { error: boolean };
    if (answer.error) throw new Error('the backend refused the deletion');
    await mine.waitFor({ state: 'detached' });

    await page.reload();
    const again = await openChat(page);
    await again.getByText('С 8 утра').waitFor({ timeout: 20_000 });
    if ((await again.getByText('Во сколько вы открываетесь?').count()) > 0)
      throw new Error('the message came back');
  },
);

/** Whether all of `item` shows inside the chat list. */
async function inList(list: Locator, item: Locator): Promise<boolean> {
  const [outer, inner] = await Promise.all([list.boundingBox(), item.boundingBox()]);
  if (!outer || !inner) return false;
  return inner.y >= outer.y - 1 && inner.y + inner.height <= outer.y + outer.height + 1;
}

road(
  'the chat opens at its newest message, shows a reply at the bottom and leaves a reader of older messages where they are',
  async (context) => {
    const { page } = context;
    const phone = await registerCustomer(context);
    let chat = await openChat(page);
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
    await page.waitForTimeout(300);
    if (!(await inList(list, newest))) throw new Error('the chat did not open at its newest message');
    if (await inList(list, chat.getByText(questions[0], { exact: true })))
      throw new Error('the whole history fits on one screen: the road shows nothing');

    await context.till('reply', phone, 'Ответ внизу');
    const reply = chat.getByText('Ответ внизу');
    await reply.waitFor({ timeout: 6000 });
    await page.waitForTimeout(300);
    if (!(await inList(list, reply))) throw new Error('a reply to a reader at the bottom did not show');

    const box = await list.boundingBox();
    if (!box) throw new Error('the chat list is not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -700);
    await page.waitForTimeout(500);
    let read: Locator | undefined;
    for (const question of questions) {
      const candidate = chat.getByText(question, { exact: true });
      if (await inList(list, candidate)) {
        read = candidate;
        break;
      }
    }
    if (!read) throw new Error('no older message shows after scrolling up');
    const before = (await read.boundingBox())?.y ?? 0;
    await context.till('reply', phone, 'Второй ответ');
    const second = chat.getByText('Второй ответ');
    await second.waitFor({ state: 'attached', timeout: 6000 });
    await page.waitForTimeout(300);
    const after = (await read.boundingBox())?.y ?? 0;
    if (Math.abs(after - before) > 1)
      throw new Error(`the reply moved the message read by ${after - before} px`);
    if (await inList(list, second)) throw new Error('the reply pulled the reader down to the bottom');
    await context.screenshot('updates-chat-history-kept');
  },
);

road('a photo from the picture library is shrunk, uploaded and shown in the chat', async (context) => {
  const { page } = context;
  await registerCustomer(context);
  const chat = await openChat(page);
  await chat.getByTestId('ChatAttachButton').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('AttachFromLibrary').click();
  const uploaded = page.waitForResponse((response) => response.url().endsWith('/upload'));
  // A 720 × 720 picture of the app's own artwork.
  await (await chooser).setFiles('assets/img/chat/image.png');
  const answer = (await (await uploaded).json()) as { error: boolean; response: { url: string } };
  if (answer.error || !answer.response.url) throw new Error('the upload failed');
  const picture = chat.getByTestId('MessagePhoto').locator('img').first();
  await picture.waitFor();
  const size = await picture.evaluate(async (image: HTMLImageElement) => {
    if (!image.complete) await new Promise((done) => image.addEventListener('load', done, { once: true }));
    return { width: image.naturalWidth, height: image.naturalHeight, src: image.src };
  });
  if (size.width !== 512 || size.height !== 512)
    throw new Error(`the photo is ${size.width} × ${size.height}`);
  if (!size.src.includes(answer.response.url)) throw new Error('the chat shows another picture');
  await context.screenshot('updates-chat-photo');
});
