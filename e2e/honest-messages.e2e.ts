/**
 * Roads where the app must say only what is true: a call that never reached the backend is no
 * refusal, and a screen opened again shows what was saved.
 */
import type { Locator, Page } from '@playwright/test';

import { openAsNewCustomer } from './customers';
import { closeDialog, connectionBanner, screen, settled } from './harness';
import { expect, test } from './fixtures';

const PREFIX = '7941';
const who = (name: string) => ({
  name,
  email: 'honest@mail.ru',
  sBirthdayDate: '1991-03-08',
  gender: 'female',
});

async function openSettings(page: Page): Promise<Locator> {
  await screen(page, 'MainScreen').getByTestId('MainHeaderProfile').click();
  const profile = screen(page, 'ProfileScreen');
  await profile.getByTestId('ProfileMenu-settings').click();
  const settings = screen(page, 'SettingsScreen');
  await settings.waitFor();
  return settings;
}

/** Back to the profile and into the settings again, with no reload in between. */
async function reopenSettings(page: Page): Promise<Locator> {
  await screen(page, 'SettingsScreen').getByTestId('BackHeaderButton').click();
  await screen(page, 'SettingsScreen').waitFor({ state: 'detached' });
  await screen(page, 'ProfileScreen').getByTestId('ProfileMenu-settings').click();
  const settings = screen(page, 'SettingsScreen');
  await settings.waitFor();
  return settings;
}

const ticked = async (option: Locator) => (await option.getAttribute('aria-checked')) === 'true';

test('with the backend stopped a valid promo code is no wrong code, and settings save both parts or neither', async ({
  outage: { outage, app },
}) => {
  const { page } = app;
  await openAsNewCustomer(app, who('Зоя'), { prefix: PREFIX, quietRatePrompt: false });
  const main = screen(page, 'MainScreen');
  const block = main.locator('[data-testid="MarketingGroup-mg-week"] [data-testid="StockBlock-401"]').first();
  await block.scrollIntoViewIfNeeded();
  await block.click();
  const promo = page.locator('[data-testid="PromoSheet"]');
  await promo.waitFor();

  await outage.stop();
  const code = promo.locator('[data-testid="PromoCodeInput"]');
  await code.fill('ПУСТЕЛЬГА');
  const failed = page.waitForEvent('requestfailed', (request) => request.url().endsWith('/promo/useCode'));
  await promo.locator('[data-testid="PromoApply"]').click();
  await connectionBanner(page).waitFor({ timeout: 20_000 });
  // What the app shows for the failed call is drawn once the call has failed and the page is still.
  await failed;
  await settled(page);

  expect(await page.getByText('Неверный код').count(), 'no refusal for a call that never got through').toBe(
    0,
  );
  expect(await page.getByText('Ошибка', { exact: true }).count()).toBe(0);
  expect(await code.inputValue(), 'the typed code stays').toBe('ПУСТЕЛЬГА');
  await app.screenshot('honest-promo-offline');
  await page.mouse.click(195, 60);
  await promo.waitFor({ state: 'hidden' });

  // Offline, a save of both preferences writes neither and says so.
  const settings = await openSettings(page);
  await settings.getByTestId('RefusePaperOption').click();
  await settings.getByTestId('HideRateAlertOption').click();
  await settings.getByTestId('SettingsSave').click();
  await closeDialog(page, 'Ошибка');
  expect(await page.evaluate(() => localStorage.getItem('hideRateAlert')), 'nothing half-saved').toBe(null);
  await app.screenshot('honest-settings-offline');

  await outage.start();
  await settings.getByTestId('SettingsSave').click();
  await closeDialog(page, 'Успешно!');
  expect(await page.evaluate(() => localStorage.getItem('hideRateAlert'))).toBe('true');
  const reopened = await reopenSettings(page);
  expect(await ticked(reopened.getByTestId('RefusePaperOption')), 'the saved refusal is shown').toBeTruthy();
  expect(await ticked(reopened.getByTestId('HideRateAlertOption'))).toBeTruthy();
  expect(await reopened.getByTestId('EmailInput').inputValue()).toBe('honest@mail.ru');
  await app.screenshot('honest-settings-reopened');
});
