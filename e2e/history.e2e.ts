/**
 * The purchase history and the reservations in the browser against the reference backend, as
 * the seeded demo customer: months of orders and purchases with a receipt partly paid in points,
 * and a service booked at a shop, found in the reservation history and cancelled there.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';

import { seeded, signInAs } from './customers';
import { screen, settled, type RoadContext } from './harness';
import { expect, test } from './fixtures';

const phone = seeded.customer;
/**
 * Folder for the pictures. When E2E_SHOTS is not set, `shot` returns at once and the roads run
 * without taking any.
 */
const shots = process.env.E2E_SHOTS ?? '';

/**
 * `sliding` asks for a wait until the page stands still, so a moving sheet is not caught halfway.
 * That wait ends after 5 s by default even if something still moves, and it is skipped together
 * with the picture, so no later step may count on it.
 */
async function shot(page: Page, name: string, sliding = false) {
  if (!shots) return;
  // A sheet slides in for a moment after its content is there.
  if (sliding) await settled(page);
  fs.mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
}

/** "DD.MM.YYYY HH:mm" of an instant in Moscow. */
function moscowTime(ms: number): string {
  // The parts are taken singly and joined again below, so the locale's own order and separators do
  // not matter. `h23` keeps midnight as 00. For example, 21:30 UTC on 5 March 2024 gives
  // "06.03.2024 00:30", as Moscow is three hours ahead.
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Moscow',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(ms);
  const part = (type: string) => parts.find((entry) => entry.type === type)?.value;
  return `${part('day')}.${part('month')}.${part('year')} ${part('hour')}:${part('minute')}`;
}

/** Opens the app as the demo customer and then the profile. */
async function openProfile(context: RoadContext): Promise<Locator> {
  const { page } = context;
  const main = await signInAs(context, phone);
  await main.locator('[data-testid="MainHeaderProfile"]').click();
  const profile = screen(page, 'ProfileScreen');
  // The locator returned looks the screen up anew at each use, so a road can leave the profile,
  // come back and go on using it.
  await profile.getByText('Мой профиль').waitFor();
  return profile;
}

test('the purchase history lists months, and a receipt paid partly in points shows its totals', async ({
  app,
}) => {
  const { page } = app;
  const profile = await openProfile(app);
  await profile.locator('[data-testid="ProfileMenu-order-history"]').click();
  const tabs = screen(page, 'PurchaseHistoryTabs');
  await tabs.waitFor();
  const online = tabs.locator('[data-testid="OnlineSalesScreen"]');
  await online.locator('[data-testid="OrderRow"]').first().waitFor();
  // The wait above proves only one row, so the count is polled until the list has filled. It is a
  // lower bound: more orders do not break the road.
  await expect
    .poll(() => online.getByTestId('OrderRow').count(), { message: 'the online orders' })
    .toBeGreaterThanOrEqual(5);
  await online.getByText('Заказ # A-10503').waitFor();
  // The order without a number of its own shows the end of its identifier.
  await online.getByText('Заказ # e4a1d2c3f40017').waitFor();
  await shot(page, 'online-orders', true);

  await online.getByText('Заказ # A-10503').click();
  const order = screen(page, 'OrderScreen');
  await order.getByText('Ожидает оплаты').waitFor();
  await order.getByText('Повторить заказ').waitFor();
  await shot(page, 'order');
  await order.locator('[data-testid="BackHeaderButton"]').click();

  await tabs.getByRole('tab', { name: 'В магазине' }).first().click();
  const inShop = tabs.locator('[data-testid="InShopSalesScreen"]');
  // The row is picked by its amount, and `waitFor` and `click` each need a single match, so a
  // second purchase with this amount in its row would fail the road.
  const row = inShop.locator('[data-testid="OfflineOrderRow"]').filter({ hasText: '750.00 ₽' });
  await row.waitFor();
  await shot(page, 'in-shop-purchases', true);
  await row.click();
  const receipt = screen(page, 'OfflineOrderScreen');
  // The sums belong together: 1 000.00 less the 250.00 covered by points leaves the 750.00 that
  // the row in the list showed.
  await receipt.getByText('750.00 ₽').waitFor();
  await receipt.getByText('1 000.00 ₽').waitFor();
  await receipt.getByText('250.00 ₽').waitFor();
  await receipt.getByText('38 баллов').waitFor();
  await receipt.getByText('Обсчитан', { exact: true }).waitFor();
  await shot(page, 'purchase');
});

