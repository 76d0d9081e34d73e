/**
 * What a screen reader is told: page titles by address, sheets named by their titles, the checked
 * state of the settings' checkboxes, and the page behind the sign-in dialog out of its reach.
 */
import type { Page } from '@playwright/test';

import { seeded, signInAs } from './customers';
import { screen } from './harness';
import { expect, test } from './fixtures';

const demoPhone = seeded.customer;
/**
 * Expected as the title on the main tabs, '/' and '/chat', while the profile and the screens under
 * it are titled by their own headers.
 */
const companyName = 'Кофейня «Пустельга»';

/** The page's title once it has settled on `expected` (titles follow the screen's first render). */
async function expectTitle(page: Page, expected: string, address: string) {
  // A timeout here is swallowed on purpose: the comparison below then fails instead, and its
  // message gives the real title, the expected one and the address.
  await page
    .waitForFunction((title) => document.title === title, expected, { timeout: 5000 })
    .catch(() => undefined);
  expect(await page.title(), `the title of ${address}`).toBe(expected);
}

test('names: each address titles the page with its header, never a route name', async ({ app }) => {
  const { page, base } = app;
  await signInAs(app, demoPhone);
  for (const [address, title, shown] of [
    ['/', companyName, 'MainScreen'],
    ['/chat', companyName, 'ChatScreen'],
    ['/profile', 'Мой профиль', 'ProfileScreen'],
    ['/profile/settings', 'Настройки', 'SettingsScreen'],
    ['/profile/card', 'Моя карта', 'LoyaltyCardScreen'],
  ] as const) {
    // Each address is a full page load, so a title left over from the one before cannot pass for
    // the new one.
    await page.goto(`${base}${address}`);
    await screen(page, shown).waitFor();
    await expectTitle(page, title, address);
  }
  // Back on the main tabs the title follows the focused screen again.
  await page.locator('[data-testid="BackHeaderButton"]:visible').click();
  // The loop ends on `/profile/card`, so the step back has to land on the profile.
  await screen(page, 'ProfileScreen').waitFor();
  await expectTitle(page, 'Мой профиль', 'the profile reached by "Назад"');
});

test('names: a sheet is a modal dialog named by its title', async ({ app }) => {
  const { page, base } = app;
  await signInAs(app, demoPhone);
  await page.goto(`${base}/company`);
  await page.getByTestId('ShopHours').first().click();
  // The dialog is looked up by its role and accessible name together, so finding it already proves
  // that it is named by its title.
  const sheet = page.getByRole('dialog', { name: 'Время работы' });
  await sheet.getByTestId('WorkingHoursBlock').waitFor();
  expect(await sheet.getAttribute('aria-modal')).toBe('true');
  // The page under the open sheet is out of reach: its hours buttons are not in the tree.
  expect(await page.getByRole('button', { name: /^Сегодня/ }).count()).toBe(0);
  await page.keyboard.press('Escape');
  // `count` reads the page at once, so the sheet must be gone before the buttons are counted
  // again.
  await sheet.waitFor({ state: 'detached' });
  expect(await page.getByRole('button', { name: /^Сегодня/ }).count(), 'the page is back').toBeGreaterThan(0);
});

test('names: the settings tell their checked state, and it follows a press', async ({ app }) => {
  const { page, base } = app;
  await signInAs(app, demoPhone);
  await page.goto(`${base}/profile/settings`);
  const settings = screen(page, 'SettingsScreen');
  const boxes = settings.getByRole('checkbox');
  await boxes.first().waitFor();
  // `evaluateAll` does not wait either, hence the wait for the first box above. A box without the
  // attribute gives null, which fails the check for 'true' or 'false' below.
  const states = await boxes.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-checked')));
  expect(states.length, 'checkboxes').toBeGreaterThanOrEqual(2);
  for (const state of states) expect(['true', 'false'], 'aria-checked').toContain(state);
  const first = boxes.first();
  const before = await first.getAttribute('aria-checked');
  await first.click();
  // The state may change a moment after the click, so this waits until the attribute differs from
  // the value read before. The handle is tied to one DOM element, which has to stay in the page
  // across the press.
  await page.waitForFunction(([node, was]) => node?.getAttribute('aria-checked') !== was, [
    await first.elementHandle(),
    before,
  ] as const);
  expect(await first.getAttribute('aria-checked')).toBe(before === 'true' ? 'false' : 'true');
});

test('names: the page behind the sign-in dialog is hidden from screen readers', async ({ app }) => {
  const { page, base } = app;
  await page.goto(base);
  await screen(page, 'WelcomeScreen').getByText('Пропустить').click();
  const main = screen(page, 'MainScreen');
  // A guest's tap on the loyalty card is what brings up the sign-in dialog.
  await main.getByTestId('LoyaltyCard').click();
  const dialog = page.getByRole('dialog', { name: 'Необходимо авторизоваться' });
  await dialog.getByRole('button', { name: 'Войти' }).waitFor();
  expect(await dialog.getAttribute('aria-modal')).toBe('true');
  const root = page.locator('#root');
  expect(await root.getAttribute('aria-hidden')).toBe('true');
  // `aria-hidden` only hides the page from assistive technology; `inert` also keeps focus and
  // clicks out of it, so both are checked. The dialog's buttons are still found by role, so it
  // lies outside `#root`.
  expect(await root.evaluate((node) => (node as HTMLElement).inert)).toBe(true);
  // Lookups by role skip hidden elements, so the count is 0 although the main screen is still in
  // the page; the same lookup finds the button again at the end.
  expect(await page.getByRole('button', { name: 'Профиль' }).count(), 'the page behind is hidden').toBe(0);

  await dialog.getByRole('button', { name: 'Не сейчас' }).click();
  await dialog.waitFor({ state: 'detached' });
  // Null means that the attribute is removed, not set to "false".
  expect(await root.getAttribute('aria-hidden')).toBe(null);
  expect(await root.evaluate((node) => (node as HTMLElement).inert)).toBe(false);
  await main.getByRole('button', { name: 'Профиль' }).waitFor();
});
