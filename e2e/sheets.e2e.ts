/*
 * Drives the app's bottom sheets in a real browser: one road takes pictures of them, the other
 * checks how they behave as modal dialogs. Both begin with registerThroughScreens, whose callback
 * runs at named steps, since the date sheet can only be opened while the registration form shows.
 * The banner and attach sheets follow once the customer is in. The open helpers return a locator
 * after the slide has ended, so callers can take a picture, measure or tap straight away. A sheet
 * opened in the callback is closed again before it returns, because the registration continues on
 * the form behind it.
 */
import type { Locator, Page } from 'playwright-core';

import { registerThroughScreens } from './customers';
import { road, screen, type RoadContext } from './harness';

// The sheets slide in for 250 ms; a look or a tap on the backdrop waits until they are still.
const settled = (page: Page) => page.waitForTimeout(600);

/**
 * The sheet is recognised by its title, which is returned so that callers can wait for it to
 * become hidden.
 */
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

road(
  'the welcome, the date sheet, the main screen, a banner sheet and the attach sheet as drawn',
  async (context: RoadContext) => {
    const { page } = context;
    await registerThroughScreens(context, '7922', async (step) => {
      if (step === 'welcome') await context.screenshot('sheets-welcome');
      if (step !== 'registration') return;
      const title = await openDateSheet(page);
      await context.screenshot('sheets-date-sheet');
      // A point on the backdrop: the middle of the 390 px wide window, near its top and above the
      // sheet.
      await page.mouse.click(195, 60);
      await title.waitFor({ state: 'hidden' });
    });
    const main = screen(page, 'MainScreen');
    await main.getByTestId('ImagesSwiperPage').first().waitFor();
    await settled(page);
    await context.screenshot('sheets-main');
    await openBannerSheet(page);
    await context.screenshot('sheets-banner-sheet');
    await page.mouse.click(195, 40);
    await page.getByTestId('BannerSheet').waitFor({ state: 'hidden' });
    await page.getByTestId('ChatTabButton').click();
    const chat = screen(page, 'ChatScreen');
    await chat.getByTestId('ChatAttachButton').click();
    await page.getByTestId('AttachmentSheet').waitFor();
    await settled(page);
    await context.screenshot('sheets-attach-sheet');
  },
);

road(
  'a sheet is a modal dialog: it takes the focus, Escape, the backdrop and a drag close it, the focus returns',
  async (context: RoadContext) => {
    const { page } = context;
    await registerThroughScreens(context, '7922', async (step) => {
      if (step !== 'registration') return;
      const form = screen(page, 'RegisterScreen');
      const title = await openDateSheet(page);

      const dialog = page.locator('[role="dialog"][aria-modal="true"]');
      // count() does not wait, which is enough here because openDateSheet returns only after the
      // sheet has settled.
      if ((await dialog.count()) !== 1) throw new Error('the sheet is not one modal dialog');
      if (!(await focusedIn(page)).inDialog) throw new Error('the focus did not move into the sheet');
      // An inert ancestor takes everything inside it out of focus and pointer reach, so the search
      // goes upwards from the form.
      const pageInert = await form.evaluate((node) => node.closest('[inert]') !== null);
      if (!pageInert) throw new Error('the page behind the sheet is still reachable');
      // The next tab stop is in the sheet, not on the page behind it.
      await page.keyboard.press('Tab');
      if (!(await focusedIn(page)).inDialog) throw new Error('Tab left the sheet');

      await page.keyboard.press('Escape');
      await title.waitFor({ state: 'hidden' });
      if ((await focusedIn(page)).testID !== 'DateInputCalendar')
        throw new Error('the focus did not return to the calendar button');
      if (await form.evaluate((node) => node.closest('[inert]') !== null))
        throw new Error('the page stayed inert after the sheet closed');

      // A short drag springs back; a long one closes.
      await openDateSheet(page);
      const box = await dialog.boundingBox();
      if (!box) throw new Error('the sheet has no box');
      // The grip point is centred, 12 px below the sheet's top edge: a box at x 0, y 400 and 390
      // wide gives (195, 412).
      const handle = { x: box.x + box.width / 2, y: box.y + 12 };
      await page.mouse.move(handle.x, handle.y);
      await page.mouse.down();
      await page.mouse.move(handle.x, handle.y + 40, { steps: 8 });
      // The pointer rests before the release, so the 40 px distance is tested without the speed of
      // a flick.
      await page.waitForTimeout(300);
      await page.mouse.up();
      // isVisible answers at once; without this pause a sheet still sliding out would count as
      // open.
      await settled(page);
      if (!(await title.isVisible())) throw new Error('a short drag closed the sheet');
      await page.mouse.move(handle.x, handle.y);
      await page.mouse.down();
      // Ten moves of 20 px each, so that the page sees a drag and not one jump.
      await page.mouse.move(handle.x, handle.y + 200, { steps: 10 });
      await page.mouse.up();
      await title.waitFor({ state: 'hidden' });
    });

    // On a tablet-wide window the sheet is centred at its greatest width, not stretched.
    await page.setViewportSize({ width: 768, height: 1024 });
    await openBannerSheet(page);
    const box = await page.locator('[role="dialog"]').boundingBox();
    // 384 is half of the 768 px window. A sheet 640 wide that starts at x = 64 passes, since 64 +
    // 320 = 384; 2 px of deviation are allowed.
    if (!box || box.width > 640 || Math.abs(box.x + box.width / 2 - 384) > 2)
      throw new Error(`the sheet is not centred at most 640 wide: ${JSON.stringify(box)}`);
    await context.screenshot('sheets-banner-sheet-768');
    // With at most 640 px centred in 768, the sheet begins near x = 64 or further right, so x = 40
    // lies on the backdrop.
    await page.mouse.click(40, 600);
    await page.getByTestId('BannerSheet').waitFor({ state: 'hidden' });
  },
);
