/**
 * Roads of a customer whose connection fails and who moves with the browser's own controls: a
 * start without the backend recovers by itself, the address follows the screen through back,
 * forward and reload, the update checks rest while the page is hidden, and the chat's message
 * box grows with its text. The backend "goes away" by failing every API request in the page,
 * which the app sees exactly as a refused connection.
 */
import type { Page } from '@playwright/test';

import { registerThroughScreens } from './customers';
import { callsAnswered, screen, settled, type RoadContext } from './harness';
import { expect, test } from './fixtures';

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

test('a start without the backend recovers by itself once the backend is back', async ({ app }) => {
  const { page, base } = app;
  await page.goto(base);
  const welcome = screen(page, 'WelcomeScreen');
  await welcome.waitFor();
  const restore = await cutBackend(page);
  await welcome.getByText('Пропустить').click();
  const main = screen(page, 'MainScreen');
  await main.getByTestId('MainLoadingAnimation').waitFor();
  await page.getByTestId('ConnectionBanner').getByText('Нет соединения с сервером').waitFor();
  await app.screenshot('robust-offline-main');
  // One more try fails while the backend is away; the one after it is to find it back.
  await page.waitForEvent('requestfailed', {
    predicate: (request) => request.url().includes('/api/'),
    timeout: 20_000,
  });

  await restore();
  // The next try is at most 4 + 8 seconds away; no reload, no tap.
  await main.getByTestId('MainLoadingAnimation').waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByTestId('ConnectionBanner').waitFor({ state: 'detached' });
  await app.screenshot('robust-recovered-main');
});

test('the address follows the screen: back, forward, reload on a deep screen, and signed out', async ({
  app,
}) => {
  const { page, base } = app;
  await registerCustomer(app);
  expect(pathOf(page)).toBe('/');
  await screen(page, 'MainScreen').getByTestId('LoyaltyCard').click();
  await screen(page, 'LoyaltyCardScreen').waitFor();
  expect(pathOf(page)).toBe('/profile/card');

  await page.goBack();
  await screen(page, 'LoyaltyCardScreen').waitFor({ state: 'detached' });
  await screen(page, 'MainScreen').waitFor();
  expect(pathOf(page)).toBe('/');
  await page.goForward();
  await screen(page, 'LoyaltyCardScreen').waitFor();
  expect(pathOf(page)).toBe('/profile/card');

  await page.reload();
  await screen(page, 'LoyaltyCardScreen').getByTestId('LoyaltyBalance').waitFor();
  expect(pathOf(page)).toBe('/profile/card');
  await app.screenshot('robust-reloaded-card');
  // Back from the reloaded card leads into the app, not out of it.
  await page.goBack();
  await screen(page, 'MainScreen').waitFor();

  // The same address without a session opens the welcome screen.
  await page.evaluate(() => localStorage.clear());
  await page.goto(`${base}/profile/card`);
  await screen(page, 'WelcomeScreen').waitFor();
  expect(await screen(page, 'LoyaltyCardScreen').count()).toBe(0);
});

test('the update checks rest while the page is hidden and run at once when it is shown', async ({ app }) => {
  const { page } = app;
  await registerCustomer(app);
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
  await expect
    .poll(() => checks, { message: 'checks run while the page is shown', timeout: 10_000 })
    .toBeGreaterThanOrEqual(1);
  await setHidden(true);
  // A check already out when the page hid still counts as before.
  await callsAnswered(page);
  const hiddenFrom = checks;
  // What is checked is a stretch of time without a check (two of the 5 s periods): nothing to wait for.
  await page.waitForTimeout(11_000);
  expect(checks, 'no check while the page is hidden').toBe(hiddenFrom);
  await setHidden(false);
  await expect
    .poll(() => checks, {
      message: 'one check at once when the page is shown again',
      timeout: 1500,
      intervals: [50],
    })
    .toBe(hiddenFrom + 1);
});

test('the chat message box grows with its text from 43 to 120 high', async ({ app }) => {
  const { page } = app;
  await registerCustomer(app);
  await page.getByTestId('ChatTabButton').click();
  const chat = screen(page, 'ChatScreen');
  const field = chat.getByTestId('ChatInputField');
  await field.waitFor();
  const heightOf = async () => Math.round((await field.boundingBox())?.height ?? 0);
  expect(await heightOf()).toBe(43);
  await field.click();
  await field.pressSequentially('Первая строка');
  await page.keyboard.press('Shift+Enter');
  await field.pressSequentially('Вторая строка');
  await expect.poll(heightOf, { message: 'two lines' }).toBeGreaterThan(43);
  expect(await heightOf(), 'two lines').toBeLessThan(120);
  for (let line = 3; line <= 8; line++) {
    await page.keyboard.press('Shift+Enter');
    await field.pressSequentially(`Строка ${line}`);
  }
  await expect.poll(heightOf, { message: 'eight lines' }).toBe(120);
  await app.screenshot('robust-chat-box-full');
  await field.fill('');
  await expect.poll(heightOf, { message: 'emptied' }).toBe(43);
});

