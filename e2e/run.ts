/**
 * End-to-end run: builds the web export once (it calls the backend on its own origin), starts
 * the reference backend on a free loopback port with a fresh database, serving the export, and
 * drives the roads of e2e/*.e2e.ts in Debian's chromium.
 *
 *   node --import tsx e2e/run.ts [text ...]   runs the roads whose file or name contains a text
 *   E2E_REUSE_BUILD=1                         reuses the last export when present
 *   E2E_OUT=<dir>                             keeps this run's export, data and screenshots there
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import {
  buildWebExport,
  findChromium,
  freePort,
  root,
  startBackendProcess,
  type BackendProcess,
} from './backendProcess';
import { roads, setRoadFile, SkipRoad, type RoadContext, type Sms } from './harness';

// E2E_OUT gives a run its own export, data and screenshots, so that two runs at once do not
// delete each other's web build.
const out = process.env.E2E_OUT ? path.resolve(process.env.E2E_OUT) : path.join(root, 'e2e', '.out');
/**
 * The backend serves this directory, and the reuse check in main looks for its index.html.
 */
const webDir = path.join(out, 'web');
const companyId = 'demo-coffee';
/**
 * The limit for one whole road. A single wait without its own timeout gives up after 15 s, so six
 * such waits fit in here before the road itself is cut off.
 */
const roadTimeoutMs = 90_000;

function log(line: string) {
  process.stdout.write(`${line}\n`);
}

function buildExport() {
  log(`Building the web export into ${path.relative(root, webDir) || webDir} ...`);
  buildWebExport(webDir);
}

/**
 * Returns the backend handle with its data directory added, because the till commands must write
 * into the same directory and main deletes it at the end.
 */
async function startServer(port: number): Promise<BackendProcess & { dataDir: string }> {
  const dataDir = path.join(out, `data-${process.pid}`);
  // The directory name ends in the process id, which the system can use again, so leftovers are
  // removed before the backend opens its database there. With force a missing directory is no
  // error.
  fs.rmSync(dataDir, { recursive: true, force: true });
  const backend = startBackendProcess({
    port,
    dataDir,
    webDir,
    env: { DEV: '1' },
    logFile: path.join(out, 'server.log'),
  });
  await backend.ready;
  return { ...backend, dataDir };
}

/**
 * Runs one till command as a child process that shares the running server's data through DATA_DIR.
 * Resolves with the trimmed output once the command has ended with code 0, so a road that awaits
 * it knows that the till is done.
 */
function runTill(dataDir: string, args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(root, 'server', 'src', 'till', 'cli.ts'), ...args],
      {
        cwd: root,
        env: { ...process.env, DATA_DIR: dataDir },
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // A child ended by a signal reports null instead of a code and is rejected too. The message
    // carries both output streams, so the till's own error text reaches the road's failure report.
    child.on('exit', (code) =>
      code === 0 ? resolve(output.trim()) : reject(new Error(`till ${args.join(' ')}: ${output}`)),
    );
  });
}

async function loadRoads(filters: string[]) {
  const files = fs
    .readdirSync(path.join(root, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort();
  for (const file of files) {
    // Must precede the import: the road() calls run while the file loads, and the file name is
    // shared state. For the same reason the files are imported one after another.
    setRoadFile(file);
    await import(path.join(root, 'e2e', file));
  }
  // Filters are joined by "or" and match case: "welcome photo" selects every road of
  // welcome.e2e.ts and also the road about a photo in updates.e2e.ts.
  return roads.filter(
    (entry) =>
      filters.length === 0 || filters.some((text) => entry.file.includes(text) || entry.name.includes(text)),
  );
}

/**
 * Settles with whichever comes first, the promise or the timer. The losing promise is not
 * cancelled: a road that ran out of time goes on until main closes its browser context.
 */
function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout;
  return Promise.race([
    promise.finally(() => clearTimeout(timer)),
    new Promise<T>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
    }),
  ]);
}

