/**
 * A signed-in customer in Chromium against the reference backend, for the chat benchmark and
 * the live-update screenshots: builds the web export (once per port, in its own folder), starts
 * the backend with a fresh database, and signs a customer in by storing the session the app
 * restores at start.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { buildWebExport, findChromium, freePort, startBackendProcess } from '../e2e/backendProcess';
import { loadConfig } from '../server/src/config';
import {
  addChatMessage,
  closeDatabase,
  createCustomer,
  createSession,
  openDatabase,
  userRecord,
  type Customer,
  type DB,
} from '../server/src/storage';

export { freePort, root } from '../e2e/backendProcess';
export const companyId = 'demo-coffee';

/** The port the export in `outDir` was built for, if any. */
export function exportPort(outDir: string): number | undefined {
  const marker = path.join(outDir, '.port');
  return fs.existsSync(marker) ? Number(fs.readFileSync(marker, 'utf8')) : undefined;
}

/** The web export for a backend on this port; reused while the folder holds one for the port. */
export function buildExport(port: number, outDir: string): void {
  const marker = path.join(outDir, '.port');
  if (fs.existsSync(marker) && fs.readFileSync(marker, 'utf8') === String(port)) return;
  buildWebExport(outDir);
  fs.writeFileSync(marker, String(port));
}

/**
 * The web export in `webDir` served by a new backend with a fresh database. `fresh` builds the
 * export anew even when the folder holds one for the port, so that a figure of yesterday's build
 * cannot pass for today's.
 */
export async function servedExport(webDir: string, { fresh = false } = {}): Promise<Backend> {
  const port = await freePort(exportPort(webDir));
  fs.mkdirSync(path.dirname(webDir), { recursive: true });
  console.log('Building the web export ...');
  if (fresh) fs.rmSync(path.join(webDir, '.port'), { force: true });
  buildExport(port, webDir);
  return startBackend(port, webDir);
}

export interface Backend {
  base: string;
  db: DB;
  /** Every API call the backend answered: path, request and answer bytes. */
  close(): Promise<void>;
}

export async function startBackend(port: number, webDir: string): Promise<Backend> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrel-live-'));
  const started = startBackendProcess({ port, dataDir, webDir });
  const child = started.process;
  // The backend must not outlive this process, however it ends.
  const stopChild = () => child.kill('SIGTERM');
  process.once('exit', stopChild);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stopChild();
      process.exit(1);
    });
  }
  await started.ready;
  loadConfig(); // reads .env into the environment first
  const config = loadConfig({}, { ...process.env, DATA_DIR: dataDir });
  const db = await openDatabase(config.databaseUrl);
  return {
    base: `http://127.0.0.1:${port}`,
    db,
    async close() {
      await closeDatabase(db);
      child.kill('SIGTERM');
      await new Promise((resolve) => child.once('exit', resolve));
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

let phones = 0;

/** A new customer of the demo company with a session, and `messages` chat messages (newest now). */
export async function customerWithChat(
  db: DB,
  messages: number,
): Promise<{ customer: Customer; token: string }> {
  phones += 1;
  const now = Date.now();
  const customer = await createCustomer(
    db,
    companyId,
    {
      phone: `7955${String(process.pid % 1000).padStart(3, '0')}${String(phones).padStart(4, '0')}`,
      name: 'Анна',
    },
    now,
  );
  const token = await createSession(db, companyId, customer.id, now, 24 * 3600 * 1000);
  await db.transaction().execute(async (trx) => {
    for (let i = messages - 1; i >= 0; i--) {
      const author = Math.floor(i / 3) % 2;
      await addChatMessage(
        trx,
        companyId,
        customer.id,
        {
          author,
          message:
            author === 1 ? `Ответ компании номер ${messages - i}` : `Моё сообщение номер ${messages - i}`,
          coins: author === 1 && i % 40 === 0 ? 50 : 0,
          stars: author === 0 && i % 50 === 7 ? 4 : 0,
        },
        now - i * 7 * 60_000,
      );
    }
  });
  return { customer, token };
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
}

/** A phone-sized page whose app starts signed in as the customer (as after an earlier sign-in). */
export async function signedInPage(
  browser: Browser,
  base: string,
  customer: Customer,
  token: string,
  /** Script text run in the page before the app's (a probe the benchmark reads later). */
  beforeApp?: string,
): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
  if (beforeApp) await context.addInitScript({ content: beforeApp });
  await context.addInitScript(
    ({ token: stored, user }) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('Token', stored);
        localStorage.setItem('User', user);
        sessionStorage.setItem('seeded', '1');
      }
    },
    { token, user: JSON.stringify(userRecord(customer)) },
  );
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  await page.goto(base);
  await page.locator('[data-testid="MainScreen"]').waitFor();
  return page;
}

/** A number given on the command line as `--name value`, or the fallback. */
export function numberOption(name: string, fallback: number): number {
  const args = process.argv.slice(2);
  const at = args.indexOf(`--${name}`);
  const value = at >= 0 ? Number(args[at + 1]) : fallback;
  if (!Number.isFinite(value) || value < 0) throw new Error(`--${name} wants a number, not ${args[at + 1]}`);
  return value;
}

/**
 * Runs a benchmark's main and ends the process when it is done (a browser or backend handle left
 * open would keep it alive): with the exit code a budget set, or 1 and the stack when it failed.
 */
export function runBench(main: () => Promise<void>): void {
  main().then(
    () => process.exit(process.exitCode ?? 0),
    (error: unknown) => {
      console.error(error instanceof Error ? error.stack : error);
      process.exit(1);
    },
  );
}

/** The middle of the figures (the upper middle of an even count). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
