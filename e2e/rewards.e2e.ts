/**
 * Points the app promises arrive on screen: the questionnaire's reward after sending it, and the
 * referral bonus of both friends after a registration with a friend's code.
 */
import type { Locator, Page } from '@playwright/test';

import {
  newPhone,
  openAsNewCustomer,
  registerOnScreens,
  registerThroughScreens,
  signedCall,
} from './customers';
import { screen } from './harness';
import { test } from './fixtures';

const PREFIX = '7923';

const balance = (page: Page): Locator => screen(page, 'MainScreen').getByTestId('LoyaltyCard');

/** Waits until the main screen's balance reads `points` (the update checks may bring it). */
async function balanceReads(page: Page, points: number): Promise<void> {
  await balance(page).getByText(String(points), { exact: true }).waitFor({ timeout: 15_000 });
}

test('a questionnaire with a reward raises the balance by it', async ({ app }) => {
  const { page } = app;
  const details = { name: 'Нина', email: 'nina@mail.ru', sBirthdayDate: '1991-03-08', gender: 'female' };
  await openAsNewCustomer(app, details, { prefix: PREFIX });
  await balanceReads(page, 0);
  const main = screen(page, 'MainScreen');
  const card = main.locator('[data-testid="MarketingGroup-mg-good"] [data-testid="StockBlock-701"]').first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const sheet = page.locator('[data-testid="QuestionFormSheet"]');
  await sheet.waitFor();
  await sheet.getByLabel('Каждый день').click();
  await sheet.locator('[data-testid="QuestionTextAnswer"]').fill('Ничего, всё нравится');
  await sheet.locator('[data-testid="QuestionFormSend"]').click();
  const thanks = 'Спасибо за ответы! Мы начислили вам 50 баллов.';
  await page.getByText(thanks, { exact: true }).last().waitFor();
  await page.getByText('ОК', { exact: true }).click();
  await sheet.waitFor({ state: 'hidden' });
  await balanceReads(page, 50);
  await app.screenshot('rewards-questionnaire');
});

test("a registration with a friend's code raises both balances", async ({ app }) => {
  const { page, base } = app;
  await registerThroughScreens(app, PREFIX);
  await balanceReads(page, 0);
  const inviter = await page.evaluate(() => ({
    token: window.localStorage.getItem('Token') ?? '',
    user: window.localStorage.getItem('User') ?? '',
  }));
  const { referralCode } = (await signedCall(app, '/referral/getReferralCode', {}, inviter.token)) as {
    referralCode: string;
  };

  // The friend starts from a signed-out app on the same device.
  await page.evaluate(() => window.localStorage.clear());
  await page.goto(base);
  await registerOnScreens(app, newPhone(PREFIX), undefined, async (step) => {
    if (step !== 'registration') return;
    const form = screen(page, 'RegisterScreen');
    await form.getByTestId('PromoCodeLine').click();
    const dialog = page.getByTestId('PromoCodeDialog');
    await dialog.getByTestId('PromoCodeInput').fill(referralCode.toLowerCase());
    await dialog.getByTestId('PromoApply').click();
    await dialog.waitFor({ state: 'hidden' });
    await form.getByText('Промокод введён').waitFor();
  });
  await balanceReads(page, 100);
  await app.screenshot('rewards-referral-friend');

  // Back as the inviter: the bonus is on the balance, and its notice is in the list.
  await page.evaluate((session) => {
    window.localStorage.setItem('Token', session.token);
    window.localStorage.setItem('User', session.user);
  }, inviter);
  await page.goto(base);
  await balanceReads(page, 100);
  await screen(page, 'MainScreen').getByTestId('MainHeaderNotifications').click();
  const list = screen(page, 'NotificationsScreen').getByTestId('NotificationsList');
  await list.getByText('Вам начислены баллы за приглашённого друга').waitFor();
  await app.screenshot('rewards-referral-inviter');
});
