/*
 * Drives the promo code, donation, favourite goods, questionnaire and contest sheets in a browser
 * as one seeded customer. Each test signs in, which hands back the main screen, opens a card's
 * sheet from it, acts there and waits for the result to become visible. The tests change one
 * shared account, so its state carries from one to the next: the first needs a balance of 500 on
 * entry and leaves 450. The contest test finally reads a QR code back out of a screenshot.
 */
import jsQR from 'jsqr';
import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { seeded, signInAs } from './customers';
import { settled, type RoadContext } from './harness';
import { expect, test } from './fixtures';

/** The seeded customer these roads change (500 points), so that Анна stays as the other roads expect. */
const phone = seeded.campaignsCustomer;

const signIn = (context: RoadContext): Promise<Locator> => signInAs(context, phone);

/** Opens an item of a main-screen tile and answers its sheet. */
async function openItem(page: Page, main: Locator, tile: string, id: number, sheet: string) {
  // An identifier two kinds share lists two cards: the first is of the kind listed first.
  const block = main.locator(`[data-testid="${tile}"] [data-testid="StockBlock-${id}"]`).first();
  // The card may lie further down the main screen, so it is brought into view before the click.
  await block.scrollIntoViewIfNeeded();
  await block.click();
  const opened = page.locator(`[data-testid="${sheet}"]`);
  await opened.waitFor();
  // The sheet slides up for a moment; the screenshots want it in place.
  await settled(page);
  // A locator is looked up anew at each use, so callers may keep this one while the sheet redraws
  // and later wait for it to hide.
  return opened;
}

/**
 * The click lands near the top of the window, at a point the sheet must not cover; a sheet
 * reaching that high would take the click itself and the wait would time out. Returning only once
 * it is hidden keeps it from covering the next card.
 */
async function closeSheet(page: Page, sheet: Locator) {
  await page.mouse.click(195, 60);
  await sheet.waitFor({ state: 'hidden' });
}

async function closeInfoDialog(page: Page, title: string, text: string) {
  await page.getByText(text, { exact: true }).last().waitFor();
  // The dialog is drawn last: a title may also stand in the header below it.
  const dialogTitle = page.getByText(title, { exact: true }).last();
  // Both text and title must show before the button is pressed, and the text must go afterwards,
  // so the next step does not click into a dialog still closing.
  await dialogTitle.waitFor();
  await page.getByText('ОК', { exact: true }).click();
  await page.getByText(text, { exact: true }).last().waitFor({ state: 'hidden' });
}

const pill = (main: Locator) => main.locator('[data-testid="LoyaltyCard"]');

// The balance runs 500, then 600 after the right code adds 100, then 450 after 150 is given. The
// donation part relies on the promo part, as its sheet must offer 600.
test('a promo code is refused when wrong and credited when right; a donation lowers the balance', async ({
  app,
}) => {
  const { page } = app;
  const main = await signIn(app);
  await pill(main).getByText('500').waitFor();

  const promo = await openItem(page, main, 'MarketingGroup-mg-week', 401, 'PromoSheet');
  const code = promo.locator('[data-testid="PromoCodeInput"]');
  await code.fill('ПТИЦА');
  await promo.locator('[data-testid="PromoApply"]').click();
  // One message: the backend's reason as a toast, with no dialog repeating it.
  await page.getByTestId('Toast').filter({ hasText: 'Неверный код' }).waitFor();
  // count() does not wait, so it is asked only after the toast has appeared; earlier, zero would
  // prove nothing.
  expect(await page.getByTestId('InfoDialog').count(), 'no dialog repeats the refusal').toBe(0);

  await app.screenshot('campaigns-promo');
  // fill replaces the refused code rather than adding to it.
  await code.fill('ПУСТЕЛЬГА');
  await promo.locator('[data-testid="PromoApply"]').click();
  await closeInfoDialog(page, 'Успешно', 'Код успешно применён');
  await pill(main).getByText('600').waitFor();

  const donation = await openItem(page, main, 'MarketingGroup-mg-good', 501, 'DonationSheet');
  await donation.getByText('Доступно: 600').waitFor();
  await donation.locator('[data-testid="DonationAmountInput"]').fill('150');
  await app.screenshot('campaigns-donation');
  await donation.locator('[data-testid="DonationGive"]').click();
  await closeInfoDialog(page, 'Успешно', 'Пожертвование успешно отправлено');
  await pill(main).getByText('450').waitFor();
});

