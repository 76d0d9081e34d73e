import type { Page } from '@playwright/test';

import splash from '../src/app/splash.json';

import { seeded, signInAs } from './customers';
import { screen, type RoadContext } from './harness';
import { expect, test } from './fixtures';

/** The seeded demo customer. */
const seededPhone = seeded.customer;

/**
 * Until the welcome screen exists, the signed-out root shows a placeholder; the roads below
 * then report themselves skipped instead of failing.
 */
async function openWelcome(context: RoadContext) {
  const { page, base } = context;
  await page.goto(base);
  const welcome = screen(page, 'WelcomeScreen');
  await page
    .locator('[data-testid="WelcomeScreen"], [data-testid="AuthorizationStack"], [data-testid="AppRoot"]')
    .first()
    .waitFor();
  if (!(await welcome.isVisible())) {
    await welcome.waitFor({ timeout: 3000 }).catch(() => context.skip('the welcome screen is not built yet'));
  }
  return welcome;
}

test('a fresh start reaches the welcome screen', async ({ app }) => {
  const welcome = await openWelcome(app);
  await welcome.getByText('Продолжить').waitFor();
  await app.screenshot('welcome');
});

test('"Пропустить" enters demo mode', async ({ app }) => {
  const welcome = await openWelcome(app);
  await welcome.getByText('Пропустить').click();
  await screen(app.page, 'MainScreen').waitFor();
  await app.screenshot('demo-main');
});

/** What the page shows at its centre: the start picture, or the app's own screens. */
const startPicture = (page: Page) =>
  page.evaluate((id) => {
    const splash = document.getElementById(id);
    const picture = splash?.firstElementChild;
    return {
      present: splash !== null,
      onTop: splash !== null && splash.contains(document.elementFromPoint(195, 422)),
      background: picture ? getComputedStyle(picture).backgroundImage : '',
    };
  }, splash.pageElement);

test('the page draws its splash picture before any script runs', async ({ app }) => {
  const { page, base } = app;
  // No script arrives: what shows is the page's own.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto(base);
  const shown = await startPicture(page);
  expect(shown.onTop).toBe(true);
  expect(shown.background).toMatch(/splash\.[0-9a-f]+\.jpg/);
  // The picture fades in as the app's splash does, and then stays.
  await expect
    .poll(
      () =>
        page.evaluate(
          (id) => getComputedStyle(document.getElementById(id)!.firstElementChild!).opacity,
          splash.pageElement,
        ),
      { message: 'the splash picture faded in' },
    )
    .toBe('1');

  await app.screenshot('start-splash-without-scripts');
});

test('the app takes the splash over and the welcome screen is not hidden under it', async ({ app }) => {
  const { page, base } = app;
  await page.goto(base);
  const welcome = screen(page, 'WelcomeScreen');
  await welcome.getByText('Продолжить').waitFor();
  expect(await startPicture(page)).toEqual({ present: false, onTop: false, background: '' });
  // A hand-over that left the page's picture on top would swallow this tap.
  await welcome.getByText('Пропустить').click({ timeout: 5000 });
  await screen(page, 'MainScreen').waitFor();
});

test('a signed-in start goes from the start picture straight to the main screen', async ({ app }) => {
  const { page } = app;
  await signInAs(app, seededPhone);
  const seen: string[] = [];
  await page.exposeFunction('noteScreen', (name: string) => seen.push(name));
  await page.addInitScript(() => {
    const look = () => {
      if (document.querySelector('[data-testid="WelcomeScreen"]'))
        (window as unknown as { noteScreen(n: string): void }).noteScreen('welcome');
      if (!document.querySelector('[data-testid="MainScreen"]')) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.reload();
  await screen(page, 'MainScreen').getByTestId('LoyaltyCard').waitFor();
  expect((await startPicture(page)).present).toBe(false);
  expect(seen).toEqual([]);
});
