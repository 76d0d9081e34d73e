import type { Page } from 'playwright-core';

import { signInAs } from './customers';
import { road, screen } from './harness';

/** The seeded demo customer: three banners, presents, notifications. */
const phone = '79001234567';

// Sheets slide in and the carousel scrolls for about 250 ms.
const settled = (page: Page) => page.waitForTimeout(600);

interface Focused {
  testID: string | null;
  label: string | null;
  inDialog: boolean;
  /** On screen and not covered: what is drawn at its middle is it or inside it. */
  seen: boolean;
  /** Its focus ring lies inside every box that clips it (and is drawn at all). */
  ringShown: boolean;
}

/** What has the focus, and whether a sighted user sees it and its ring. */
const focused = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body)
      return { testID: null, label: null, inDialog: false, seen: false, ringShown: false };
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const onScreen = x >= 0 && y >= 0 && x < window.innerWidth && y < window.innerHeight;
    const top = onScreen ? document.elementFromPoint(x, y) : null;
    // The app draws its own ring over a control's edge where the browser's would be covered
    // (banners, a sheet's content); elsewhere the browser's outline is the ring.
    const drawn =
      element.querySelector<HTMLElement>('[data-testid="FocusRing"]') ??
      element.closest('[role="dialog"]')?.querySelector<HTMLElement>(':scope > [data-testid="FocusRing"]') ??
      null;
    const style = getComputedStyle(element);
    const spread = parseFloat(style.outlineOffset) + (parseFloat(style.outlineWidth) || 1);
    const ring = drawn
      ? drawn.getBoundingClientRect()
      : {
          left: box.left - spread,
          top: box.top - spread,
          right: box.right + spread,
          bottom: box.bottom + spread,
        };
    let ringShown = drawn !== null || (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0);
    for (let node = (drawn ?? element).parentElement; node && ringShown; node = node.parentElement) {
      const clip = getComputedStyle(node);
      if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
      const edge = node.getBoundingClientRect();
      ringShown =
        ring.left >= edge.left - 0.5 &&
        ring.top >= edge.top - 0.5 &&
        ring.right <= edge.right + 0.5 &&
        ring.bottom <= edge.bottom + 0.5;
    }
    return {
      testID: element.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      label: element.getAttribute('aria-label'),
      inDialog: element.closest('[role="dialog"]') !== null,
      seen: top !== null && (element.contains(top) || top.contains(element)),
      ringShown,
    };
  });

/** Presses Tab until the focus is on what `wanted` accepts, at most `limit` times. */
async function tabTo(page: Page, wanted: (now: Focused) => boolean, limit = 30): Promise<Focused> {
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (wanted(now)) return now;
  }
  throw new Error(`Tab did not reach it in ${limit} presses`);
}

const bannerScroll = (page: Page) =>
  screen(page, 'MainScreen')
    .getByTestId('ImagesSwiper')
    .evaluate((frame) => {
      const scroller = Array.from(frame.querySelectorAll<HTMLElement>('*')).find(
        (node) => node.scrollWidth > node.clientWidth + 1,
      );
      return scroller?.scrollLeft ?? -1;
    });

road(
  'the keyboard reaches a banner in view with the carousel held, opens its sheet, stays inside it and returns on Escape',
  async (context) => {
    const { page } = context;
    await signInAs(context, phone);
    const main = screen(page, 'MainScreen');
    await main.getByTestId('ImagesSwiperPage').first().waitFor();
    // The seeded customer's unseen accruals slide in as a toast over the banners for 3 s.
    await page.getByTestId('Toast').waitFor({ state: 'hidden', timeout: 8000 });

    const banner = await tabTo(page, (now) => now.testID === 'ImagesSwiperPage');
    if (banner.label !== 'Баннер 1 из 3') throw new Error(`Tab reached ${banner.label} first`);
    if (!banner.seen) throw new Error('the focused banner is not on screen');
    if (!banner.ringShown) throw new Error("the banner's focus ring is clipped away");
    await context.screenshot('keyboard-banner-focused');

    // Held while it has the focus: longer than one 4 s step, the carousel has not moved.
    const before = await bannerScroll(page);
    await page.waitForTimeout(4600);
    if ((await bannerScroll(page)) !== before)
      throw new Error('the carousel moved while a banner had the focus');

    // The banners off screen are no tab stops: the next stop is the carousel's own control.
    const control = await tabTo(page, () => true, 1);
    if (control.testID !== 'ImagesSwiperAutoPlay' || control.label !== 'Остановить прокрутку баннеров')
      throw new Error(`after the banner Tab reached ${control.testID} ${control.label}`);
    if (!control.ringShown) throw new Error("the carousel control's focus ring is clipped away");
    await page.keyboard.press('Enter');
    if ((await focused(page)).label !== 'Продолжить прокрутку баннеров')
      throw new Error('the control does not say the carousel is stopped');
    await page.keyboard.press('Enter');

    // The arrows move between the banners, each brought into view with the focus.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('ArrowRight');
    await settled(page);
    const second = await focused(page);
    if (second.label !== 'Баннер 2 из 3' || !second.seen || !second.ringShown)
      throw new Error(`ArrowRight gave ${JSON.stringify(second)}`);
    await page.keyboard.press('ArrowLeft');
    await settled(page);
    if ((await focused(page)).label !== 'Баннер 1 из 3') throw new Error('ArrowLeft did not come back');

    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('BannerSheet');
    await sheet.waitFor();
    await settled(page);
    if (!(await focused(page)).inDialog) throw new Error('the focus did not move into the sheet');
    await context.screenshot('keyboard-banner-sheet');
    // Round and round both ways: every stop is inside the sheet and seen, never the backdrop.
    for (const key of [
      'Tab',
      'Tab',
      'Tab',
      'Tab',
      'Shift+Tab',
      'Shift+Tab',
      'Shift+Tab',
      'Shift+Tab',
      'Shift+Tab',
    ]) {
      await page.keyboard.press(key);
      const now = await focused(page);
      if (!now.inDialog || !now.seen) throw new Error(`${key} left the sheet: ${JSON.stringify(now)}`);
    }

    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });
    const back = await focused(page);
    if (back.label !== 'Баннер 1 из 3' || !back.seen)
      throw new Error(`Escape returned to ${JSON.stringify(back)}`);
  },
);