test('a chosen favourite drink moves into "Ваш выбор"', async ({ app }) => {
  const { page } = app;
  const main = await signIn(app);
  const sheet = await openItem(page, main, 'CampaignGroup-cat-coffee', 602, 'CampaignSheet');
  const chosen = sheet.locator('[data-testid="ChosenGoods"]');
  await chosen.getByText('Капучино').waitFor();
  await sheet.getByText('Можно выбрать еще 1').waitFor();
  await app.screenshot('campaigns-favourite-goods');
  await sheet.getByLabel('Выбрать Раф ванильный').click();
  await page.getByText('Подтвердить выбор?').waitFor();
  await page.getByText('Да', { exact: true }).click();
  await chosen.getByText('Раф ванильный').waitFor();
  // The customer could pick one more, so confirming this drink uses up the choice and the list to
  // choose from leaves the page.
  await sheet.locator('[data-testid="ChoosableGoods"]').waitFor({ state: 'detached' });
  await closeSheet(page, sheet);

  const chips = await openItem(page, main, 'CampaignGroup-cat-sweet', 603, 'CampaignSheet');
  await chips.locator('[data-testid="DibsBalance"]').getByText('30').waitFor();
  // A gift card is named by what it shows, its name first.
  await chips.getByRole('button', { name: /^Термокружка «Пустельга»/ }).click();
  // With 30 on the balance and 20 still needed, the gift costs 50.
  await chips.getByText('Вам необходимо еще 20').waitFor();
  await app.screenshot('campaigns-dibs-gift');
});

test('a questionnaire is answered once and then shows the answers', async ({ app }) => {
  const { page } = app;
  const main = await signIn(app);
  let sheet = await openItem(page, main, 'MarketingGroup-mg-good', 701, 'QuestionFormSheet');
  await sheet.getByLabel('Пару раз в неделю').click();
  await sheet.locator('[data-testid="QuestionTextAnswer"]').fill('Больше овсяного молока');
  await app.screenshot('campaigns-questionnaire');
  // The wait is set up before sending, because the answer may arrive while the dialog is still
  // open and would then be missed.
  const reloaded = page.waitForResponse((answer) => answer.url().endsWith('/questionForm/getQuestionForms'));
  await sheet.locator('[data-testid="QuestionFormSend"]').click();
  await closeInfoDialog(page, 'Кофейня «Пустельга»', 'Спасибо за ответы! Мы начислили вам 50 баллов.');
  await sheet.waitFor({ state: 'hidden' });
  // The reload brings the questionnaire with the answers given.
  await reloaded;

  sheet = await openItem(page, main, 'MarketingGroup-mg-good', 701, 'QuestionFormSheet');
  await sheet.getByText('Больше овсяного молока').waitFor();
  await sheet.getByText('Пару раз в неделю').waitFor();
  // Checked after the given answers are visible, so a sheet still loading cannot pass for one
  // without a send button.
  await expect(sheet.getByTestId('QuestionFormSend'), 'an answered form cannot be sent').toHaveCount(0);
  await app.screenshot('campaigns-questionnaire-answered');
});

test('a contest at its goal shows the present code for the till', async ({ app }) => {
  const { page } = app;
  const main = await signIn(app);
  const sheet = await openItem(page, main, 'MarketingGroup-mg-week', 201, 'ContestSheet');
  await sheet.getByText('Набрано 10 / 10').waitFor();
  const code = sheet.locator('[data-testid="QRCodeBlock"]');
  await code.locator('svg').waitFor();
  // The decoded text is compared character for character, so key order and the lack of spaces
  // count.
  const expected = `{"contestId":201,"operation":"contest","phone":"${phone}"}`;
  await expect
    .poll(
      async () => {
        // The screenshot is unpacked into RGBA pixels for jsQR, which answers null when it finds
        // no code; the poll then takes another picture, every 300 ms for up to 10 s.
        const png = PNG.sync.read(await code.screenshot());
        return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
      },
      { message: 'the contest code', timeout: 10_000, intervals: [300] },
    )
    .toBe(expected);
  await app.screenshot('campaigns-contest');
});
