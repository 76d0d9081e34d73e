/**
 * The profile's own screens in the browser against the reference backend: personal data with a
 * photo, the referral code on the clipboard, card binding, the rating-prompt setting and the news.
 * Each road signs in a new customer through the API, so that edits never touch the demo customer
 * the other roads look at.
 */
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';

import { openAsNewCustomer as registerAndOpen } from './customers';
import { closeDialog, type RoadContext, screen, settled } from './harness';
import { expect, test } from './fixtures';

const photoFile = path.join(__dirname, '..', 'server', 'seed', 'pictures', 'present-mug.jpg');

/** Registers a new customer through the API and opens the app with that session; answers the phone. */
async function openAsNewCustomer(context: RoadContext): Promise<string> {
  // These values are what the tests compare with: the birthday 1991-03-08 is expected on the
  // personal data screen as 08.03.1991.
  const details = {
    name: 'Ирина',
    surname: 'Козлова',
    email: 'irina@mail.ru',
    sBirthdayDate: '1991-03-08',
    gender: 'female',
  };
  return (await registerAndOpen(context, details, { prefix: '7916', quietRatePrompt: false })).phone;
}

async function openProfile(page: Page): Promise<Locator> {
  await screen(page, 'MainScreen').getByTestId('MainHeaderProfile').click();
  const profile = screen(page, 'ProfileScreen');
  await profile.getByText('Мой профиль').waitFor();
  return profile;
}

/**
 * Goes through the main screen's header, so the main screen must be showing. The key completes the
 * menu row's test id, so 'referral' clicks ProfileMenu-referral, and the opened screen is returned
 * for further lookups.
 */
async function openMenuItem(page: Page, key: string, screenName: string): Promise<Locator> {
  const profile = await openProfile(page);
  await profile.getByTestId(`ProfileMenu-${key}`).click();
  const opened = screen(page, screenName);
  await opened.waitFor();
  return opened;
}

/**
 * Returns a locator without waiting, so the caller decides on the timeout and can narrow it
 * further, as the points test does with '+30'.
 */
function toast(page: Page, text: string): Locator {
  return page.getByTestId('Toast').filter({ hasText: text });
}

/** Types into a field of the edit sheet and accepts it. */
async function editInSheet(
  context: RoadContext,
  pencil: Locator,
  field: string,
  value: string,
  shot?: string,
) {
  // fill replaces the field's old content instead of adding to it. The sheet must be hidden before
  // returning, or the next edit could meet the one still closing.
  const { page } = context;
  await pencil.click();
  const sheet = page.getByTestId('EditSheet');
  const input = sheet.getByTestId(field);
  await input.waitFor();
  await input.fill(value);
  if (shot) await context.screenshot(shot);
  await sheet.getByTestId('EditSheetAccept').click();
  await sheet.waitFor({ state: 'hidden' });
}

test('personal data: a new name, e-mail and photo are saved and shown after a reload', async ({ app }) => {
  const { page } = app;
  await openAsNewCustomer(app);
  await (await openProfile(page)).getByTestId('ProfileUserRow').click();
  const info = screen(page, 'UserInfoScreen');
  // Without exact, the match ignores case and accepts substrings, so a heading such as "Мой
  // профиль" would satisfy it too.
  await info.getByText('Профиль', { exact: true }).waitFor();
  await info.getByText('08.03.1991').waitFor();
  await editInSheet(
    app,
    info.getByTestId('UserInfoEdit-Имя'),
    'EditSheetInput',
    'Мария',
    'profile-edit-sheet',
  );
  // Checked before UserInfoSave is pressed, so it shows only that the sheet's value reached the
  // row; the checks after the reload show that it was kept.
  await info.getByTestId('UserInfoRow-Имя').getByText('Мария').waitFor();
  await editInSheet(app, info.getByTestId('UserInfoEdit-e-mail'), 'EmailInput', 'maria@mail.ru');

  await info.getByTestId('UserInfoAvatar').click();
  await page.getByTestId('PhotoSheet').getByText('Изменить фото').waitFor();
  await settled(page); // the sheet slides in
  await app.screenshot('profile-photo-sheet');
  // The wait is set up before the click that opens the chooser, and setFiles then answers it
  // without a system dialog.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('PhotoSheet').getByTestId('PhotoFromLibrary').click();
  await (await chooser).setFiles(photoFile);
  await info.getByTestId('UserInfoAvatarPicture').waitFor();
  await app.screenshot('profile-personal-data');

  await info.getByTestId('UserInfoSave').click();
  await page.getByText('Информация о пользователе успешно изменена').waitFor();
  await closeDialog(page, 'Изменено!');
  // The test does not navigate here: closing the success dialog is expected to leave the profile
  // showing the new name.
  const profile = screen(page, 'ProfileScreen');
  await profile.getByText('Мария').waitFor();

  // A reload opens the screen the address names: the profile itself.
  await page.reload();
  const reloaded = screen(page, 'ProfileScreen');
  await reloaded.getByText('Мария').waitFor();
  await reloaded.getByTestId('ProfileAvatarPicture').waitFor();
  await reloaded.getByTestId('ProfileUserRow').click();
  await screen(page, 'UserInfoScreen').getByText('maria@mail.ru').waitFor();
});

