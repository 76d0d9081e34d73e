/**
 * What a company reply costs in a long chat, and what the chat holds once read to its oldest
 * message, in Chromium against the reference backend (390 × 844):
 *   - reply: a customer with `--size` messages has the chat open and resting; the company
 *     answers (as the till does); from the update check that brings it until the reply shows and
 *     the page has settled, the main thread's busy time (the browser's own task total) and its
 *     longest task;
 *   - history: the reader scrolls to the oldest message with the wheel; then, after a garbage
 *     collection, the JS heap in use and the DOM (elements in the document, and all nodes as the
 *     browser counts them).
 * Medians of `--runs` runs; each run a fresh customer and page.
 *
 *   node --import tsx bench/chat-reply.ts [--runs 5] [--size 5000] [--cpu 1] [--profile]
 */
import fs from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';

import { replyInChat } from '../server/src/till/operations';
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

const runs = numberOption('runs', 5);
const size = numberOption('size', 5000);
const cpu = numberOption('cpu', 1);
const webDir = path.join(root, 'bench', '.out', 'chat-reply-web');
const shotsDir = path.join(root, 'bench', '.out', 'chat-reply');
/** After the reply shows: long enough for what it set off (a layout, images, a re-render) to end. */
const settleMs = 1000;
/** The idle span measured for comparison: about as long as the reply's. */
const idleMs = 1500;
/** `--profile`: a CPU profile of the first run's reply in bench/.out/chat-reply/reply.cpuprofile. */
const profiling = process.argv.includes('--profile');
/** Reading to the top gives up after this long: a list that never gets there is a result too. */
const readingLimitMs = 120_000;

interface RunFigures {
  /** Main-thread busy time from the update check that brings the reply until the page settled, ms. */
  work: number;
  longestTask: number;
  /** Busy time of an idle span about as long, before the reply, ms. */
  idleWork: number;
  /** The same for a reply while the reader is at the oldest message. */
  topWork: number;
  topLongestTask: number;
  heapMiB: number;
  elements: number;
  nodes: number;
  reachedTop: boolean;
}

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((entry) => entry.name === name)?.value ?? 0;
}

const longTaskProbe = `(() => {
  window.longestTask = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longestTask = Math.max(window.longestTask, entry.duration);
  }).observe({ type: 'longtask' });
})()`;

/**
 * Scrolls the chat up with the wheel until it can go no further: the scroller at its top for a
 * second and a half, long enough for a list that draws older rows while it rests to add some.
 * (The oldest message is not known by its text: a reply at the cap pushes the oldest out.)
 */