function loadEnvFiles() {
  // .env.local first: loadEnvFile never overrides a value that is already set.
  for (const name of ['.env.local', '.env']) {
    const file = path.join(root, name);
    // loadEnvFile throws when the file does not exist, and both files are optional.
    if (fs.existsSync(file)) process.loadEnvFile(file);
  }
}

async function main(): Promise<number> {
  loadEnvFiles();
  fs.mkdirSync(out, { recursive: true });
  const selected = await loadRoads(process.argv.slice(2));
  if (selected.length === 0) {
    log('No roads selected.');
    return 1;
  }
  // Before the build, which takes a minute: without a browser there is nothing to drive.
  const executablePath = findChromium();
  const reuse = process.env.E2E_REUSE_BUILD === '1' && fs.existsSync(path.join(webDir, 'index.html'));
  if (!reuse) buildExport();

  const port = await freePort();
  const server = await startServer(port);
  const base = `http://127.0.0.1:${port}`;
  let browser: Browser | undefined;
  let failed = 0;
  let skipped = 0;
  try {
    browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
    for (const entry of selected) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        locale: 'ru-RU',
        // The app's offline worker answers from its caches what a road's routes would see; the
        // roads of the worker itself open contexts of their own (e2e/webapp.e2e.ts).
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      page.setDefaultTimeout(15_000);
      const consoleErrors: string[] = [];
      page.on('pageerror', (error) => consoleErrors.push(String(error)));
      page.on('console', (message) => {
        if (message.type() === 'error') consoleErrors.push(message.text());
      });
      const outbox = async (phone: string): Promise<Sms[]> =>
        (await fetch(`${base}/dev/outbox?phone=${encodeURIComponent(phone)}`)).json() as Promise<Sms[]>;
      const roadContext: RoadContext = {
        page,
        base,
        api: `${base}/api`,
        companyId,
        outbox,
        async waitForPin(phone) {
          const deadline = Date.now() + 10_000;
          for (;;) {
            const last = (await outbox(phone)).at(-1);
            const pin = last?.text.match(/(\d{4})\D*$/)?.[1];
            if (pin) return pin;
            if (Date.now() > deadline) throw new Error(`No PIN was sent to ${phone}`);
            await new Promise((resolve) => setTimeout(resolve, 200));
          }
        },
        till: (...args) => runTill(server.dataDir, args),
        skip(reason) {
          throw new SkipRoad(reason);
        },
        async screenshot(name) {
          fs.mkdirSync(path.join(out, 'screens'), { recursive: true });
          await page.screenshot({ path: path.join(out, 'screens', `${name}.png`) });
        },
      };
      const started = Date.now();
      try {
        await withTimeout(entry.body(roadContext), roadTimeoutMs, entry.name);
        log(`  ok    ${entry.file} › ${entry.name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
      } catch (error) {
        if (error instanceof SkipRoad) {
          skipped += 1;
          log(`  skip  ${entry.file} › ${entry.name}: ${error.message}`);
        } else {
          failed += 1;
          const shot = path.join(
            out,
            'failures',
            `${entry.file}-${entry.name}.png`.replace(/[^\w.-]+/g, '_'),
          );
          fs.mkdirSync(path.dirname(shot), { recursive: true });
          await page.screenshot({ path: shot }).catch(() => {});
          log(
            `  FAIL  ${entry.file} › ${entry.name}\n${error instanceof Error ? error.stack : String(error)}`,
          );
          if (consoleErrors.length) log(`  page errors:\n    ${consoleErrors.join('\n    ')}`);
          log(`  screenshot: ${path.relative(root, shot)}`);
        }
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser?.close();
    server.process.kill('SIGTERM');
    fs.rmSync(server.dataDir, { recursive: true, force: true });
  }
  const passed = selected.length - failed - skipped;
  log(
    `\n${passed} passed, ${failed} failed, ${skipped} skipped (server log: ${path.relative(root, path.join(out, 'server.log'))})`,
  );
  return failed > 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