road(
  'a dialog keeps the keyboard inside and gives the focus back to the control that opened it',
  async (context) => {
    const { page } = context;
    const main = await signInAs(context, phone);
    // 600 points of 340: the present is refused in a dialog.
    const present = main.getByTestId('PresentBlock-6');
    await present.scrollIntoViewIfNeeded();
    await present.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('InfoDialog');
    await dialog.getByText('Недоступно').waitFor();
    // The page lets the focus go as the dialog opens (within a frame or two), so that a second Enter presses nothing behind the
    // dialog; the dialog takes it once it has faded in (250 ms).
    const released = await page
      .waitForFunction(
        () =>
          document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') !== 'PresentBlock-6',
        null,
        {
          timeout: 1000,
        },
      )
      .then(
        () => true,
        () => false,
      );
    if (!released) throw new Error('the present kept the focus');
    await page.waitForFunction(() => document.activeElement?.closest('[aria-modal="true"]') != null);
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      const now = await page.evaluate(() => document.activeElement?.textContent ?? '');
      if (now !== 'ОК') throw new Error(`${key} left the dialog for "${now}"`);
    }
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'hidden' });
    // Back once the dialog has faded out.
    await page
      .waitForFunction(
        () =>
          document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') === 'PresentBlock-6',
        undefined,
        { timeout: 2000 },
      )
      .catch(async () => {
        throw new Error(`the focus went to ${(await focused(page)).testID}`);
      });
  },
);

road('at 320 × 568 the notifications and a present sheet scroll from the keyboard', async (context) => {
  const { page } = context;
  await page.setViewportSize({ width: 320, height: 568 });
  const main = await signInAs(context, phone);
  await main.getByTestId('MainHeaderNotifications').click();
  const list = screen(page, 'NotificationsScreen').getByTestId('NotificationsList');
  await list.waitFor();
  const reached = await tabTo(page, (now) => now.testID === 'NotificationsList', 5);
  if (reached.label !== 'Список уведомлений') throw new Error(`the list is named ${reached.label}`);
  await page.keyboard.press('PageDown');
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="NotificationsList"]')?.scrollTop ?? 0) > 0,
  );
  await screen(page, 'NotificationsScreen').getByTestId('NotificationsClose').click();

  const present = main.getByTestId('PresentBlock-3');
  await present.scrollIntoViewIfNeeded();
  await present.click();
  const sheet = page.getByTestId('PresentSheet');
  await sheet.waitFor();
  await settled(page);
  // Its content is taller than the sheet and holds no control: the content itself is the stop.
  const region = await tabTo(page, (now) => now.label === 'Содержимое окна', 3);
  if (!region.inDialog || !region.ringShown)
    throw new Error(`the sheet's content region is ${JSON.stringify(region)}`);
  await context.screenshot('keyboard-present-sheet-region-320');
  await page.keyboard.press('End');
  await page.waitForFunction(() => {
    const node = document.activeElement as HTMLElement | null;
    return node !== null && node.scrollTop > 0 && node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
  });
  await sheet.getByText('Для получения подарка покажите этот код нашему продавцу').waitFor();
  if (!(await focused(page)).ringShown) throw new Error('the ring went away as the content scrolled');
  await context.screenshot('keyboard-present-sheet-320');
});
