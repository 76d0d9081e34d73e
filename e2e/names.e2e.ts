/**
 * What a screen reader is told: page titles by address, sheets named by their titles, the checked
 * state of the settings' checkboxes, and the page behind the sign-in dialog out of its reach.
 */
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';

import { signInAs } from './customers';
import { screen } from './harness';
import { test } from './fixtures';

const demoPhone = '79001234567';
const companyName = 'Кофейня «Пустельга»';

/** The page's title once it has settled on `expected` (titles follow the screen's first render). */
async function expectTitle(page: Page, expected: string, address: string) {
  await page
    .waitForFunction((title) => document.title === title, expected, { timeout: 5000 })
    .catch(() => undefined);
  assert.equal(await page.title(), expected, `the title of ${address}`);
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
    await page.goto(`${base}${address}`);
    await screen(page, shown).waitFor();
    await expectTitle(page, title, address);
  }
  // Back on the main tabs the title follows the focused screen again.
  await page.locator('[data-testid="BackHeaderButton"]:visible').click();
  await screen(page, 'ProfileScreen').waitFor();
  await expectTitle(page, 'Мой профиль', 'the profile reached by "Назад"');
});

test('names: a sheet is a modal dialog named by its title', async ({ app }) => {
  const { page, base } = app;
  await signInAs(app, demoPhone);
  await page.goto(`${base}/company`);
  await page.getByTestId('ShopHours').first().click();
  const sheet = page.getByRole('dialog', { name: 'Время работы' });
  await sheet.getByTestId('WorkingHoursBlock').waitFor();
  assert.equal(await sheet.getAttribute('aria-modal'), 'true');
  // The page under the open sheet is out of reach: its hours buttons are not in the tree.
  assert.equal(await page.getByRole('button', { name: /^Сегодня/ }).count(), 0);
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  assert.ok((await page.getByRole('button', { name: /^Сегодня/ }).count()) > 0, 'the page is back');
});

test('names: the settings tell their checked state, and it follows a press', async ({ app }) => {
  const { page, base } = app;
  await signInAs(app, demoPhone);
  await page.goto(`${base}/profile/settings`);
  const settings = screen(page, 'SettingsScreen');
  const boxes = settings.getByRole('checkbox');
  await boxes.first().waitFor();
  const states = await boxes.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-checked')));
  assert.ok(states.length >= 2, `${states.length} checkboxes`);
  for (const state of states) assert.ok(state === 'true' || state === 'false', `aria-checked ${state}`);
  const first = boxes.first();
  const before = await first.getAttribute('aria-checked');
  await first.click();
  await page.waitForFunction(([node, was]) => node?.getAttribute('aria-checked') !== was, [
    await first.elementHandle(),
    before,
  ] as const);
  assert.equal(await first.getAttribute('aria-checked'), before === 'true' ? 'false' : 'true');
});

test('names: the page behind the sign-in dialog is hidden from screen readers', async ({ app }) => {
  const { page, base } = app;
  await page.goto(base);
  await screen(page, 'WelcomeScreen').getByText('Пропустить').click();
  const main = screen(page, 'MainScreen');
  await main.getByTestId('LoyaltyCard').click();
  const dialog = page.getByRole('dialog', { name: 'Необходимо авторизоваться' });
  await dialog.getByRole('button', { name: 'Войти' }).waitFor();
  assert.equal(await dialog.getAttribute('aria-modal'), 'true');
  const root = page.locator('#root');
  assert.equal(await root.getAttribute('aria-hidden'), 'true');
  assert.equal(await root.evaluate((node) => (node as HTMLElement).inert), true);
  assert.equal(await page.getByRole('button', { name: 'Профиль' }).count(), 0, 'the page behind is hidden');

  await dialog.getByRole('button', { name: 'Не сейчас' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await root.getAttribute('aria-hidden'), null);
  assert.equal(await root.evaluate((node) => (node as HTMLElement).inert), false);
  await main.getByRole('button', { name: 'Профиль' }).waitFor();
});