test('a service booked at a shop shows in the reservation history and is gone once cancelled', async ({
  app,
}) => {
  const { page } = app;
  const profile = await openProfile(app);
  await profile.locator('[data-testid="ProfileMenu-reservation"]').click();
  const catalog = screen(page, 'ReservationCatalogScreen');
  await catalog.getByText('Мастер-классы').click();
  await shot(page, 'catalog');
  await catalog.locator('[data-testid="ServiceRow-brewing"]').click();
  const card = page.locator('[data-testid="ServiceCard"]');
  await card.getByText('Время: 75 минут').waitFor();
  await shot(page, 'service-card', true);
  await card.locator('[data-testid="ServiceCardBook"]').click();

  const form = screen(page, 'SendReservationScreen');
  await form.getByText('Альтернативное заваривание').waitFor();
  await form.locator('[data-testid="DateTimeInput"]').waitFor();
  // The road books whatever time the form offers instead of a fixed date, so it does not depend on
  // the day it runs.
  const offered = (await form.locator('[data-testid="DateTimeInput"]').innerText()).trim();
  // Parsed inside the page, because `new Date` with separate fields uses the local zone, and the
  // form's text is taken as the browser's time, not that of the test process. "06.03.2024 00:30"
  // splits into 6, 3, 2024, 0 and 30, with one taken off the month because months count from 0.
  // Two separators in a row would add an empty piece, read as 0, and shift the fields after it.
  const bookedAt = await page.evaluate((text) => {
    const [day, month, year, hours, minutes] = text.split(/[.: ]/).map(Number);
    return new Date(year, month - 1, day, hours, minutes).getTime();
  }, offered);
  await form.locator('[data-testid="BookingField-0"]').fill('Хочу попробовать кемекс');
  await form.locator('[data-testid="AddressChoiceField"]').click();
  const sheet = page.locator('[data-testid="AddressSheet"]');
  await sheet.locator('[data-testid="AddressOption-2"]').click();
  await shot(page, 'address-sheet', true);
  await sheet.locator('[data-testid="AddressSheetContinue"]').click();
  // The chosen shop must show in the form before sending, so the booking is not sent ahead of the
  // choice.
  await form.getByText('Пустельга на Тверской Москва Тверская ул., 22').waitFor();
  await shot(page, 'booking-form', true);
  await form.locator('[data-testid="SendReservationButton"]').click();
  await page.getByText('Успешно!').waitFor();
  await catalog.waitFor();

  // Looked up on the whole page, so the filter narrows the match to the button in view; the click
  // needs exactly one.
  await page.locator('[data-testid="BackHeaderButton"]').filter({ visible: true }).click();
  await profile.locator('[data-testid="ProfileMenu-reservation-history"]').click();
  const history = screen(page, 'ReservationHistoryScreen');
  const booked = history
    .locator('[data-testid="ReservationRow"]')
    .filter({ hasText: 'Альтернативное заваривание' });
  await booked.waitFor();
  // The time on the shop's clocks (the demo shops keep Moscow time), whatever the browser's zone.
  await booked.getByText(moscowTime(bookedAt), { exact: true }).waitFor();
  // The new booking makes three, and two remain after the cancellation below. Both counts are
  // exact, and roads on one worker share a backend, so another road that left this customer a
  // reservation would break them.
  await expect(history.getByTestId('ReservationRow')).toHaveCount(3);
  await shot(page, 'reservation-history');
  await booked.click();
  const details = page.locator('[data-testid="ReservationSheet"]');
  await details.getByText('Хочу попробовать кемекс').waitFor();
  await shot(page, 'reservation-sheet', true);
  await details.locator('[data-testid="ReservationCancel"]').click();
  await page.getByText('Отменить запись?').waitFor();
  // Without `exact` the match would ignore case and accept any text containing these two letters.
  await page.getByText('Да', { exact: true }).click();
  // `booked` is matched afresh by the service's name, so this waits for that very row to go; the
  // count after it shows that the others stayed.
  await booked.waitFor({ state: 'detached' });
  await expect(history.getByTestId('ReservationRow')).toHaveCount(2);
});
