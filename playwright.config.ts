/**
 * The end-to-end roads (e2e/*.e2e.ts) in Debian's Chromium against the web export and the
 * reference backend: `npm test -- e2e [text ...]`, or `npx playwright test` directly.
 *
 *   E2E_WORKERS=<n>     roads side by side, each worker with a backend of its own (default 4)
 *   E2E_REUSE_BUILD=1   reuses the last export when present
 *   E2E_OUT=<dir>       keeps this run's export, data, screenshots and traces there
 *   VERBOSE=1           prints what the roads print (the sweeps' contrast notes)
 */
import fs from 'node:fs';
import path from 'node:path';
import { defineConfig } from '@playwright/test';

import { e2eOut, findChromium, root } from './e2e/backendProcess';

// .env.local first: loadEnvFile never overrides a value that is already set. The export, the
// backend and the roads' signed calls read the same settings.
for (const name of ['.env.local', '.env']) {
  const file = path.join(root, name);
  if (fs.existsSync(file)) process.loadEnvFile(file);
}

function chromiumPath(): string | undefined {
  try {
    return findChromium();
  } catch {
    // globalSetup says so before anything is built.
    return undefined;
  }
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: path.join(e2eOut, 'results'),
  globalSetup: './e2e/globalSetup.ts',
  workers: Number(process.env.E2E_WORKERS) || 4,
  timeout: 90_000,
  expect: { timeout: 15_000 },
  forbidOnly: Boolean(process.env.CI),
  quiet: process.env.VERBOSE !== '1',
  reporter: process.stdout.isTTY ? 'line' : 'dot',
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'ru-RU',
    // The app's offline worker answers from its caches what a road's routes would see; the
    // roads of the worker itself open contexts of their own (e2e/webapp.e2e.ts).
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: ['--no-sandbox'] },
  },
});
