/**
 * Roads of a customer whose connection fails and who moves with the browser's own controls: a
 * start without the backend recovers by itself, the address follows the screen through back,
 * forward and reload, the update checks rest while the page is hidden, and the chat's message
 * box grows with its text. The backend "goes away" by failing every API request in the page,
 * which the app sees exactly as a refused connection.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { registerThroughScreens } from './customers';
import { road, screen, type RoadContext } from './harness';

/** Registers a new customer through the screens. */
async function registerCustomer(context: RoadContext): Promise<void> {
  await registerThroughScreens(context, '7918');
}

/** Every API call fails as if nothing listened; `restore` lets them through again. */
async function cutBackend(page: Page) {
  const handler = (route: { abort: (code: string) => Promise<void> }) => route.abort('connectionrefused');
  await page.route('**/api/**', handler);
  return () => page.unroute('**/api/**', handler);
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

road('a start without the backend recovers by itself once the backend is back', async (context) => {
  const { page, base } = context;
  await page.goto(base);
  const welcome = screen(page, 'WelcomeScreen');
  await welcome.waitFor();
  const restore = await cutBackend(page);
  await welcome.getByText('Пропустить').click();
  const main = screen(page, 'MainScreen');
  await main.getByTestId('MainLoadingAnimation').waitFor();
  await page.getByTestId('ConnectionBanner').getByText('Нет соединения с сервером').waitFor();
  await context.screenshot('robust-offline-main');
  await page.waitForTimeout(3000);
  await restore();
  // The next try is at most 4 + 8 seconds away; no reload, no tap.
  await main.getByTestId('MainLoadingAnimation').waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByTestId('ConnectionBanner').waitFor({ state: 'detached' });
  await context.screenshot('robust-recovered-main');
});

road(
  'the address follows the screen: back, forward, reload on a deep screen, and signed out',
  async (context) => {
    const { page, base } = context;
    await registerCustomer(context);
    assert.equal(pathOf(page), '/');
    await screen(page, 'MainScreen').getByTestId('LoyaltyCard').click();
    await screen(page, 'LoyaltyCardScreen').waitFor();
    assert.equal(pathOf(page), '/profile/card');

    await page.goBack();
    await screen(page, 'LoyaltyCardScreen').waitFor({ state: 'detached' });
    await screen(page, 'MainScreen').waitFor();
    assert.equal(pathOf(page), '/');
    await page.goForward();
    await screen(page, 'LoyaltyCardScreen').waitFor();
    assert.equal(pathOf(page), '/profile/card');

    await page.reload();
    await screen(page, 'LoyaltyCardScreen').getByTestId('LoyaltyBalance').waitFor();
    assert.equal(pathOf(page), '/profile/card');
    await context.screenshot('robust-reloaded-card');
    // Back from the reloaded card leads into the app, not out of it.
    await page.goBack();
    await screen(page, 'MainScreen').waitFor();

    // The same address without a session opens the welcome screen.
    await page.evaluate(() => localStorage.clear());
    await page.goto(`${base}/profile/card`);
    await screen(page, 'WelcomeScreen').waitFor();
    assert.equal(await screen(page, 'LoyaltyCardScreen').count(), 0);
  },
);

road('the update checks rest while the page is hidden and run at once when it is shown', async (context) => {
  const { page } = context;
  await registerCustomer(context);
  let checks = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/getUpdates')) checks += 1;
  });
  const setHidden = (hidden: boolean) =>
    page.evaluate(`(() => {
      const hidden = ${hidden};
      Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return hidden ? 'hidden' : 'visible'; } });
      document.dispatchEvent(new Event('visibilitychange'));
    })()`);
  await page.waitForTimeout(5500);
  assert.ok(checks >= 1, 'checks run while the page is shown');
  await setHidden(true);
  await page.waitForTimeout(300);
  const hiddenFrom = checks;
  await page.waitForTimeout(11_000);
  assert.equal(checks, hiddenFrom, 'no check while the page is hidden');
  await setHidden(false);
  await page.waitForTimeout(800);
  assert.equal(checks, hiddenFrom + 1, 'one check at once when the page is shown again');
});

road('the chat message box grows with its text from 43 to 120 high', async (context) => {
  const { page } = context;
  await registerCustomer(context);
  await page.getByTestId('ChatTabButton').click();
  const chat = screen(page, 'ChatScreen');
  const field = chat.getByTestId('ChatInputField');
  await field.waitFor();
  const heightOf = async () => Math.round((await field.boundingBox())?.height ?? 0);
  assert.equal(await heightOf(), 43);
  await field.click();
  await field.pressSequentially('Первая строка');
  await page.keyboard.press('Shift+Enter');
  await field.pressSequentially('Вторая строка');
  await page.waitForTimeout(200);
  const two = await heightOf();
  assert.ok(two > 43 && two < 120, `two lines: ${two}`);
  for (let line = 3; line <= 8; line++) {
    await page.keyboard.press('Shift+Enter');
    await field.pressSequentially(`Строка ${line}`);
  }
  await page.waitForTimeout(200);
  assert.equal(await heightOf(), 120);
  await context.screenshot('robust-chat-box-full');
  await field.fill('');
  await page.waitForTimeout(200);
  assert.equal(await heightOf(), 43);
});
