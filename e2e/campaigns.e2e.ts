import jsQR from 'jsqr';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { signInAs } from './customers';
import { road, type RoadContext } from './harness';

/** The seeded customer these roads change (500 points), so that Анна stays as the other roads expect. */
const phone = '79001234568';

const signIn = (context: RoadContext): Promise<Locator> => signInAs(context, phone);

/** Opens an item of a main-screen tile and answers its sheet. */
async function openItem(page: Page, main: Locator, tile: string, id: number, sheet: string) {
  // An identifier two kinds share lists two cards: the first is of the kind listed first.
  const block = main.locator(`[data-testid="${tile}"] [data-testid="StockBlock-${id}"]`).first();
  await block.scrollIntoViewIfNeeded();
  await block.click();
  const opened = page.locator(`[data-testid="${sheet}"]`);
  await opened.waitFor();
  // The sheet slides up for a moment; the screenshots want it in place.
  await page.waitForTimeout(700);
  return opened;
}

async function closeSheet(page: Page, sheet: Locator) {
  await page.mouse.click(195, 60);
  await sheet.waitFor({ state: 'hidden' });
}

async function closeInfoDialog(page: Page, title: string, text: string) {
  await page.getByText(text, { exact: true }).last().waitFor();
  // The dialog is drawn last: a title may also stand in the header below it.
  const dialogTitle = page.getByText(title, { exact: true }).last();
  await dialogTitle.waitFor();
  await page.getByText('ОК', { exact: true }).click();
  await page.getByText(text, { exact: true }).last().waitFor({ state: 'hidden' });
}

const pill = (main: Locator) => main.locator('[data-testid="LoyaltyCard"]');

road(
  'a promo code is refused when wrong and credited when right; a donation lowers the balance',
  async (context) => {
    const { page } = context;
    const main = await signIn(context);
    await pill(main).getByText('500').waitFor();

    const promo = await openItem(page, main, 'MarketingGroup-mg-week', 401, 'PromoSheet');
    const code = promo.locator('[data-testid="PromoCodeInput"]');
    await code.fill('ПТИЦА');
    await promo.locator('[data-testid="PromoApply"]').click();
    // One message: the backend's reason as a toast, with no dialog repeating it.
    await page.getByTestId('Toast').filter({ hasText: 'Неверный код' }).waitFor();
    if (await page.getByTestId('InfoDialog').count()) throw new Error('a dialog repeated the refusal');
    await context.screenshot('campaigns-promo');
    await code.fill('ПУСТЕЛЬГА');
    await promo.locator('[data-testid="PromoApply"]').click();
    await closeInfoDialog(page, 'Успешно', 'Код успешно применён');
    await pill(main).getByText('600').waitFor();

    const donation = await openItem(page, main, 'MarketingGroup-mg-good', 501, 'DonationSheet');
    await donation.getByText('Доступно: 600').waitFor();
    await donation.locator('[data-testid="DonationAmountInput"]').fill('150');
    await context.screenshot('campaigns-donation');
    await donation.locator('[data-testid="DonationGive"]').click();
    await closeInfoDialog(page, 'Успешно', 'Пожертвование успешно отправлено');
    await pill(main).getByText('450').waitFor();
  },
);

road('a chosen favourite drink moves into "Ваш выбор"', async (context) => {
  const { page } = context;
  const main = await signIn(context);
  const sheet = await openItem(page, main, 'CampaignGroup-cat-coffee', 602, 'CampaignSheet');
  const chosen = sheet.locator('[data-testid="ChosenGoods"]');
  await chosen.getByText('Капучино').waitFor();
  await sheet.getByText('Можно выбрать еще 1').waitFor();
  await context.screenshot('campaigns-favourite-goods');
  await sheet.getByLabel('Выбрать Раф ванильный').click();
  await page.getByText('Подтвердить выбор?').waitFor();
  await page.getByText('Да', { exact: true }).click();
  await chosen.getByText('Раф ванильный').waitFor();
  await sheet.locator('[data-testid="ChoosableGoods"]').waitFor({ state: 'detached' });
  await closeSheet(page, sheet);

  const chips = await openItem(page, main, 'CampaignGroup-cat-sweet', 603, 'CampaignSheet');
  await chips.locator('[data-testid="DibsBalance"]').getByText('30').waitFor();
  // A gift card is named by what it shows, its name first.
  await chips.getByRole('button', { name: /^Термокружка «Пустельга»/ }).click();
  await chips.getByText('Вам необходимо еще 20').waitFor();
  await context.screenshot('campaigns-dibs-gift');
});

road('a questionnaire is answered once and then shows the answers', async (context) => {
  const { page } = context;
  const main = await signIn(context);
  let sheet = await openItem(page, main, 'MarketingGroup-mg-good', 701, 'QuestionFormSheet');
  await sheet.getByLabel('Пару раз в неделю').click();
  await sheet.locator('[data-testid="QuestionTextAnswer"]').fill('Больше овсяного молока');
  await context.screenshot('campaigns-questionnaire');
  await sheet.locator('[data-testid="QuestionFormSend"]').click();
  await closeInfoDialog(page, 'Кофейня «Пустельга»', 'Спасибо за ответы! Мы начислили вам 50 баллов.');
  await sheet.waitFor({ state: 'hidden' });
  // The reload brings the questionnaire with the answers given.
  await page.waitForTimeout(1000);
  sheet = await openItem(page, main, 'MarketingGroup-mg-good', 701, 'QuestionFormSheet');
  await sheet.getByText('Больше овсяного молока').waitFor();
  await sheet.getByText('Пару раз в неделю').waitFor();
  if (await sheet.locator('[data-testid="QuestionFormSend"]').count())
    throw new Error('An answered form can be sent');
  await context.screenshot('campaigns-questionnaire-answered');
});

road('a contest at its goal shows the present code for the till', async (context) => {
  const { page } = context;
  const main = await signIn(context);
  const sheet = await openItem(page, main, 'MarketingGroup-mg-week', 201, 'ContestSheet');
  await sheet.getByText('Набрано 10 / 10').waitFor();
  const code = sheet.locator('[data-testid="QRCodeBlock"]');
  await code.locator('svg').waitFor();
  const expected = `{"contestId":201,"operation":"contest","phone":"${phone}"}`;
  const deadline = Date.now() + 10_000;
  let text: string | null = null;
  while (Date.now() < deadline && text !== expected) {
    const png = PNG.sync.read(await code.screenshot());
    text = jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
    if (text !== expected) await page.waitForTimeout(300);
  }
  if (text !== expected) throw new Error(`The contest code reads ${JSON.stringify(text)}`);
  await context.screenshot('campaigns-contest');
});
