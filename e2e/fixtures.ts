/**
 * The roads' fixtures. Each worker starts a reference backend of its own (own port, own fresh
 * database, serving the run's web export), so that roads run side by side without seeing each
 * other's customers; each road gets a fresh phone-sized page on it, the road's `app` context,
 * and on request the seeded customer signed in.
 */
import fs from 'node:fs';
import path from 'node:path';
import { test as base, expect, type Locator } from '@playwright/test';

import { Outage, type RoadOutage } from './backendOutage';
import { e2eOut, e2eWebDir, freePort, startBackendProcess, stopBackendProcess } from './backendProcess';
import { seeded, signInAs } from './customers';
import { companyId, roadContext, trackCalls, type RoadContext } from './harness';

export interface Backend {
  /** Origin of the web app and the backend, for example "http://127.0.0.1:41234". */
  base: string;
  /** The backend's database folder, which the till simulator writes to. */
  dataDir: string;
  /** The lines the backend has printed so far. */
  logs: string[];
}

interface RoadFixtures {
  /** The road's context: page, addresses, outbox, PINs, till and screenshots. */
  app: RoadContext;
  base: string;
  api: string;
  companyId: string;
  /** The seeded customer signed in through the welcome and PIN screens: their main screen. */
  signedIn: Locator;
  /**
   * A backend of the road's own, which the road stops and starts again on its port while the
   * page keeps its files (backendOutage.ts), with the road's context on it.
   */
  outage: RoadOutage;
}

interface WorkerFixtures {
  backend: Backend;
  /** The phones of the customers the backend seeds. */
  seeded: typeof seeded;
}

export const test = base.extend<RoadFixtures, WorkerFixtures>({
  backend: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from its first argument's pattern
    async ({}, provide, workerInfo) => {
      const name = `${workerInfo.parallelIndex}-${process.pid}`;
      const dataDir = path.join(e2eOut, `data-${name}`);
      fs.rmSync(dataDir, { recursive: true, force: true });
      const port = await freePort();
      const server = startBackendProcess({
        port,
        dataDir,
        webDir: e2eWebDir,
        env: { DEV: '1' },
        logFile: path.join(e2eOut, `server-${workerInfo.parallelIndex}.log`),
      });
      try {
        await server.ready;
        await provide({ base: `http://127.0.0.1:${port}`, dataDir, logs: server.logs });
      } finally {
        await stopBackendProcess(server);
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  // eslint-disable-next-line no-empty-pattern -- as above
  seeded: [async ({}, provide) => provide(seeded), { scope: 'worker' }],

  page: async ({ page }, provide, testInfo) => {
    page.setDefaultTimeout(15_000);
    trackCalls(page);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await provide(page);
    if (testInfo.status !== testInfo.expectedStatus && errors.length > 0)
      await testInfo.attach('page errors', { body: errors.join('\n'), contentType: 'text/plain' });
  },
  app: async ({ page, backend }, provide) => provide(roadContext(page, backend.base, backend.dataDir)),
  base: async ({ backend }, provide) => provide(backend.base),
  api: async ({ backend }, provide) => provide(`${backend.base}/api`),
  // eslint-disable-next-line no-empty-pattern -- as above
  companyId: async ({}, provide) => provide(companyId),
  signedIn: async ({ app, seeded }, provide) => provide(await signInAs(app, seeded.customer)),
  outage: async ({ app }, provide) => {
    const outage = await Outage.open();
    try {
      await provide({ outage, app: outage.contextFor(app) });
    } finally {
      await outage.close();
    }
  },
});

export { expect };
