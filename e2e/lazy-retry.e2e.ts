/**
 * A screen whose code chunk fails to download (a network blip as it opens) offers "Повторить",
 * and pressing it fetches the chunk again and opens the screen in the same page, without a
 * reload. The chunks are found in the road's own web export: the ones the start page does not
 * load, picked by a screen they hold.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

import { e2eOut as out } from './backendProcess';
import { seeded, signInAs } from './customers';
import { type RoadContext } from './harness';
import { expect, test } from './fixtures';

const chunkFolder = path.join(out, 'web', '_expo', 'static', 'js', 'web');

/** The smallest chunk outside the start page that holds the screen's root (its testID). */
function chunkHolding(testId: string): string {
  const startPage = fs.readFileSync(path.join(out, 'web', 'index.html'), 'utf8');
  const found = fs
    .readdirSync(chunkFolder)
    .filter((name) => name.endsWith('.js') && !startPage.includes(name))
    .map((name) => ({ name, text: fs.readFileSync(path.join(chunkFolder, name), 'utf8') }))
    .filter((chunk) => chunk.text.includes(`"${testId}"`))
    .sort((a, b) => a.text.length - b.text.length)
    .at(0);
  expect(found, `a lazy chunk holds "${testId}"`).toBeDefined();
  return found!.name;
}

/** Aborts the first request for the chunk and lets later ones through; answers the request count. */
async function failFirstRequest(page: Page, chunk: string): Promise<() => number> {
  let requests = 0;
  await page.route(`**/_expo/static/js/web/${chunk}`, async (route) => {
    requests += 1;
    if (requests === 1) await route.abort('connectionreset');
    else await route.continue();
  });
  return () => requests;
}

const cases = [
  // The signed-in routes' chunk carries the main tabs and the profile: a signed-in start needs it.
  { what: 'the signed-in routes', screen: 'ProfileScreen', path: '/profile', text: 'Мой профиль' },
  {
    what: 'the notifications',
    screen: 'NotificationsScreen',
    path: '/notifications',
    text: 'Вам начислены баллы',
  },
];

async function openWithFailingChunk(context: RoadContext, entry: (typeof cases)[number]): Promise<void> {
  const page = await context.page.context().newPage();
  try {
    const chunk = chunkHolding(entry.screen);
    const requests = await failFirstRequest(page, chunk);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${context.base}${entry.path}`);
    // The screen's own failure look (the way back from a screen that could not be drawn).
    const failure = page.getByTestId('ErrorState').filter({ visible: true }).first();
    const retry = failure.getByText('Повторить');
    await retry.waitFor();
    // A mark in the page's memory: a reload would lose it.
    await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));
    await retry.click();
    const screenRoot = page.locator(`[data-testid="${entry.screen}"]`).filter({ visible: true }).first();
    await screenRoot.waitFor();
    await page.getByText(entry.text).filter({ visible: true }).first().waitFor();
    const same = await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument);
    expect(same, 'the screen opens without a reload').toBe(true);
    expect(requests(), `${chunk} is asked for again`).toBeGreaterThanOrEqual(2);
    await failure.waitFor({ state: 'detached' });
    expect(errors, 'page errors').toEqual([]);
  } finally {
    await page.close();
  }
}

for (const entry of cases) {
  test(`lazy retry: ${entry.what} chunk fails once, "Повторить" opens ${entry.path} without a reload`, async ({
    app,
  }) => {
    await signInAs(app, seeded.customer);
    await openWithFailingChunk(app, entry);
  });
}
