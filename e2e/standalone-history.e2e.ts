/**
 * An order, an in-shop purchase and the booking form of a service, each opened straight from its
 * address in a fresh page as the seeded demo customer, and again after a reload: the screen is
 * whole both times (its record, its rows, the form's fields and date), with no page error.
 */
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';

import { seeded, signedCall, signInAs } from './customers';
import { screen } from './harness';
import { expect, test } from './fixtures';

const phone = seeded.customer;
const shots = process.env.E2E_SHOTS ?? '';

interface Opened {
  address: string;
  screen: string;
  /** What the whole screen shows, checked on the first show and after the reload. */
  check: (root: Locator) => Promise<void>;
}

async function openTwice(page: Page, base: string, { address, screen: name, check }: Opened) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${base}${address}`);
  await check(screen(page, name));
  await page.reload();
  await check(screen(page, name));
  expect(errors, `${address}: page errors`).toEqual([]);
  expect(page.url(), `${address} stays`).toContain(address);
}

test('an order, an in-shop purchase and a booking form open whole from their addresses and after a reload', async ({
  app,
}) => {
  const { page, base } = app;
  await signInAs(app, phone);
  const token = await page.evaluate(() => window.localStorage.getItem('Token') ?? '');
  const orders = (await signedCall(app, '/delivery/getClientOrders', {}, token)) as {
    id: string;
    humanId?: string;
  }[];
  const order = orders.find((candidate) => candidate.humanId === 'A-10503');
  const purchases = (await signedCall(app, '/getChecks', {}, token)) as {
    id: string;
    paidInCurrency: number;
    usedBonusInCurrency: number;
  }[];
  const purchase = purchases.find((candidate) => candidate.usedBonusInCurrency === 250);
  expect(order, 'the seeded order A-10503').toBeDefined();
  expect(purchase, 'the seeded receipt with points').toBeDefined();

  const opened: Opened[] = [
    {
      address: `/profile/purchases/order?order=${encodeURIComponent(order!.id)}`,
      screen: 'OrderScreen',
      check: async (root) => {
        await root.getByText('Заказ # A-10503').waitFor();
        await root.getByText('Айс-латте').waitFor();
        await root.getByText('Доставка курьером').first().waitFor();
      },
    },
    {
      address: `/profile/purchases/in-shop?offlineOrder=${encodeURIComponent(purchase!.id)}`,
      screen: 'OfflineOrderScreen',
      check: async (root) => {
        await root.getByText('750.00 ₽').waitFor();
        await root.getByText('1 000.00 ₽').waitFor();
        await root.getByText('38 баллов').waitFor();
      },
    },
    {
      address: '/profile/reservation/book?service=brewing',
      screen: 'SendReservationScreen',
      check: async (root) => {
        await root.getByText('Альтернативное заваривание').waitFor();
        await root.locator('[data-testid="BookingField-0"]').waitFor();
        await root.locator('[data-testid="DateTimeInput"]').waitFor();
        await root.locator('[data-testid="AddressChoiceField"]').waitFor();
      },
    },
  ];
  for (const item of opened) {
    const fresh = await page.context().newPage();
    try {
      await openTwice(fresh, base, item);
      if (shots) await fresh.screenshot({ path: path.join(shots, `standalone-${item.screen}.png`) });
    } finally {
      await fresh.close();
    }
  }
});
