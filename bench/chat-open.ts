/**
 * How the live part of the app scales and what it costs, in Chromium against the reference
 * backend:
 *   - the time from pressing the chat tab to the newest message on screen, for a conversation of
 *     50 and of 5 000 messages (the list draws lazily, so the two should be close);
 *   - the requests and bytes the 5-second update checks cost per hour while the app sits idle.
 *
 *   node --import tsx bench/chat-open.ts [--runs 3] [--idle-seconds 60]
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import {
  customerWithChat,
  launchBrowser,
  median,
  numberOption,
  root,
  runBench,
  servedExport,
  signedInPage,
} from './liveSession';

const option = numberOption;
const runs = option('runs', 3);
const idleSeconds = option('idle-seconds', 60);
const webDir = path.join(root, 'bench', '.out', 'web');

/** Waits until the start's loads (the company, the full check, the first chat load) have answered. */
async function chatLoaded(page: Page) {
  await page.waitForLoadState('networkidle');
}

async function main() {
  const backend = await servedExport(webDir);
  const browser = await launchBrowser();
  try {
    const results: Record<number, number[]> = {};
    for (const size of [50, 5000]) {
      results[size] = [];
      for (let run = 0; run < runs; run++) {
        const { customer, token } = await customerWithChat(backend.db, size);
        const page = await signedInPage(browser, backend.base, customer, token);
        await chatLoaded(page);
        // The newest message is the last one written.
        const newest = page.getByText(new RegExp(`номер ${size}$`)).first();
        const started = await page.evaluate(() => performance.now());
        await page.locator('[data-testid="ChatTabButton"]').click();
        await newest.waitFor({ state: 'visible' });
        const ended = await page.evaluate(() => performance.now());
        results[size].push(ended - started);
        if (size === 5000 && run === 0) {
          fs.mkdirSync(path.join(root, 'bench', '.out'), { recursive: true });
          await page.screenshot({ path: path.join(root, 'bench', '.out', 'chat-5000.png') });
        }
        await page.context().close();
      }
    }
    const small = median(results[50]);
    const large = median(results[5000]);
    console.log(
      '\nOpening the chat (press on the tab to the newest message shown), median of',
      runs,
      'runs:',
    );
    console.log(
      `    50 messages: ${small.toFixed(0)} ms   (${results[50].map((v) => v.toFixed(0)).join(', ')})`,
    );
    console.log(
      `  5000 messages: ${large.toFixed(0)} ms   (${results[5000].map((v) => v.toFixed(0)).join(', ')})`,
    );
    console.log(`  ratio 5000 / 50: ${(large / small).toFixed(2)}`);

    // Idle running: the main screen open, nothing happening, only the update checks.
    const { customer, token } = await customerWithChat(backend.db, 50);
    const page = await signedInPage(browser, backend.base, customer, token);
    await chatLoaded(page);
    await page.waitForTimeout(1500);
    const seen: { url: string; bytes: number }[] = [];
    page.on('requestfinished', async (request) => {
      const sizes = await request.sizes().catch(() => undefined);
      if (!sizes) return;
      seen.push({
        url: request.url(),
        bytes:
          sizes.requestHeadersSize +
          sizes.requestBodySize +
          sizes.responseHeadersSize +
          sizes.responseBodySize,
      });
    });
    await page.waitForTimeout(idleSeconds * 1000);
    const api = seen.filter((entry) => entry.url.includes('/api/'));
    const checks = api.filter((entry) => entry.url.endsWith('/getUpdates'));
    const scale = 3600 / idleSeconds;
    const bytes = api.reduce((sum, entry) => sum + entry.bytes, 0);
    console.log(`\nIdle running for ${idleSeconds} s (main screen open), scaled to one hour:`);
    console.log(
      `  requests: ${Math.round(api.length * scale)} per hour (${Math.round(checks.length * scale)} update checks)`,
    );
    console.log(
      `  bytes: ${Math.round(bytes * scale).toLocaleString('en-US')} per hour, headers and bodies both ways` +
        ` (${checks.length ? Math.round(bytes / api.length) : 0} bytes per call)`,
    );
    await page.context().close();
  } finally {
    await browser.close();
    await backend.close();
  }
}

runBench(main);
