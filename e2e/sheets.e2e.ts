import type { Locator, Page } from '@playwright/test';

import { registerThroughScreens } from './customers';
import { screen, settled } from './harness';
import { expect, test } from './fixtures';

// The sheets slide in for 250 ms; a look or a tap on the backdrop waits until they are still
// (settled).

async function openDateSheet(page: Page): Promise<Locator> {
  await screen(page, 'RegisterScreen').getByTestId('DateInputCalendar').click();
  const title = page.getByText('Выберите дату', { exact: true });
  await title.waitFor();
  await settled(page);
  return title;
}

async function openBannerSheet(page: Page): Promise<Locator> {
  await screen(page, 'MainScreen').getByTestId('ImagesSwiperPage').first().click();
  const sheet = page.getByTestId('BannerSheet');
  await sheet.waitFor();
  await settled(page);
  return sheet;
}

/** Where the focus is: the testID of the focused element or of its nearest marked ancestor. */
const focusedIn = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    return {
      inDialog: focused?.closest('[role="dialog"]') !== null,
      testID: focused?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
    };
  });

test('the welcome, the date sheet, the main screen, a banner sheet and the attach sheet as drawn', async ({
  app,
}) => {
  const { page } = app;
  await registerThroughScreens(app, '7922', async (step) => {
    if (step === 'welcome') await app.screenshot('sheets-welcome');
    if (step !== 'registration') return;
    const title = await openDateSheet(page);
    await app.screenshot('sheets-date-sheet');
    await page.mouse.click(195, 60);
    await title.waitFor({ state: 'hidden' });
  });
  const main = screen(page, 'MainScreen');
  await main.getByTestId('ImagesSwiperPage').first().waitFor();
  await settled(page);
  await app.screenshot('sheets-main');
  await openBannerSheet(page);
  await app.screenshot('sheets-banner-sheet');
  await page.mouse.click(195, 40);
  await page.getByTestId('BannerSheet').waitFor({ state: 'hidden' });
  await page.getByTestId('ChatTabButton').click();
  const chat = screen(page, 'ChatScreen');
  await chat.getByTestId('ChatAttachButton').click();
  await page.getByTestId('AttachmentSheet').waitFor();
  await settled(page);
  await app.screenshot('sheets-attach-sheet');
});

test('a sheet is a modal dialog: it takes the focus, Escape, the backdrop and a drag close it, the focus returns', async ({
  app,
}) => {
  const { page } = app;
  await registerThroughScreens(app, '7922', async (step) => {
    if (step !== 'registration') return;
    const form = screen(page, 'RegisterScreen');
    const title = await openDateSheet(page);

    const dialog = page.locator('[role="dialog"][aria-modal="true"]');
    await expect(dialog, 'the sheet is one modal dialog').toHaveCount(1);
    expect((await focusedIn(page)).inDialog, 'the focus moves into the sheet').toBe(true);
    const pageInert = await form.evaluate((node) => node.closest('[inert]') !== null);
    expect(pageInert, 'the page behind the sheet is out of reach').toBe(true);
    // The next tab stop is in the sheet, not on the page behind it.
    await page.keyboard.press('Tab');
    expect((await focusedIn(page)).inDialog, 'Tab stays in the sheet').toBe(true);

    await page.keyboard.press('Escape');
    await title.waitFor({ state: 'hidden' });
    expect((await focusedIn(page)).testID, 'the focus returns to the calendar button').toBe(
      'DateInputCalendar',
    );
    expect(
      await form.evaluate((node) => node.closest('[inert]') !== null),
      'the page is reachable again once the sheet has closed',
    ).toBe(false);

    // A short drag springs back; a long one closes.
    await openDateSheet(page);
    const box = await dialog.boundingBox();
    if (!box) throw new Error('the sheet is not laid out');

    const handle = { x: box.x + box.width / 2, y: box.y + 12 };
    await page.mouse.move(handle.x, handle.y);
    await page.mouse.down();
    await page.mouse.move(handle.x, handle.y + 40, { steps: 8 });
    // The finger rests for a moment before it lifts (a slow drag, not a fling): the rest is
    // a stretch of time, not a state to wait for.
    await page.waitForTimeout(300);
    await page.mouse.up();
    await settled(page);
    expect(await title.isVisible(), 'a short drag leaves the sheet open').toBe(true);
    await page.mouse.move(handle.x, handle.y);
    await page.mouse.down();
    await page.mouse.move(handle.x, handle.y + 200, { steps: 10 });
    await page.mouse.up();
    await title.waitFor({ state: 'hidden' });
  });

  // On a tablet-wide window the sheet is centred at its greatest width, not stretched.
  await page.setViewportSize({ width: 768, height: 1024 });
  await openBannerSheet(page);
  const box = await page.locator('[role="dialog"]').boundingBox();
  expect(box, 'the sheet is laid out').not.toBeNull();
  expect(box!.width, 'the sheet is at most 640 wide').toBeLessThanOrEqual(640);
  expect(Math.abs(box!.x + box!.width / 2 - 384), 'the sheet is centred').toBeLessThanOrEqual(2);

  await app.screenshot('sheets-banner-sheet-768');
  await page.mouse.click(40, 600);
  await page.getByTestId('BannerSheet').waitFor({ state: 'hidden' });
});
