/**
 * The app at the narrowest phone (320 × 568), a common one (390 × 844) and a desktop window
 * (1280 × 800): on the main screen, a present and a coupon sheet, a refusal dialog, the purchase
 * history, personal data, the news, a shopping list in edit mode and the shop list, no box reaches
 * past the frame that clips or borders it, no one-line text is cut short, every control is large
 * enough to hit, the sheets show their whole code, and on the desktop everything stands in one
 * centred column of a phone's width.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';

import { seeded, signInAs } from './customers';
import { screen, settled } from './harness';
import { expect, test } from './fixtures';

const phone = seeded.customer;
/** Where to keep the screenshots of every screen at both sizes (none when not set). */
const shots = process.env.E2E_SHOTS ?? '';

const sizes = [
  { name: 'small', width: 320, height: 568 },
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

/** Widest the app's column is drawn in a desktop window. */
const COLUMN_MAX = 480;

/**
 * Small text links the design draws as such: they need a 24 × 24 target, the rest 44 × 44. Named
 * by test id or by their text.
 */
const smallLinks = new Set([
  'MainPageBlockHeaderAll',
  'Повторить',
  'показать на карте',
  'По удаленности',
  'По алфавиту',
  'Позвонить',
  'Написать обращение',
]);

interface Problem {
  kind: string;
  what: string;
}

/**
 * What in `root` breaks the width rules: boxes past the frame that clips them, one-line texts
 * cut with an ellipsis, and controls smaller than their least target.
 */
async function layoutProblems(root: Locator, small: string[]): Promise<Problem[]> {
  // The road runs through tsx, which names inner functions with a helper the page lacks.
  await root.page().evaluate('window.__name = window.__name || ((f) => f)');
  return root.evaluate((node, smallNames) => {
    const problems: { kind: string; what: string }[] = [];
    const label = (element: Element) => {
      const id = element.getAttribute('data-testid');
      const text = (element.textContent ?? '').trim().slice(0, 40);
      return `${element.tagName.toLowerCase()}${id ? `#${id}` : ''} "${text}"`;
    };
    const shown = (element: Element) => {
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      for (let at: Element | null = element; at; at = at.parentElement) {
        if (getComputedStyle(at).opacity === '0') return false;
      }
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const all = [node, ...Array.from(node.querySelectorAll('*'))].filter(shown);
    for (const element of all) {
      const box = element.getBoundingClientRect();
      // Against the nearest ancestor that clips in each direction; scrolling directions may hold more.
      for (const axis of ['x', 'y'] as const) {
        for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
          const overflow = getComputedStyle(at)[axis === 'x' ? 'overflowX' : 'overflowY'];
          if (overflow === 'visible') continue;
          if (overflow === 'auto' || overflow === 'scroll') break;
          const frame = at.getBoundingClientRect();
          const past =
            axis === 'x'
              ? Math.max(frame.left - box.left, box.right - frame.right)
              : Math.max(frame.top - box.top, box.bottom - frame.bottom);
          // Only what is partly inside is cut: a box wholly outside is a page scrolled away.
          const overlaps =
            axis === 'x'
              ? box.right > frame.left && box.left < frame.right
              : box.bottom > frame.top && box.top < frame.bottom;
          if (past > 1.5 && overlaps && element.children.length === 0) {
            problems.push({
              kind: 'past its frame',
              what: `${label(element)} by ${past.toFixed(0)} px (${axis})`,
            });
          }
          break;
        }
      }
      const style = getComputedStyle(element);
      // Within the nearest drawn frame (an input's border) across: its content may not cross it.
      if (element.children.length === 0 && style.position !== 'absolute') {
        for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
          const frameStyle = getComputedStyle(at);
          const framed = ['Top', 'Right', 'Bottom', 'Left'].every(
            (side) => parseFloat(frameStyle.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0,
          );
          if (!framed) continue;
          const frame = at.getBoundingClientRect();
          const past = Math.max(frame.left - box.left, box.right - frame.right);
          if (past > 1.5) {
            problems.push({
              kind: 'past its frame',
              what: `${label(element)} by ${past.toFixed(0)} px (frame)`,
            });
          }
          break;
        }
      }
      if (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1) {
        problems.push({ kind: 'cut text', what: label(element) });
      }
      const role = element.getAttribute('role');
      const control =
        ['button', 'link', 'tab', 'checkbox', 'radio', 'switch'].includes(role ?? '') ||
        element.tagName === 'BUTTON' ||
        element.tagName === 'A';
      if (control) {
        const id = element.getAttribute('data-testid') ?? '';
        const text = (element.textContent ?? '').trim();
        const least = smallNames.includes(id) || smallNames.includes(text) ? 24 : 44;
        if (box.width + 0.5 < least || box.height + 0.5 < least) {
          problems.push({
            kind: 'small target',
            what: `${label(element)} ${box.width.toFixed(0)} × ${box.height.toFixed(0)} (< ${least})`,
          });
        }
      }
    }
    return problems;
  }, small);
}

/** The open sheet's dialog frame. */
function openSheet(page: Page): Locator {
  return page.locator('[role="dialog"][aria-modal="true"]').last();
}

/** Which parts of `inner` lie outside the window or `outer` (an empty text when none). */
async function outside(inner: Locator, outer: Locator): Promise<string> {
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  if (!a || !b) return 'not drawn';
  const viewport = inner.page().viewportSize() ?? { width: 0, height: 0 };
  const top = Math.max(b.y, 0);
  const bottom = Math.min(b.y + b.height, viewport.height);
  if (a.y < top - 1 || a.y + a.height > bottom + 1 || a.x < b.x - 1 || a.x + a.width > b.x + b.width + 1) {
    return `${Math.round(a.x)},${Math.round(a.y)} ${Math.round(a.width)} × ${Math.round(a.height)} outside ${Math.round(b.x)},${Math.round(top)}–${Math.round(bottom)}`;
  }
  return '';
}

/** On a desktop window: `element` lies within the centred column. */
async function inColumn(page: Page, element: Locator, what: string, problems: Problem[]) {
  const viewport = page.viewportSize();
  const box = await element.boundingBox();
  if (!viewport || !box) return;
  if (viewport.width <= COLUMN_MAX) return;
  const left = (viewport.width - COLUMN_MAX) / 2;
  if (box.x < left - 1 || box.x + box.width > left + COLUMN_MAX + 1) {
    problems.push({
      kind: 'outside the column',
      what: `${what} at ${Math.round(box.x)}–${Math.round(box.x + box.width)}, column ${left}–${left + COLUMN_MAX}`,
    });
  }
}

/**
 * `element` stands in the middle of the window (of the column on a desktop): a classic scroll bar
 * beside it must not push it off centre.
 */
async function centred(page: Page, element: Locator, what: string, problems: Problem[]) {
  const viewport = page.viewportSize();
  const box = await element.boundingBox();
  if (!viewport || !box) return;
  const off = box.x + box.width / 2 - viewport.width / 2;
  if (Math.abs(off) > 1) problems.push({ kind: 'off centre', what: `${what} by ${off.toFixed(1)} px` });
  // Headless Chromium hides its scroll bars, so the bar's push cannot be seen here: the scroller
  // must keep a gutter on both edges, which keeps a desktop browser's classic bar from pushing.
  const gutter = await element.evaluate((node) => {
    for (let at = node.parentElement; at; at = at.parentElement) {
      if (['auto', 'scroll'].includes(getComputedStyle(at).overflowY))
        return getComputedStyle(at).scrollbarGutter;
    }
    return 'no scroller';
  });
  if (gutter !== 'stable both-edges')
    problems.push({ kind: 'scroll bar may push', what: `${what}: gutter ${gutter}` });
}

async function shot(page: Page, name: string) {
  if (!shots) return;
  await settled(page);
  fs.mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
}

async function check(problems: Problem[], where: string, root: Locator) {
  await settled(root.page());
  for (const problem of await layoutProblems(root, [...smallLinks])) {
    problems.push({ kind: problem.kind, what: `${where}: ${problem.what}` });
  }
}

async function closeSheet(page: Page) {
  await page.keyboard.press('Escape');
  await openSheet(page).waitFor({ state: 'hidden' });
}

for (const size of sizes) {
  test(`at ${size.width} × ${size.height} the screens fit their frames and targets are large enough`, async ({
    app,
  }) => {
    const { page, base } = app;
    await page.setViewportSize({ width: size.width, height: size.height });
    const problems: Problem[] = [];
    const main = await signInAs(app, phone);
    await main.getByTestId('CoinsPresents').waitFor();
    await shot(page, `${size.name}-main`);
    await check(problems, 'main', main);
    await inColumn(page, main, 'main screen', problems);
    await inColumn(page, main.getByTestId('LoyaltyCard'), 'loyalty pill', problems);
    const banner = main.locator('[data-testid="ImagesSwiper"]').first();
    if (await banner.count()) await inColumn(page, banner, 'banner', problems);

    // Scrolled to its end, the last tile stands clear of the floating pill.
    const scroll = main.getByTestId('MainScreenScroll');
    const lastTile = await scroll.evaluate(async (element) => {
      element.scrollTop = element.scrollHeight;
      await new Promise((resolve) => setTimeout(resolve, 300));
      const tiles = Array.from(element.firstElementChild?.children ?? []);
      return Math.max(...tiles.map((tile) => tile.getBoundingClientRect().bottom));
    });
    const pill = await main.getByTestId('LoyaltyCard').boundingBox();
    if (pill && lastTile > pill.y + 1) {
      problems.push({
        kind: 'pill covers tiles',
        what: `the last tile ends at ${Math.round(lastTile)}, the pill starts at ${Math.round(pill.y)}`,
      });
    }
    await shot(page, `${size.name}-main-end`);
    await scroll.evaluate((element) => element.scrollTo(0, 0));

    // Present: 150 of 340 points, the sheet opens with its QR code.
    const presents = main.getByTestId('CoinsPresents');
    await presents.scrollIntoViewIfNeeded();
    await presents.getByTestId('PresentBlock-3').click();
    const presentSheet = openSheet(page);
    await presentSheet.getByTestId('PresentSheet').waitFor();
    await settled(page);
    const presentCode = presentSheet.getByTestId('QRCodeBlock');
    const presentCut = await outside(presentCode, presentSheet);
    if (presentCut) problems.push({ kind: 'code cut', what: `present QR code ${presentCut}` });
    await inColumn(page, presentSheet, 'present sheet', problems);
    await shot(page, `${size.name}-present-sheet`);
    await check(problems, 'present sheet', presentSheet);
    await closeSheet(page);

    // 600 points: the dialog that refuses it opens within the column too.
    await presents.getByTestId('PresentBlock-6').click();
    const refusal = page.getByTestId('InfoDialog').filter({ hasText: 'Недоступно' });
    await refusal.waitFor();
    await inColumn(page, refusal.locator(':scope > div').first(), 'information dialog', problems);
    await check(problems, 'information dialog', refusal);
    await refusal.getByText('ОК', { exact: true }).click();
    await refusal.waitFor({ state: 'hidden' });

    const coupons = main.getByTestId('Coupons');
    await coupons.scrollIntoViewIfNeeded();
    await coupons.locator('[data-testid^="CouponBlock-"]').first().click();
    const couponSheet = openSheet(page);
    await couponSheet.getByTestId('CouponSheet').waitFor();
    await settled(page);
    const couponCut = await outside(couponSheet.getByTestId('QRCodeBlock'), couponSheet);
    if (couponCut) problems.push({ kind: 'code cut', what: `coupon barcode ${couponCut}` });
    await inColumn(page, couponSheet, 'coupon sheet', problems);
    await shot(page, `${size.name}-coupon-sheet`);
    await check(problems, 'coupon sheet', couponSheet);
    await closeSheet(page);

    await page.goto(`${base}/profile/purchases/online`);
    const history = screen(page, 'PurchaseHistoryTabs');
    const online = history.getByTestId('OnlineSalesScreen');
    await online.getByTestId('OrderRow').first().waitFor();
    await shot(page, `${size.name}-purchases-online`);
    await check(problems, 'online orders', online);
    await history.getByRole('tab', { name: 'В магазине' }).first().click();
    const inShop = history.getByTestId('InShopSalesScreen');
    await inShop.getByTestId('OfflineOrderRow').first().waitFor();
    await shot(page, `${size.name}-purchases-in-shop`);
    await check(problems, 'in-shop purchases', inShop);
    // The date and time of a row stay on one line, apart from the shop or delivery beside them.
    for (const row of [
      online.getByTestId('OrderRow').first(),
      inShop.getByTestId('OfflineOrderRow').first(),
    ]) {
      const when = row.getByTestId('PurchaseRowDate');
      const beside = row.getByTestId('PurchaseRowPlace');
      if ((await when.count()) === 0 || (await beside.count()) === 0) {
        problems.push({ kind: 'row parts unnamed', what: 'PurchaseRowDate / PurchaseRowPlace' });
        continue;
      }
      const [a, b] = [await when.boundingBox(), await beside.boundingBox()];
      const lines = await when.evaluate(
        (element) =>
          element.getClientRects().length &&
          Math.round(
            element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight || '16'),
          ),
      );
      if (lines > 1)
        problems.push({ kind: 'date wraps', what: `${await when.textContent()} takes ${lines} lines` });
      if (a && b && Math.abs(a.y - b.y) < a.height && b.x < a.x + a.width + 8 && b.x + b.width > a.x) {
        problems.push({
          kind: 'date runs into its neighbour',
          what: `${await when.textContent()} | ${await beside.textContent()}`,
        });
      }
    }

    await page.goto(`${base}/profile/personal-data`);
    const personal = screen(page, 'UserInfoScreen');
    await personal.getByText('Телефон', { exact: true }).waitFor();
    await inColumn(page, personal, 'personal data', problems);
    await shot(page, `${size.name}-personal-data`);
    await check(problems, 'personal data', personal);
    const choices = await personal
      .getByRole('radio')
      .evaluateAll((elements) =>
        elements
          .map((element) => element.getBoundingClientRect())
          .map(({ left, right, top }) => ({ left, right, top })),
      );
    for (let index = 1; index < choices.length; index += 1) {
      const [before, after] = [choices[index - 1], choices[index]];
      if (Math.abs(before.top - after.top) < 4 && after.left - before.right < 8) {
        problems.push({
          kind: 'gender choices touch',
          what: `${(after.left - before.right).toFixed(0)} px apart`,
        });
      }
    }

    await centred(page, personal.getByTestId('UserInfoRow-Телефон'), 'personal data rows', problems);
    await personal.getByRole('radio').first().scrollIntoViewIfNeeded();
    await shot(page, `${size.name}-personal-data-gender`);

    await page.goto(`${base}/profile/news`);
    const news = screen(page, 'NewsScreen');
    const card = news.locator('[data-testid^="NewsCard-"]').first();
    await card.waitFor();
    await centred(page, card, 'news card', problems);

    await page.goto(`${base}/profile/shopping-lists`);
    const lists = screen(page, 'CheckListsScreen');
    await lists.getByTestId('CreateListButton').click();
    const list = screen(page, 'ListScreen');
    await list.getByText('Название продукта').waitFor();
    await shot(page, `${size.name}-list-edit`);
    await check(problems, 'list in edit mode', list);

    await page.goto(`${base}/company`);
    const company = screen(page, 'CompanyScreen');
    await company.getByTestId('AddressesItem').first().waitFor();
    await company.getByTestId('AddressesList').scrollIntoViewIfNeeded();
    await shot(page, `${size.name}-shops`);
    await check(problems, 'shop list', company.getByTestId('AddressesList'));

    expect(
      problems.map((p) => `${p.kind}: ${p.what}`),
      'layout problems',
    ).toEqual([]);
  });
}
