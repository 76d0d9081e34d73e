/**
 * A signed-in customer left idle on the main screen against the reference backend, with the
 * 5-second update checks running: prints the requests, the bytes and the JS heap at the start
 * and the end. Then the page is hidden for a while (no check may leave) and shown again (a check
 * must leave at once).
 *
 *   node --import tsx bench/soak.ts [--minutes 10] [--hidden-seconds 30]
 */
import fs from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page, Request } from 'playwright-core';

import {
  customerWithChat,
  launchBrowser,
  numberOption,
  root,
  runBench,
  servedExport,
  signedInPage,
} from './liveSession';

const option = numberOption;

const minutes = option('minutes', 10);
const hiddenSeconds = option('hidden-seconds', 30);
const webDir = path.join(root, 'bench', '.out', 'soak-web');

interface Traffic {
  requests: number;
  checks: number;
  bytes: number;
}

/** Counts every finished request of the page with its request and answer sizes. */
function countTraffic(page: Page): { now: () => Traffic } {
  const traffic: Traffic = { requests: 0, checks: 0, bytes: 0 };
  page.on('requestfinished', (request: Request) => {
    traffic.requests += 1;
    if (request.url().endsWith('/getUpdates')) traffic.checks += 1;
    void request.sizes().then(
      (sizes) => {
        traffic.bytes +=
          sizes.requestHeadersSize +
          sizes.requestBodySize +
          sizes.responseHeadersSize +
          sizes.responseBodySize;
      },
      () => undefined,
    );
  });
  return { now: () => ({ ...traffic }) };
}

/** The live JS heap after a full collection, in bytes. */
async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * What the browser does when the tab goes to the background or comes back. Plain script text:
 * the TypeScript loader's helpers do not exist in the page.
 */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate(`(() => {
    const hidden = ${hidden};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return hidden ? 'hidden' : 'visible'; } });
    Object.defineProperty(document, 'hidden', { configurable: true, get() { return hidden; } });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const minus = (a: Traffic, b: Traffic): Traffic => ({
  requests: a.requests - b.requests,
  checks: a.checks - b.checks,
  bytes: a.bytes - b.bytes,
});

async function main() {
  const backend = await servedExport(webDir);
  const browser = await launchBrowser();
  let failed = false;
  try {
    const { customer, token } = await customerWithChat(backend.db, 20);
    const page = await signedInPage(browser, backend.base, customer, token);
    const traffic = countTraffic(page);
    const cdp = await page.context().newCDPSession(page);
    // The start's loads settle first: what follows is the idle cost alone.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(3000);

    const heapStart = await heapUsed(cdp);
    const start = traffic.now();
    const idleMs = minutes * 60_000;
    await page.waitForTimeout(idleMs);
    const idle = minus(traffic.now(), start);
    const heapEnd = await heapUsed(cdp);

    await setHidden(page, true);
    await page.waitForTimeout(500);
    const beforeHidden = traffic.now();
    await page.waitForTimeout(hiddenSeconds * 1000);
    const hidden = minus(traffic.now(), beforeHidden);
    await setHidden(page, false);
    await page.waitForTimeout(1000);
    const onReturn = minus(traffic.now(), beforeHidden).checks - hidden.checks;

    const perMinute = (n: number) => (minutes > 0 ? (n / minutes).toFixed(1) : '-');
    console.log(`\nIdle signed-in main screen, ${minutes} min:`);
    console.log(
      `  requests   ${idle.requests} (${perMinute(idle.requests)} a minute), update checks ${idle.checks}`,
    );
    console.log(`  bytes      ${kb(idle.bytes)} (${kb(minutes > 0 ? idle.bytes / minutes : 0)} a minute)`);
    console.log(
      `  JS heap    ${mb(heapStart)} at the start, ${mb(heapEnd)} at the end (${mb(heapEnd - heapStart)})`,
    );
    console.log(
      `Page hidden for ${hiddenSeconds} s: ${hidden.requests} requests, ${hidden.checks} update checks`,
    );
    console.log(`Page shown again: ${onReturn} update check(s) within 1 s`);
    if (hidden.checks > 0 || onReturn < 1) failed = true;
    const out = path.join(root, 'bench', '.out', 'soak.json');
    fs.writeFileSync(
      out,
      JSON.stringify({ minutes, idle, heapStart, heapEnd, hiddenSeconds, hidden, onReturn }, null, 2),
    );
    console.log(`\n(written to ${path.relative(root, out)})`);
  } finally {
    await browser.close();
    await backend.close();
  }
  if (failed) {
    console.error('The update checks did not pause while hidden or did not run at once on return.');
    process.exitCode = 1;
  }
}

runBench(main);
