/**
 * What an idle signed-in customer costs in component renders: the main screen stays open for a
 * minute (the 5-second update checks and the banner auto-play running, nothing new arriving)
 * while a stand-in for React's developer-tools hook counts every component that drew. The
 * budget is 300 renders for the idle minute.
 *
 *   node --import tsx bench/idle-renders.ts [--seconds 60]
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  customerWithChat,
  launchBrowser,
  numberOption,
  root,
  runBench,
  servedExport,
  signedInPage,
} from './liveSession';

const seconds = numberOption('seconds', 60);
const webDir = path.join(root, 'bench', '.out', 'web');
const BUDGET = 300;

interface RenderCounts {
  commits: number;
  renders: number;
  byName: Record<string, number>;
}

/**
 * Installed before the app's scripts run. React reports each commit to the hook; a component
 * counts as drawn when its fiber is new or did work in that commit. Subtrees React bailed out of
 * keep their old fibers and are skipped, as the developer tools do. Kept as plain script text:
 * the TypeScript loader's helpers do not exist in the page.
 */
const renderCounter = `(() => {
  const counts = { commits: 0, renders: 0, byName: {} };
  const componentTags = new Set([0, 1, 11, 14, 15]); // function, class, forwardRef, memo, simple memo
  const performedWork = 1;
  const nameOf = (fiber) => {
    const type = fiber.type;
    return (type && (type.displayName || type.name || (type.render && type.render.name))) || 'anonymous';
  };
  const walk = (start) => {
    const stack = start ? [start] : [];
    while (stack.length > 0) {
      const fiber = stack.pop();
      if (fiber.sibling) stack.push(fiber.sibling);
      const drew = fiber.alternate === null || (fiber.flags & performedWork) === performedWork;
      if (componentTags.has(fiber.tag) && drew) {
        counts.renders += 1;
        const name = nameOf(fiber);
        counts.byName[name] = (counts.byName[name] || 0) + 1;
      }
      const untouched = fiber.alternate !== null && fiber.child === fiber.alternate.child;
      if (fiber.child && !untouched) stack.push(fiber.child);
    }
  };
  const renderers = new Map();
  window.__renderCounts = counts;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers,
    inject(renderer) {
      renderers.set(renderers.size + 1, renderer);
      return renderers.size;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      counts.commits += 1;
      walk(root.current);
    },
  };
})();`;

async function main() {
  const backend = await servedExport(webDir);
  const browser = await launchBrowser();
  try {
    const { customer, token } = await customerWithChat(backend.db, 20);
    const page = await signedInPage(browser, backend.base, customer, token, renderCounter);
    // The start's loads (company, lists, the first full check, the chat) settle first.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(3000);
    const read = () =>
      page.evaluate(() => (window as unknown as { __renderCounts: RenderCounts }).__renderCounts);
    const before = structuredClone(await read());
    let checks = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/getUpdates')) checks += 1;
    });
    await page.waitForTimeout(seconds * 1000);
    const after = await read();
    const renders = after.renders - before.renders;
    const commits = after.commits - before.commits;
    const perMinute = Math.round((renders * 60) / seconds);
    const top = Object.entries(after.byName)
      .map(([name, count]) => [name, count - (before.byName[name] ?? 0)] as const)
      .filter(([, count]) => count > 0)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12);
    console.log(`\nIdle main screen, ${seconds} s, ${checks} update checks:`);
    console.log(
      `  commits ${commits}, component renders ${renders} (${perMinute} a minute; budget ${BUDGET})`,
    );
    for (const [name, count] of top) console.log(`    ${String(count).padStart(6)}  ${name}`);
    const out = path.join(root, 'bench', '.out', 'idle-renders.json');
    fs.writeFileSync(out, JSON.stringify({ seconds, checks, commits, renders, perMinute, top }, null, 2));
    console.log(`\n(written to ${path.relative(root, out)})`);
    if (perMinute > BUDGET) process.exitCode = 1;
  } finally {
    await browser.close();
    await backend.close();
  }
}

runBench(main);
