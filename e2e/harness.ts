/**
 * What an end-to-end road gets besides its page: the address of the server (web app and API on
 * one origin), the SMS outbox, the till simulator and a screenshot helper, bundled as the road's
 * `app` (e2e/fixtures.ts), and the locators every road uses.
 */
import fs from 'node:fs';
import path from 'node:path';
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';

import { e2eOut, runTill } from './backendProcess';

export interface Sms {
  phone: string;
  text: string;
  at: number;
}

/** The seeded company every road's backend serves. */
export const companyId = 'demo-coffee';

export interface RoadContext {
  page: Page;
  /** Origin of the web app and the backend, for example "http://127.0.0.1:41234". */
  base: string;
  /** API address the app calls: the export's relative EXPO_PUBLIC_URL ("/api") on `base`. */
  api: string;
  companyId: string;
  /** SMS the dev provider has sent to a phone, oldest first. */
  outbox(phone: string): Promise<Sms[]>;
  /** The PIN of the latest SMS to a phone, waiting up to 10 s for it. */
  waitForPin(phone: string): Promise<string>;
  /** Runs the till simulator against the server's database (`credit <phone> <points>`, ...). */
  till(...args: string[]): Promise<string>;
  /** Ends the road as skipped, with the reason printed. */
  skip(reason: string): never;
  /** Saves a screenshot under the run's screens/<name>.png. */
  screenshot(name: string): Promise<void>;
}

/** The road's context for a page of a backend at `base` whose database is `dataDir`. */
export function roadContext(page: Page, base: string, dataDir: string): RoadContext {
  const outbox = async (phone: string): Promise<Sms[]> =>
    (await fetch(`${base}/dev/outbox?phone=${encodeURIComponent(phone)}`)).json() as Promise<Sms[]>;
  return {
    page,
    base,
    api: `${base}/api`,
    companyId,
    outbox,
    async waitForPin(phone) {
      let pin: string | undefined;
      await expect
        .poll(
          async () => {
            pin = (await outbox(phone)).at(-1)?.text.match(/(\d{4})\D*$/)?.[1];
            return pin;
          },
          { message: `a PIN sent to ${phone}`, timeout: 10_000, intervals: [200] },
        )
        .toBeTruthy();
      return pin!;
    },
    till: (...args) => runTill(dataDir, args),
    skip(reason): never {
      test.skip(true, reason);
      throw new Error(reason);
    },
    async screenshot(name) {
      fs.mkdirSync(path.join(e2eOut, 'screens'), { recursive: true });
      await page.screenshot({ path: path.join(e2eOut, 'screens', `${name}.png`) });
    },
  };
}

/** The root of a screen by its testID (each screen root carries its name). */
export function screen(page: Page, name: string) {
  return page.locator(`[data-testid="${name}"]`);
}

/** The information dialog with this title, closed with its "ОК". */
export async function closeDialog(page: Page, title: string): Promise<void> {
  const dialog = page.getByTestId('InfoDialog').filter({ hasText: title });
  await dialog.waitFor();
  await dialog.getByText('ОК', { exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
}

/** The app-wide line that says the backend is out of reach. */
export function connectionBanner(page: Page) {
  return page.getByTestId('ConnectionBanner').getByText('Нет соединения с сервером');
}

/** Closes a bottom sheet the way a finger does: its top edge dragged down. */
export async function dragDown(page: Page, sheet: Locator) {
  const box = await sheet.boundingBox();
  if (!box) throw new Error('the sheet is not on the page');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y - 10);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, box.y - 10 + step * 60);
  await page.mouse.up();
}

/**
 * Waits until the page stands still: no finite CSS animation running (a modal fading in), its
 * inline styles, where the app's own animations write each frame (a sheet sliding in), and its
 * scroll positions (a carousel turning) unchanged over a few frames; for at most `ms`.
 */
export async function settled(page: Page, ms = 5000): Promise<void> {
  await page.evaluate(async (limit) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const moving = () =>
      document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().iterations !== Infinity,
        );
    const look = () =>
      (moving() ? `moving ${performance.now()}|` : '') +
      Array.from(
        document.querySelectorAll('*'),
        (element) => `${element.getAttribute('style') ?? ''}${element.scrollLeft},${element.scrollTop}`,
      ).join('|');

    const until = performance.now() + limit;
    let last = look();
    for (let still = 0; still < 4 && performance.now() < until;) {
      await frame();
      const now = look();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  }, ms);
}

const openCalls = new WeakMap<Page, Set<Request>>();

/** Keeps count of the page's requests in flight, for `callsAnswered` (the road's page has it). */
export function trackCalls(page: Page): void {
  const open = new Set<Request>();
  openCalls.set(page, open);
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
}

/**
 * Waits until the page has had no request in flight for `quietMs`: what it asked for has been
 * answered and drawn, so what is missing now is not merely late.
 */
export async function callsAnswered(page: Page, quietMs = 300): Promise<void> {
  const open = openCalls.get(page);
  if (!open) throw new Error("the page's calls are not tracked (trackCalls)");
  let quietSince = Date.now();
  await expect
    .poll(
      () => {
        if (open.size > 0) quietSince = Date.now();
        return Date.now() - quietSince >= quietMs;
      },
      { message: "the page's calls answered", intervals: [50] },
    )
    .toBe(true);
  await settled(page);
}

/**
 * Counts the page's writes to its storage by key, from its next load on (`storageWrites`): the
 * app writes its copies for a start offline a moment after the data settles.
 */
export async function watchStorageWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const writes: Record<string, number> = {};
    (window as unknown as { storageWrites: Record<string, number> }).storageWrites = writes;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      writes[key] = (writes[key] ?? 0) + 1;
      setItem.call(this, key, value);
    };
  });
}

/** How often the page has written the key since it loaded (watchStorageWrites). */
export function storageWrites(page: Page, key: string): Promise<number> {
  return page.evaluate(
    (name) => (window as unknown as { storageWrites?: Record<string, number> }).storageWrites?.[name] ?? 0,
    key,
  );
}

/** The stored copy of the company a start offline shows (customer:company). */
export const companyCopy = 'customer:company';

/** Waits until the page writes its copy of the company again after `before` writes. */
export async function companyCopyWritten(page: Page, before = 0): Promise<void> {
  await expect
    .poll(() => storageWrites(page, companyCopy), { message: 'the copy for a start offline is written' })
    .toBeGreaterThan(before);
}
