/**
 * The seeded customer's list screens with the backend stopped: each says that loading failed and
 * offers "Повторить" (never "У вас пока нет …", which would tell a customer with bookings,
 * purchases and requests that there are none); once the backend is back, "Повторить" brings the
 * content without a reload.
 */
import type { Page } from '@playwright/test';

import { screen, type RoadContext } from './harness';
import { expect, test } from './fixtures';
import { seeded } from './customers';

const annaPhone = seeded.customer;

/** A list screen by its address, and a text of its seeded content. */
const lists: { path: string; screen: string; content: string }[] = [
  { path: '/profile/reservations', screen: 'ReservationHistoryScreen', content: 'Латте-арт для начинающих' },
  { path: '/profile/purchases/online', screen: 'OnlineSalesScreen', content: 'Доставка курьером' },
  { path: '/profile/purchases/shops', screen: 'InShopSalesScreen', content: 'Пустельга на Тверской' },
  { path: '/profile/support', screen: 'SupportListScreen', content: 'Не пришли баллы' },
  { path: '/profile/shopping-lists', screen: 'CheckListsScreen', content: 'На выходные' },
];

/** Signs the seeded customer in through the screens against the road's own backend. */
async function signInOnScreens(context: RoadContext): Promise<void> {
  const { page, base } = context;
  await page.addInitScript(() => window.localStorage.setItem('hideRateAlert', 'true'));
  await page.goto(base);
  const welcome = screen(page, 'WelcomeScreen');
  await welcome.getByTestId('PhoneInput').pressSequentially(annaPhone.slice(1));
  await welcome.getByTestId('ContinueButton').click();
  const pin = await context.waitForPin(annaPhone);
  await screen(page, 'PincodeScreen').locator('input').first().pressSequentially(pin);
  await screen(page, 'MainScreen').getByTestId('LoyaltyCard').waitFor({ timeout: 20_000 });
}

const shown = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]`).filter({ visible: true }).first();

// One road per screen: each has a backend of its own, and the run gives a road 90 s.
for (const list of lists) {
  test(`outage: ${list.path} says its load failed, and "Повторить" loads it once the backend is back`, async ({
    outage: { outage, app },
  }) => {
    await signInOnScreens(app);
    const { page } = app;
    await outage.stop();
    await page.goto(`${app.base}${list.path}`);
    const root = shown(page, list.screen);
    await root.waitFor();
    const failed = root.getByTestId('FailedState');
    await failed.getByText('Повторить').waitFor({ timeout: 20_000 });
    expect(await root.getByText('У вас пока нет').count(), 'no empty text beside the failure').toBe(0);
    expect(await root.getByText(list.content).count(), `no "${list.content}" with the backend stopped`).toBe(
      0,
    );
    await app.screenshot(`outage-list-${list.screen}`);

    await outage.start();
    await failed.getByText('Повторить').click();
    await root.getByText(list.content).first().waitFor();
    await failed.waitFor({ state: 'detached' });
  });
}
