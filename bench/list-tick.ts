/**
 * What a tick costs in a long shopping list: the time from releasing the tick circle of the first
 * position to the next frame painted after the list changed on screen, in Chromium at 390 × 844
 * with the CPU slowed 4×, for a list of 500 positions beside one of 10 (the floor). Runs are
 * interleaved between the two lists; the figures are medians. The budget is 60 ms at 500.
 *
 *   node --import tsx bench/list-tick.ts [--runs 7] [--cpu 4]
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { addCheckList } from '../server/src/storage';
import {
  type Backend,
  companyId,
  customerWithChat,
  launchBrowser,
  median,
  numberOption,
  root,
  runBench,
  servedExport,
  signedInPage,
} from './liveSession';

const runs = numberOption('runs', 7);
const cpu = numberOption('cpu', 4);
const sizes = [10, 500];
const BUDGET_MS = 60;
const webDir = path.join(root, 'bench', '.out', 'web');

/**
 * Installed in the page (as text: the script runner's helpers do not exist there). Resolves with
 * the milliseconds from the release of the press to the frame after the first commit in which
 * the list's first row is another product: a ticked position moves to the end of the list.
 */
const probe = `(() => {
  const firstName = () => {
    const list = document.querySelector('[data-testid="ListScreen"]');
    const name = list && list.querySelector('[data-testid^="PositionName"]');
    return name ? name.textContent : null;
  };
  window.__armTick = () => { window.__tickDrawn = new Promise((resolve) => {
    const before = firstName();
    let released = 0;
    window.addEventListener('pointerup', (event) => { released = event.timeStamp; }, { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (!released || firstName() === before) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - released);
        channel.port2.postMessage(0);
      });
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  }); };
})()`;

async function listPage(backend: Backend, browser: Awaited<ReturnType<typeof launchBrowser>>, size: number) {
  const { customer, token } = await customerWithChat(backend.db, 0);
  const positions = Array.from({ length: size }, (_, at) => ({
    name: `Товар ${at + 1}`,
    amount: 1 + (at % 3),
    check: false,
  }));
  const list = await addCheckList(backend.db, companyId, customer.id, 'Закупка', positions, Date.now());
  const page = await signedInPage(browser, backend.base, customer, token);
  await page.goto(`${backend.base}/profile/shopping-lists/list?id=${list.id}`);
  await page.locator('[data-testid="ListScreen"] [data-testid^="PositionTick"]').first().waitFor();
  await page.waitForLoadState('networkidle');
  // The lazily drawn list fills its window after the first paint.
  await page.waitForTimeout(1500);
  await page.evaluate(probe);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return page;
}

async function tick(page: Page): Promise<number> {
  const box = await page
    .locator('[data-testid="ListScreen"] [data-testid^="PositionTick"]')
    .first()
    .boundingBox();
  if (!box) throw new Error('No tick circle on screen');
  // Armed before the press, so that the release is seen.
  await page.evaluate('window.__armTick()');
  // A plain press and release: a locator's click adds its own hit checks to the page's events.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const ms = await Promise.race([
    page.evaluate('window.__tickDrawn') as Promise<number>,
    new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error('The tick was not drawn within 10 s')), 10_000),
    ),
  ]);
  // The save goes out and its answer arrives before the next tick.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  return ms;
}

async function main() {
  const backend = await servedExport(webDir);
  const browser = await launchBrowser();
  try {
    const pages = new Map<number, Page>();
    for (const size of sizes) pages.set(size, await listPage(backend, browser, size));
    const figures = new Map<number, number[]>(sizes.map((size) => [size, []]));
    // One tick each to warm up, not counted.
    for (const size of sizes) await tick(pages.get(size)!);
    for (let run = 0; run < runs; run++) {
      for (const size of sizes) figures.get(size)!.push(await tick(pages.get(size)!));
    }
    const floor = median(figures.get(sizes[0])!);
    const long = median(figures.get(sizes[1])!);
    console.log(`\nA tick drawn, CPU ${cpu}×, medians of ${runs}:`);
    for (const size of sizes) {
      const values = figures.get(size)!;
      console.log(
        `  ${String(size).padStart(4)} positions: ${median(values).toFixed(1)} ms  (${values.map((v) => v.toFixed(0)).join(', ')})`,
      );
    }
    console.log(`  ratio ${(long / floor).toFixed(2)}×; budget ${BUDGET_MS} ms at ${sizes[1]}`);
    const out = path.join(root, 'bench', '.out', 'list-tick.json');
    fs.writeFileSync(out, JSON.stringify({ cpu, runs, figures: Object.fromEntries(figures) }, null, 2));
    console.log(`\n(written to ${path.relative(root, out)})`);
    if (long > BUDGET_MS) process.exitCode = 1;
  } finally {
    await browser.close();
    await backend.close();
  }
}

runBench(main);
