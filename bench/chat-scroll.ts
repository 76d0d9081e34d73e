/**
 * How smoothly the chat scrolls through a long history on a slow phone, in Chromium against the
 * reference backend: a customer with 50 and with 5 000 messages opens the chat (390 × 844), the
 * CPU is slowed 4×, and a steady wheel gesture scrolls up through the older messages for a few
 * seconds. Every animation frame's distance to the one before is recorded; the figure is the
 * number of frames and the share of them that took over 50 ms.
 *
 *   node --import tsx bench/chat-scroll.ts [--runs 3] [--seconds 6] [--cpu 4] [--sizes 50,5000]
 *
 * Screenshots of the chat as it opens and after the scroll go to bench/.out/chat-scroll/.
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
const seconds = option('seconds', 6);
const cpu = option('cpu', 4);
const args = process.argv.slice(2);
const sizesAt = args.indexOf('--sizes');
const sizes = sizesAt >= 0 ? args[sizesAt + 1].split(',').map(Number) : [50, 5000];
const webDir = path.join(root, 'bench', '.out', 'chat-scroll-web');
const shotsDir = path.join(root, 'bench', '.out', 'chat-scroll');
/** Scroll speed of the gesture, in CSS pixels per second: a brisk, steady flick through history. */
const speed = 1500;
const slowFrame = 50;

interface RunFigures {
  frames: number;
  slow: number;
  /** The longest frame, ms. */
  worst: number;
  /** How far the list moved, px: a gesture that scrolled nothing would measure an idle page. */
  scrolled: number;
}

/**
 * How far the chat list's own scroller stands from the newest message, px. An upside-down list
 * (drawn flipped) counts its offset from the newest end already, and so does a scroller laid out
 * from the end (negative upward); an ordinary one counts from the oldest drawn row, which moves
 * as older rows are added.
 */
function listOffset(page: Page): Promise<number> {
  return page.evaluate<number>(`(() => {
    const scrolls = (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible';
    const flipped = (el) => {
      for (let node = el; node; node = node.parentElement) {
        const matrix = /^matrix\\(([^)]*)\\)$/.exec(getComputedStyle(node).transform);
        if (matrix && Number(matrix[1].split(',')[3]) < 0) return true;
      }
      return false;
    };
    const list = document.querySelector('[data-testid="ChatScreen"] [data-testid="ChatMessages"]');
    if (!list) return 0;
    const found = scrolls(list) ? list : [...list.querySelectorAll('*')].find(scrolls);
    if (!found) return 0;
    const fromEnd = getComputedStyle(found).flexDirection === 'column-reverse';
    if (flipped(found) || fromEnd) return Math.abs(found.scrollTop);
    return found.scrollHeight - found.clientHeight - found.scrollTop;
  })()`);
}

async function measure(page: Page, size: number, run: number): Promise<RunFigures> {
  await page.waitForLoadState('networkidle');
  await page.locator('[data-testid="ChatTabButton"]').click();
  const chat = page.locator('[data-testid="ChatScreen"]');
  await chat
    .getByText(new RegExp(`номер ${size}$`))
    .first()
    .waitFor({ state: 'visible' });
  await page.waitForTimeout(1000);
  if (run === 0) await page.screenshot({ path: path.join(shotsDir, `chat-${size}-open.png`) });

  const box = await chat.locator('[data-testid="ChatMessages"]').first().boundingBox();
  if (!box) throw new Error('The chat list is not on screen');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const before = await listOffset(page);
  // As text: the script runner names functions with a helper the page does not have.
  await page.evaluate(`(() => {
    window.chatFrames = [];
    window.chatFramesDone = false;
    let last = 0;
    const tick = (now) => {
      if (last) window.chatFrames.push(now - last);
      last = now;
      if (!window.chatFramesDone) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  // One steady wheel gesture up (towards older messages); it resolves when the gesture ends.
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    yDistance: speed * seconds,
    speed,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  const deltas = await page.evaluate<number[]>('window.chatFramesDone = true, window.chatFrames');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const after = await listOffset(page);
  if (run === 0) await page.screenshot({ path: path.join(shotsDir, `chat-${size}-scrolled.png`) });
  await cdp.detach();
  return {
    frames: deltas.length,
    slow: deltas.filter((delta) => delta > slowFrame).length,
    worst: Math.max(0, ...deltas),
    scrolled: Math.abs(after - before),
  };
}

async function main() {
  fs.mkdirSync(shotsDir, { recursive: true });
  const backend = await servedExport(webDir, { fresh: true });
  const browser = await launchBrowser();
  try {
    const results: Record<number, RunFigures[]> = {};
    for (const size of sizes) {
      results[size] = [];
      for (let run = 0; run < runs; run++) {
        const { customer, token } = await customerWithChat(backend.db, size);
        const page = await signedInPage(browser, backend.base, customer, token);
        results[size].push(await measure(page, size, run));
        await page.context().close();
      }
    }
    console.log(
      `\nScrolling the chat up for ${seconds} s at ${speed} px/s, CPU ${cpu}× slowed, 390 × 844;`,
      `frames over ${slowFrame} ms (median run of ${runs} by share):`,
    );
    for (const size of sizes) {
      const share = (figures: RunFigures) => (figures.frames ? figures.slow / figures.frames : 1);
      const middle = median(results[size].map(share));
      const picked = results[size].find((figures) => share(figures) === middle)!;
      const each = results[size]
        .map(
          (figures) =>
            `${figures.slow}/${figures.frames}, worst ${figures.worst.toFixed(0)} ms, ${figures.scrolled.toFixed(0)} px`,
        )
        .join('; ');
      console.log(
        `  ${String(size).padStart(4)} messages: ${picked.slow} of ${picked.frames} frames over ${slowFrame} ms` +
          ` (${(middle * 100).toFixed(1)} %), scrolled ${picked.scrolled.toFixed(0)} px   [${each}]`,
      );
    }
  } finally {
    await browser.close();
    await backend.close();
  }
}

runBench(main);
