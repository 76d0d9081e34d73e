/**
 * What an end-to-end road gets: a fresh browser page on a phone-sized window, the address of
 * the server (web app and API on one origin), the SMS outbox, the till simulator and a
 * signed-call helper. Roads live in e2e/*.e2e.ts and register themselves with `road()`.
 */
import type { Locator, Page } from 'playwright-core';

export interface Sms {
  phone: string;
  text: string;
  at: number;
}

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
  /** Saves a screenshot under e2e/.out/screens/<name>.png. */
  screenshot(name: string): Promise<void>;
}

export type RoadBody = (context: RoadContext) => Promise<void>;

export interface Road {
  name: string;
  file: string;
  body: RoadBody;
}

export const roads: Road[] = [];
let currentFile = '';

export function setRoadFile(file: string): void {
  currentFile = file;
}

/** Declares a road: a path through the app a customer takes, checked in the browser. */
export function road(name: string, body: RoadBody): void {
  roads.push({ name, file: currentFile, body });
}

export class SkipRoad extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'SkipRoad';
  }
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