async function readToTop(page: Page): Promise<boolean> {
  const list = page.locator('[data-testid="ChatScreen"] [data-testid="ChatMessages"]').first();
  const box = await list.boundingBox();
  if (!box) throw new Error('The chat list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const atTop = () =>
    list.evaluate((node) => Math.abs(node.scrollTop) + node.clientHeight >= node.scrollHeight - 2);
  const until = Date.now() + readingLimitMs;
  let since: number | undefined;
  while (Date.now() < until) {
    if (await atTop()) {
      since ??= Date.now();
      if (Date.now() - since > 1500) return true;
    } else since = undefined;
    await page.mouse.wheel(0, -2500);
    await page.waitForTimeout(60);
  }
  return false;
}

/**
 * The company replies; the main thread's busy time from the update check that brings the reply
 * until it is in the page and the page has settled, and the longest task of that span.
 */
async function replyCost(
  page: Page,
  cdp: CDPSession,
  backend: Backend,
  phone: string,
  text: string,
  profile: boolean,
  visible = true,
): Promise<{ work: number; longestTask: number }> {
  const chat = page.locator('[data-testid="ChatScreen"]');
  await page.evaluate('window.longestTask = 0');
  // The count starts as the update check that brings the reply leaves the page: the seconds
  // until that check are the idle chat measured above.
  let before: number | undefined;
  let started: () => void = () => undefined;
  const checkSent = new Promise<void>((resolve) => (started = resolve));
  await page.route('**/getUpdates', async (route) => {
    before ??= await metric(cdp, 'TaskDuration');
    if (profiling && profile) await cdp.send('Profiler.start');
    started();
    await route.continue();
  });
  await replyInChat({ db: backend.db, companyId, phone, text, now: Date.now() });
  await checkSent;
  await page.unroute('**/getUpdates');
  // A reader at the top does not see it: it only has to be in the page.
  await chat
    .getByText(text)
    .waitFor({ state: visible ? 'visible' : 'attached', timeout: 15_000 })
    .catch(async (error: unknown) => {
      // What the page showed instead, to tell a lost reply from a slow one.
      await page.screenshot({ path: path.join(shotsDir, 'reply-missing.png') });
      console.log(`  the reply is not in the chat; in the page ${await page.getByText(text).count()} times`);
      throw error;
    });
  await page.waitForTimeout(settleMs);
  const work = ((await metric(cdp, 'TaskDuration')) - (before ?? 0)) * 1000;
  if (profiling && profile) {
    const { profile } = await cdp.send('Profiler.stop');
    fs.writeFileSync(path.join(shotsDir, 'reply.cpuprofile'), JSON.stringify(profile));
  }
  return { work, longestTask: await page.evaluate<number>('window.longestTask') };
}

async function measure(page: Page, backend: Backend, phone: string, run: number): Promise<RunFigures> {
  await page.waitForLoadState('networkidle');
  await page.locator('[data-testid="ChatTabButton"]').click();
  const chat = page.locator('[data-testid="ChatScreen"]');
  await chat
    .getByText(new RegExp(`номер ${size}$`))
    .first()
    .waitFor({ state: 'visible' });
  // The list draws older rows ahead while it rests: let it finish before the reply comes.
  await page.waitForTimeout(4000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  if (profiling) await cdp.send('Profiler.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.evaluate(longTaskProbe);

  // The same span of an idle chat, for comparison: the update checks alone.
  const idleStart = await metric(cdp, 'TaskDuration');
  await page.waitForTimeout(idleMs);
  const idleWork = ((await metric(cdp, 'TaskDuration')) - idleStart) * 1000;

  const { work, longestTask } = await replyCost(
    page,
    cdp,
    backend,
    phone,
    `Ответ на прогон ${run}`,
    run === 0,
  );
  if (run === 0) await page.screenshot({ path: path.join(shotsDir, `reply-${size}.png`) });

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const reachedTop = await readToTop(page);
  await page.waitForTimeout(1500);
  if (run === 0) await page.screenshot({ path: path.join(shotsDir, `top-${size}.png`) });
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  const nodes = await metric(cdp, 'Nodes');
  // A reply while the reader is at the top: every row read so far is still in the conversation.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const atTop = await replyCost(page, cdp, backend, phone, `Ответ наверху ${run}`, false, false);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return {
    work,
    longestTask,
    idleWork,
    topWork: atTop.work,
    topLongestTask: atTop.longestTask,
    heapMiB: usedSize / 2 ** 20,
    elements,
    nodes,
    reachedTop,
  };
}

async function main() {
  fs.mkdirSync(shotsDir, { recursive: true });
  const backend = await servedExport(webDir, { fresh: true });
  const browser = await launchBrowser();
  try {
    const results: RunFigures[] = [];
    for (let run = 0; run < runs; run++) {
      const { customer, token } = await customerWithChat(backend.db, size);
      const page = await signedInPage(browser, backend.base, customer, token);
      const figures = await measure(page, backend, customer.phone, run);
      results.push(figures);
      console.log(
        `  run ${run + 1}: reply ${figures.work.toFixed(0)} ms (idle ${figures.idleWork.toFixed(0)} ms),` +
          ` longest task ${figures.longestTask.toFixed(0)} ms; at the top: reply ${figures.topWork.toFixed(0)} ms,` +
          ` longest task ${figures.topLongestTask.toFixed(0)} ms${figures.reachedTop ? '' : ' (top not reached)'}` +
          `, heap ${figures.heapMiB.toFixed(1)} MiB, ${figures.elements} elements, ${figures.nodes} nodes`,
      );
      await page.context().close();
    }
    const mid = (pick: (figures: RunFigures) => number) => median(results.map(pick));
    console.log(
      `\nA company reply in a ${size}-message chat, CPU ${cpu}×, 390 × 844, median of ${runs} runs:`,
    );
    console.log(
      `  main-thread work ${mid((f) => f.work).toFixed(0)} ms (an idle span as long: ${mid((f) => f.idleWork).toFixed(0)} ms),` +
        ` longest task ${mid((f) => f.longestTask).toFixed(0)} ms`,
    );
    console.log(
      `  the same reply to a reader at the oldest message: ${mid((f) => f.topWork).toFixed(0)} ms,` +
        ` longest task ${mid((f) => f.topLongestTask).toFixed(0)} ms`,
    );
    console.log(
      `  read to the top: heap ${mid((f) => f.heapMiB).toFixed(1)} MiB, DOM ${mid((f) => f.elements)} elements` +
        ` (${mid((f) => f.nodes)} nodes); reached the top in ${results.filter((f) => f.reachedTop).length} of ${runs}`,
    );
  } finally {
    await browser.close();
    await backend.close();
  }
}

runBench(main);