test('the referral code is copied to the clipboard', async ({ app }) => {
  const { page, base } = app;
  // Reading the clipboard from the page needs this permission; it is granted for the app's origin
  // before the app is opened.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: base });
  await openAsNewCustomer(app);
  const referral = await openMenuItem(page, 'referral', 'ReferralScreen');
  await referral.getByText('Ваш реферальный промокод').waitFor();
  const code = referral.getByTestId('ReferralCode');
  // Waits for exactly six capital letters or digits, so an empty element or a longer placeholder
  // does not pass for the code.
  await code.filter({ hasText: /^[A-Z0-9]{6}$/ }).waitFor();
  await referral.getByText('100 баллов').waitFor();
  await app.screenshot('profile-referral');
  await referral.getByTestId('ReferralCodeBox').click();
  await toast(page, 'Промокод скопирован').waitFor();
  // Read after the toast, since copying is asynchronous and the clipboard might not hold the code
  // sooner.
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied, 'the clipboard holds the code').toBe(await code.textContent());
});

test('a bound card is listed with its status', async ({ app }) => {
  const { page } = app;
  await openAsNewCustomer(app);
  const cards = await openMenuItem(page, 'add-card', 'AddCardScreen');
  // The required-field message shows while the input is empty and must go once a number is
  // entered.
  await cards.getByText('Поле обязательно для заполнения').waitFor();
  await cards.getByTestId('CardNumberInput').fill('4400 1234 5678');
  await cards.getByText('Поле обязательно для заполнения').waitFor({ state: 'hidden' });
  await cards.getByTestId('AddCardButton').click();
  await toast(page, 'Карта успешно привязана').waitFor();
  // The spaces typed are not part of the card's id: 4400 1234 5678 is listed as 440012345678.
  const card = cards.getByTestId('BoundCard-440012345678');
  await card.getByText('Активна').waitFor();
  await app.screenshot('profile-add-card');
});

test('with the rating prompt switched off in the settings a credit shows the points toast', async ({
  app,
}) => {
  const { page } = app;
  const phone = await openAsNewCustomer(app);
  const settings = await openMenuItem(page, 'settings', 'SettingsScreen');
  await settings.getByText('Не печатать бумажный чек').first().waitFor();
  await settings.getByTestId('HideRateAlertOption').click();
  await app.screenshot('profile-settings');
  await settings.getByTestId('SettingsSave').click();
  await closeDialog(page, 'Успешно!');
  // The dialog confirming the save is closed first, so the stored flag is read after saving, not
  // right after the option is clicked.
  const stored = await page.evaluate(() => localStorage.getItem('hideRateAlert'));
  expect(stored, 'hideRateAlert').toBe('true');

  // The credit goes to the phone of the customer registered above, so the 30 points must reach the
  // open page as a toast containing '+30'.
  await app.till('credit', phone, '30');
  await toast(page, 'Вам начислены баллы').filter({ hasText: '+30' }).waitFor({ timeout: 8000 });
  // An immediate check, made once the toast proves the credit has arrived; earlier, a missing
  // prompt would prove nothing.
  expect(await page.getByTestId('RatePrompt').isVisible(), 'the prompt stays off').toBe(false);
});

test('news cards fold and unfold', async ({ app }) => {
  const { page } = app;
  await openAsNewCustomer(app);
  const news = await openMenuItem(page, 'news', 'NewsScreen');
  await news.getByText('Осеннее меню').waitFor();
  await news.getByTestId('NewsTitle-1').click();
  await news.getByText('ул. Баумана, 44').waitFor();
  // A count of zero means the second text is not in the DOM at all, which is stricter than being
  // hidden.
  expect(await news.getByTestId('NewsText-2').count(), 'a second card stays folded').toBe(0);

  await app.screenshot('profile-news');
  await news.getByTestId('NewsTitle-1').click();
  // The hidden state is met whether folding removes the text or only conceals it.
  await news.getByText('ул. Баумана, 44').waitFor({ state: 'hidden' });
});
