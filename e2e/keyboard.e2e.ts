import type { Page } from '@playwright/test';

import { seeded, signInAs } from './customers';
import { screen, settled } from './harness';
import { expect, test } from './fixtures';

/** The seeded demo customer: three banners, presents, notifications. */
const phone = seeded.customer;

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
  const seen: Focused[] = [];
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (wanted(now)) return now;
    seen.push(now);
  }
  throw new Error(
    `Tab did not reach it in ${limit} presses: ${JSON.stringify(seen.map((now) => now.label))}`,
  );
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

test('the keyboard reaches a banner in view with the carousel held, opens its sheet, stays inside it and returns on Escape', async ({
  app,
}) => {
  const { page } = app;
  await signInAs(app, phone);
  const main = screen(page, 'MainScreen');
  await main.getByTestId('ImagesSwiperPage').first().waitFor();
  // The seeded customer's unseen accruals slide in as a toast over the banners for 3 s.
  await page.getByTestId('Toast').waitFor({ state: 'hidden', timeout: 8000 });

  const banner = await tabTo(page, (now) => now.testID === 'ImagesSwiperPage');
  expect(banner.label, 'the banner Tab reaches first').toBe('Баннер 1 из 3');
  expect(banner.seen, 'the focused banner is on screen').toBe(true);
  expect(banner.ringShown, "the banner's focus ring is shown").toBe(true);
  await app.screenshot('keyboard-banner-focused');

  // Held while it has the focus: longer than one 4 s step, the carousel has not moved.
  const before = await bannerScroll(page);
  // A stretch of time without movement is the thing checked: no condition to wait for.
  await page.waitForTimeout(4600);
  expect(await bannerScroll(page), 'the carousel stays while a banner has the focus').toBe(before);

  // The banners off screen are no tab stops: the next stop is the carousel's own control.
  const control = await tabTo(page, () => true, 1);
  expect([control.testID, control.label], 'the stop after the banner').toEqual([
    'ImagesSwiperAutoPlay',
    'Остановить прокрутку баннеров',
  ]);
  expect(control.ringShown, "the carousel control's focus ring is shown").toBe(true);
  await page.keyboard.press('Enter');
  expect((await focused(page)).label, 'the control says the carousel is stopped').toBe(
    'Продолжить прокрутку баннеров',
  );
  await page.keyboard.press('Enter');

  // The arrows move between the banners, each brought into view with the focus.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('ArrowRight');
  await settled(page);
  const second = await focused(page);
  expect(second, 'ArrowRight').toMatchObject({ label: 'Баннер 2 из 3', seen: true, ringShown: true });
  await page.keyboard.press('ArrowLeft');
  await settled(page);
  expect((await focused(page)).label, 'ArrowLeft comes back').toBe('Баннер 1 из 3');

  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('BannerSheet');
  await sheet.waitFor();
  await settled(page);
  expect((await focused(page)).inDialog, 'the focus moves into the sheet').toBe(true);
  await app.screenshot('keyboard-banner-sheet');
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
    expect(now, `${key} stays in the sheet`).toMatchObject({ inDialog: true, seen: true });
  }

  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'hidden' });
  const back = await focused(page);
  expect(back, 'Escape returns to the banner').toMatchObject({ label: 'Баннер 1 из 3', seen: true });
});

test('a dialog keeps the keyboard inside and gives the focus back to the control that opened it', async ({
  page,
  signedIn: main,
}) => {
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
  expect(released, 'the present lets the focus go').toBe(true);
  await page.waitForFunction(() => document.activeElement?.closest('[aria-modal="true"]') != null);
  for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    const now = await page.evaluate(() => document.activeElement?.textContent ?? '');
    expect(now, `${key} stays in the dialog`).toBe('ОК');
  }
  await page.keyboard.press('Enter');
  await dialog.waitFor({ state: 'hidden' });
  // Back once the dialog has faded out.
  await expect
    .poll(async () => (await focused(page)).testID, { message: 'the focus comes back', timeout: 2000 })
    .toBe('PresentBlock-6');
});

test('at 320 × 568 the notifications and a present sheet scroll from the keyboard', async ({ app }) => {
  const { page } = app;
  await page.setViewportSize({ width: 320, height: 568 });
  const main = await signInAs(app, phone);
  await main.getByTestId('MainHeaderNotifications').click();
  const list = screen(page, 'NotificationsScreen').getByTestId('NotificationsList');
  await list.waitFor();
  const reached = await tabTo(page, (now) => now.testID === 'NotificationsList', 5);
  expect(reached.label, 'the list is named').toBe('Список уведомлений');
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
  expect(region, "the sheet's content region").toMatchObject({ inDialog: true, ringShown: true });
  await app.screenshot('keyboard-present-sheet-region-320');
  await page.keyboard.press('End');
  await page.waitForFunction(() => {
    const node = document.activeElement as HTMLElement | null;
    return node !== null && node.scrollTop > 0 && node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
  });
  await sheet.getByText('Для получения подарка покажите этот код нашему продавцу').waitFor();
  expect((await focused(page)).ringShown, 'the ring stays as the content scrolls').toBe(true);

  await app.screenshot('keyboard-present-sheet-320');
});
