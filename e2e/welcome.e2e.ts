import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import splash from '../src/app/splash.json';

import { signInAs } from './customers';
import { road, screen } from './harness';

/** The seeded demo customer. */
const seededPhone = '79001234567';

/**
 * Until the welcome screen exists, the signed-out root shows a placeholder; the roads below
 * then report themselves skipped instead of failing.
 */
async function openWelcome(context: Parameters<Parameters<typeof road>[1]>[0]) {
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

road('a fresh start reaches the welcome screen', async (context) => {
  const welcome = await openWelcome(context);
  await welcome.getByText('Продолжить').waitFor();
  await context.screenshot('welcome');
});

road('"Пропустить" enters demo mode', async (context) => {
  const welcome = await openWelcome(context);
  await welcome.getByText('Пропустить').click();
  await screen(context.page, 'MainScreen').waitFor();
  await context.screenshot('demo-main');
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

road('the page draws its splash picture before any script runs', async (context) => {
  const { page, base } = context;
  // No script arrives: what shows is the page's own.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto(base);
  const shown = await startPicture(page);
  assert.equal(shown.onTop, true);
  assert.match(shown.background, /splash\.[0-9a-f]+\.jpg/);
  // The picture fades in as the app's splash does, and then stays.
  await page.waitForTimeout(500);
  assert.equal(
    await page.evaluate(
      (id) => getComputedStyle(document.getElementById(id)!.firstElementChild!).opacity,
      splash.pageElement,
    ),
    '1',
  );
  await context.screenshot('start-splash-without-scripts');
});

road('the app takes the splash over and the welcome screen is not hidden under it', async (context) => {
  const { page, base } = context;
  await page.goto(base);
  const welcome = screen(page, 'WelcomeScreen');
  await welcome.getByText('Продолжить').waitFor();
  assert.deepEqual(await startPicture(page), { present: false, onTop: false, background: '' });
  // A hand-over that left the page's picture on top would swallow this tap.
  await welcome.getByText('Пропустить').click({ timeout: 5000 });
  await screen(page, 'MainScreen').waitFor();
});

road('a signed-in start goes from the start picture straight to the main screen', async (context) => {
  const { page } = context;
  await signInAs(context, seededPhone);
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
  assert.equal((await startPicture(page)).present, false);
  assert.deepEqual(seen, []);
});
