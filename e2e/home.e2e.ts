/*
 * Drives the main screen, the loyalty card, the presents and the profile as the seeded customer,
 * then tries the account-only keys as a guest. The signed-in roads get their main screen from the
 * `signedIn` fixture, while the guest road takes only `app` and passes the welcome screen itself.
 * QR codes are checked by content: the element is photographed, decoded and compared with the
 * expected text. The figures rest on the seeded 340 points, so a road on the same worker that
 * changed this balance would break them.
 */
import jsQR from 'jsqr';
import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { seeded } from './customers';
import { screen } from './harness';
import { expect, test } from './fixtures';

/** The seeded demo customer: 340 points. */
const phone = seeded.customer;
/**
 * Compared as plain text, so the order of the keys and the lack of spaces matter as much as the
 * values.
 */
const customerCode = `{"phone":"${phone}","operation":"charge"}`;

/** The text of the QR code drawn inside an element, read back from a screenshot of it. */
async function readQrCode(element: Locator): Promise<string | null> {
  // The decoded PNG gives four bytes a pixel, the layout jsQR reads, with the width and height of
  // the picture itself.
  const png = PNG.sync.read(await element.screenshot());
  // Null when no code is found, for example while something covers it. `expectQrCode` takes that
  // as one more mismatch and reads again.
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

/**
 * Waits until the QR code inside an element reads as the expected text. A points toast may slide
 * over the code for its 3 s, so the code is read again until it shows or 10 s have passed.
 */
async function expectQrCode(element: Locator, expected: string, what: string) {
  await expect
    .poll(() => readQrCode(element), { message: what, timeout: 10_000, intervals: [300] })
    .toBe(expected);
}

/** The information dialog with a title, answered with "ОК". */
async function closeInfoDialog(page: Page, title: string) {
  await page.getByText(title, { exact: true }).waitFor();
  await page.getByText('ОК', { exact: true }).click();
  // Waiting for the title to go keeps the next step from pressing something still under the
  // dialog.
  await page.getByText(title, { exact: true }).waitFor({ state: 'hidden' });
}

test('the balance pill opens the loyalty card with the customer code', async ({
  app,
  page,
  signedIn: main,
}) => {
  const pill = main.locator('[data-testid="LoyaltyCard"]');
  await pill.getByText('340').waitFor();
  await pill.getByText('КАРТА ЛОЯЛЬНОСТИ').click();
  const card = screen(page, 'LoyaltyCardScreen');
  await card.waitFor();
  await card.getByText('Баланс карты').waitFor();
  await card.locator('[data-testid="LoyaltyBalance"]').getByText('340', { exact: false }).waitFor();
  await card.getByText('Ваш уровень лояльности').waitFor();
  await page.getByText('Моя карта', { exact: true }).filter({ visible: true }).waitFor();
  const code = card.locator('[data-testid="QRCodeBlock"]');
  // The block can be there before its code, so the drawing is awaited before the first reading.
  await code.locator('svg').waitFor();
  await expectQrCode(code, customerCode, "The card's QR code");
  await app.screenshot('loyalty-card');
});

test('a present with enough points opens its sheet, one without says "Недоступно"', async ({
  app,
  page,
  signedIn: main,
}) => {
  const presents = main.locator('[data-testid="CoinsPresents"]');
  await presents.scrollIntoViewIfNeeded();
  // 150 points of 340: the sheet opens with the code for the cashier.
  await presents.locator('[data-testid="PresentBlock-3"]').click();
  const sheet = page.locator('[data-testid="PresentSheet"]');
  await sheet.getByText('Капучино 300 мл').waitFor();
  await sheet.getByText('Для получения подарка покажите этот код нашему продавцу').waitFor();
  // A present's code also names the present and its `externalId`, unlike the code on the loyalty
  // card.
  await expectQrCode(
    sheet.locator('[data-testid="QRCodeBlock"]'),
    `{"presentId":3,"operation":"gift","phone":"${phone}","externalId":"SKU-CAP-300"}`,
    "The present's QR code",
  );
  await app.screenshot('present-sheet');
  await page.keyboard.press('Escape');
  // The point is in page coordinates, so it closes the sheet only while the sheet leaves the top
  // of the page free.
  await page.mouse.click(195, 60); // the dimmed area above the sheet closes it
  await sheet.waitFor({ state: 'hidden' });
  // 600 points: refused.
  await presents.locator('[data-testid="PresentBlock-6"]').click();
  await page.getByText('У вас недостаточно баллов для получения этого подарка').waitFor();
  await closeInfoDialog(page, 'Недоступно');
});

test('the profile lists the company menu and "Выход" returns to the welcome screen', async ({
  app,
  page,
  signedIn: main,
}) => {
  await main.locator('[data-testid="MainHeaderProfile"]').click();
  const profile = screen(page, 'ProfileScreen');
  await profile.getByText('Мой профиль').waitFor();
  // `evaluateAll` does not wait and gives an empty list when nothing matches, so the rows are read
  // through a poll below. They come in document order.
  const rows = () =>
    profile
      .locator('[data-testid^="ProfileMenu-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  const expected = [
    'qr-code',
    'news',
    'referral',
    'reservation',
    'order-history',
    'recipes',
    'check-list',
    'add-card',
    'reservation-history',
    'dev-contact',
    'settings',
  ].map((key) => `ProfileMenu-${key}`);
  // The whole list is compared in order: an extra, missing or moved row fails the road.
  await expect.poll(rows, { message: 'the profile rows' }).toEqual(expected);
  await profile.getByText('Рецепты').waitFor(); // an empty label shows the name
  await profile.getByText('Политика конфиденциальности').waitFor();
  // An absence holds at once on a screen not yet drawn, so this comes after the waits for the rows
  // and the policy link.
  await expect(profile.getByText('Вакансии'), 'a link without an address is not shown').toHaveCount(0);
  await profile.getByText('Анна').waitFor();
  await app.screenshot('profile');
  await profile.locator('[data-testid="ProfileExit"]').click();
  await screen(page, 'WelcomeScreen').waitFor();
});

test('in demo mode the pill and the seven account-only keys ask to sign in', async ({ app }) => {
  const { page, base } = app;
  await page.goto(base);
  const welcome = screen(page, 'WelcomeScreen');
  await welcome.waitFor();
  await welcome.getByText('Пропустить').click();
  const main = screen(page, 'MainScreen');
  const pill = main.locator('[data-testid="LoyaltyCard"]');
  // Longer than the page's default of 15 s, since the main screen has to load first.
  await pill.waitFor({ timeout: 20_000 });

  // Takes the press as a function, so each key goes through the same round: press, see the request
  // to sign in, decline it.
  const refused = async (press: () => Promise<void>, what: string) => {
    await press();
    await expect(page.getByText('Необходимо авторизоваться'), `${what} asks to sign in`).toBeVisible();

    await page.getByText('Не сейчас', { exact: true }).click();
    // The message must be gone before the next press, or the next key would pass on the dialog
    // left by the one before.
    await page.getByText('Необходимо авторизоваться').waitFor({ state: 'hidden' });
  };

  await refused(() => pill.click(), 'The balance pill');
  await refused(() => main.locator('[data-testid="ButtonTile-qr-code"]').click(), 'The card tile');
  await main.locator('[data-testid="MainHeaderProfile"]').click();
  const profile = screen(page, 'ProfileScreen');
  await profile.getByText('Мой профиль').waitFor();
  // Each round ends back on the profile with the dialog closed, so the keys can be tried one after
  // another without opening it again.
  for (const key of [
    'referral',
    'dev-contact',
    'check-list',
    'qr-code',
    'reservation',
    'reservation-history',
    'order-history',
  ]) {
    await refused(() => profile.locator(`[data-testid="ProfileMenu-${key}"]`).click(), `The row ${key}`);
  }
  // A key a guest may open still opens.
  await profile.locator('[data-testid="ProfileMenu-news"]').click();
  await screen(page, 'NewsScreen').waitFor();
});