/** The width and height the page's element with this testID is drawn at. */
async function sizeOf(page: Page, testID: string) {
  const box = (await page.getByTestId(testID).first().boundingBox())!;
  expect(box, `${testID} is drawn`).toBeTruthy();
  return {
    width: Math.round(box.width),
    height: Math.round(box.height),
    top: box.y,
    bottom: box.y + box.height,
  };
}

const windows = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
] as const;

test('sizes follow the window without a reload: main, card and profile at 320, 390 and 768', async ({
  app,
}) => {
  const { page } = app;
  await registerCustomer(app);
  const main = screen(page, 'MainScreen');
  const pills: number[] = [];
  for (const size of windows) {
    await page.setViewportSize(size);
    await settled(page);
    const pill = await sizeOf(page, 'LoyaltyCard');
    pills.push(pill.width);
    // The last tile scrolls clear of the pill floating over the screen's bottom: where its
    // lower edge is once the list is scrolled to the end.
    const lastTile = await main.getByTestId('MainScreenScroll').evaluate((element) => {
      const last = element.firstElementChild?.lastElementChild;
      if (!last) return Infinity;
      const box = element.getBoundingClientRect();
      const fromContentTop = last.getBoundingClientRect().bottom - box.top + element.scrollTop;
      const endOffset = Math.max(0, element.scrollHeight - element.clientHeight);
      return box.top + fromContentTop - endOffset;
    });
    expect(lastTile, `at ${size.width}: where the last tile ends, above the pill`).toBeLessThanOrEqual(
      pill.top,
    );

    await app.screenshot(`sizes-${size.width}-main`);
    // A word split over two lines draws as two boxes.
    const broken = await main.locator('[data-testid^="ButtonTile-"]').evaluateAll((tiles) =>
      tiles.flatMap((tile) => {
        const text = tile.querySelector('div[dir="auto"]') ?? tile;
        const node = Array.from(text.childNodes).find((child) => child.nodeType === Node.TEXT_NODE);
        if (!node?.textContent) return [];
        const words: string[] = [];
        for (const match of node.textContent.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const lines = new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)));
          if (lines.size > 1) words.push(match[0]);
        }
        return words;
      }),
    );
    expect(broken, `at ${size.width}: tile captions broken inside a word`).toEqual([]);
  }
  await main.getByTestId('ButtonsContainer').evaluate((row) => row.scrollTo({ left: row.scrollWidth }));
  await settled(page);

  await app.screenshot('sizes-768-main-tiles-end');
  expect(pills, 'the pill is 0.9 of the window (of the column on a wide one)').toEqual(
    // A window wider than a phone lays the app out in a column of at most 480.
    windows.map((size) => Math.round(0.9 * Math.min(size.width, 480))),
  );

  await page.setViewportSize(windows[1]);
  await main.getByTestId('MainScreenScroll').evaluate((element) => element.scrollTo(0, 0));
  await main.getByTestId('LoyaltyCard').click();
  await screen(page, 'LoyaltyCardScreen').getByTestId('LoyaltyBalance').waitFor();
  const codes: number[] = [];
  for (const size of windows) {
    await page.setViewportSize(size);
    await settled(page);
    const code = await screen(page, 'LoyaltyCardScreen').locator('svg').first().boundingBox();
    codes.push(Math.round(code?.width ?? 0));
    await app.screenshot(`sizes-${size.width}-card`);
  }
  // 0.6 of the window on a phone (of the 480 wide column on a tablet), at most a size a till
  // scanner reads.
  expect(codes, 'the code follows the window up to its largest size').toEqual([192, 234, 288]);

  await page.goBack();
  await main.getByTestId('MainHeaderProfile').click();
  await screen(page, 'ProfileScreen').getByText('Мой профиль').waitFor();
  for (const size of windows) {
    await page.setViewportSize(size);
    await settled(page);
    await app.screenshot(`sizes-${size.width}-profile`);
  }
});
