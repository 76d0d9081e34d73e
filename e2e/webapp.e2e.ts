/**
 * Roads of the installed web app: its offline worker, its updates and its manifest. Each opens a
 * browser context of its own with service workers allowed (the run's contexts block them).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import jsQR from 'jsqr';
import { chromium, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { finishWebExport } from '../scripts/webBuild';
import { withOutage } from './backendOutage';
import {
  e2eOut as out,
  e2eWebDir as webDir,
  findChromium,
  freePort,
  startBackendProcess,
  webExportEnv,
} from './backendProcess';
import { openAsNewCustomer } from './customers';
import {
  companyCopyWritten,
  connectionBanner,
  screen,
  watchStorageWrites,
  type RoadContext,
} from './harness';
import { expect, test } from './fixtures';

const PREFIX = '7923';

/**
 * A new context in the run's own browser has separate storage, caches and workers, so nothing
 * carries over between roads. The caller owns it and must close it. `browser()` is null for a
 * context launched with a profile on disk, so the run's page must not come from one.
 */
async function workerContext(context: RoadContext): Promise<BrowserContext> {
  return context.page
    .context()
    .browser()!
    .newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      locale: 'ru-RU',
      serviceWorkers: 'allow',
    });
}

/**
 * The 15 s hold for waits and actions on this page that name no timeout of their own; `expect` and
 * its polls keep their own limits.
 */
async function newPage(browserContext: BrowserContext): Promise<Page> {
  const page = await browserContext.newPage();
  page.setDefaultTimeout(15_000);
  return page;
}

/** Saves a screenshot of one of the road's own pages under the run's screens/<name>.png. */
async function shot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(path.join(out, 'screens'), { recursive: true });
  await page.screenshot({ path: path.join(out, 'screens', `${name}.png`) });
}

/** Waits until the page's worker is active, which is after it has precached the app. */
async function workerActive(page: Page): Promise<void> {
  // There is no registration until the page has asked for one, hence the `?.`, and the check
  // repeats until it turns true. The `undefined` fills the place of the function's argument, so
  // that the timeout is read as an option.
  await page.waitForFunction(
    async () => Boolean((await navigator.serviceWorker.getRegistration())?.active),
    undefined,
    { timeout: 30_000 },
  );
}

/**
 * The text of the QR code drawn inside an element, read back from screenshots of it until it reads
 * as `expected` or 10 s have passed (a points toast may slide over the code for its 3 s).
 */
async function expectQrCode(element: Locator, expected: string, what: string): Promise<void> {
  await element.locator('svg').waitFor();
  await expect
    .poll(
      async () => {
        // Each attempt takes a new screenshot, so a code covered a moment ago can be read on the
        // next one. The decoder takes the four bytes per pixel that the PNG reader gives, and a
        // picture with no readable code becomes null, which keeps the poll going.
        const png = PNG.sync.read(await element.screenshot());
        return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
      },
      { message: what, timeout: 10_000, intervals: [300] },
    )
    .toBe(expected);
}

/** The addresses the worker's caches hold. */
function cachedAddresses(page: Page): Promise<string[]> {
  // Runs inside the page: Cache Storage belongs to the origin, so a page sees the same caches as
  // its worker. All caches are walked, whatever their names, and an address kept in two of them is
  // listed twice.
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

test('after one signed-in visit, with no network and the backend stopped, a reload and a new tab at /profile/card show the card', async ({
  app,
}) => {
  const browserContext = await workerContext(app);
  try {
    const page = await newPage(browserContext);
    // The context passed on is the run's with its page replaced, so the helpers given `context`
    // act on the page whose worker is allowed and not on the run's own.
    await withOutage({ ...app, page }, async (outage, context) => {
      const customer = await openAsNewCustomer(
        context,
        { name: 'Тая', email: 'taya@mail.ru', sBirthdayDate: '1991-03-08', gender: 'female' },
        { prefix: PREFIX },
      );
      await context.till('credit', customer.phone, '70');
      await watchStorageWrites(page);
      await page.reload();
      const main = screen(page, 'MainScreen');
      await main.getByTestId('LoyaltyCard').getByText('70').waitFor({ timeout: 20_000 });
      await main.getByTestId('LoyaltyCard').click();
      const card = screen(page, 'LoyaltyCardScreen');
      await card.getByTestId('LoyaltyBalance').getByText('70').waitFor();
      const user = JSON.parse(await page.evaluate(() => localStorage.getItem('User') ?? '{}')) as {
        tillbookCardNumber?: string;
      };
      // `||` makes an empty card number fall back to the phone's JSON as well, where `??` would
      // keep the empty string. The same value is expected online and offline, so the code must not
      // change when the network goes.
      const code = user.tillbookCardNumber || `{"phone":"${customer.phone}","operation":"charge"}`;
      await expectQrCode(card.getByTestId('QRCodeBlock'), code, "The card's code");
      await page.goBack();
      await workerActive(page);
      // The stored copy is written a moment after the data settles.
      await companyCopyWritten(page);

      // Everything the offline part relies on has to be in place by now: the signed-in customer,
      // the active worker and the stored copy. Nothing can be fetched afterwards.
      await outage.stop();
      // Holds for the whole context, so the tab opened further down is offline from its first
      // request.
      await browserContext.setOffline(true);
      await page.reload();
      await main.getByTestId('LoyaltyCard').waitFor({ timeout: 20_000 });
      // Counted without waiting, once the card is there, so an animation still running beside it
      // would fail the road.
      expect(await main.getByTestId('MainLoadingAnimation').count(), 'the stored copy is shown').toBe(0);
      expect((await main.getByTestId('LoyaltyCard').textContent()) ?? '').toMatch(/70/);
      await connectionBanner(page).waitFor();
      await shot(page, 'offline-main-reloaded');

      // A new tab starts with no state in memory. It shares only what the context keeps for the
      // origin, the worker's caches and localStorage, so the card it shows must come from those.
      const tab = await newPage(browserContext);
      const opened = await tab.goto(`${context.base}/profile/card`);
      expect(opened?.ok(), 'the page came from the worker, not the browser offline page').toBeTruthy();
      const offlineCard = screen(tab, 'LoyaltyCardScreen');
      await offlineCard.getByTestId('LoyaltyBalance').getByText('70').waitFor({ timeout: 20_000 });
      await expectQrCode(offlineCard.getByTestId('QRCodeBlock'), code, "The card's code offline");
      await shot(tab, 'offline-card-new-tab');

      const cached = await cachedAddresses(tab);
      const paths = cached.map((url) => new URL(url).pathname);
      expect(paths, 'the page is precached').toContain('/index.html');
      // The matching paths are compared with an empty list, not counted, so a failure prints the
      // addresses that were kept.
      expect(
        paths.filter((name) => name.startsWith('/api')),
        'no backend call is kept by the worker',
      ).toEqual([]);
    });
  } finally {
    await browserContext.close();
  }
});

/** A mark that build B carries in its page, drawn in a corner. */
const BUILD_B_TEXT = 'Сборка B';

test('a new build shows "Доступна новая версия"; "Обновить" reloads into it once, nothing reloads by itself', async ({
  app,
}) => {
  // A copy of the run's export of its own, which becomes build B in place.
  const dir = path.join(out, `update-web-${process.pid}`);
  // The process id in both names keeps runs side by side out of each other's directories. What an
  // earlier run left under the same name is removed before the copy is made.
  const dataDir = path.join(out, `update-data-${process.pid}`);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.cpSync(webDir, dir, { recursive: true });
  const port = await freePort();
  // This backend serves the copy, so rewriting its files below changes what is offered here while
  // the export used by the other roads stays as it is.
  const backend = startBackendProcess({ port, dataDir, webDir: dir, env: { DEV: '1' } });
  const browserContext = await workerContext(app);
  try {
    await backend.ready;
    const base = `http://127.0.0.1:${port}`;
    // Fetched from the test process, outside the browser, so no worker or browser cache can
    // answer. `no-cache` lets the script be stored but demands a check with the backend before
    // each use.
    const worker = await fetch(`${base}/sw.js`);
    expect(worker.headers.get('cache-control'), 'the worker is checked at every visit').toBe('no-cache');
    expect(worker.headers.get('content-type') ?? '').toMatch(/javascript/);

    const page = await newPage(browserContext);
    // Listening starts before the first visit, so every load counts: 1 for the visit, 2 for the
    // road's own reload, 3 for the one the customer asks for.
    let loads = 0;
    page.on('load', () => (loads += 1));
    await page.goto(base);
    await screen(page, 'WelcomeScreen').waitFor();
    await workerActive(page);

    const index = path.join(dir, 'index.html');
    const markB = `<p style="position:fixed;left:4px;bottom:0;margin:0;font-size:10px;z-index:1">${BUILD_B_TEXT}</p>`;
    // The mark goes in just before the end of the body, and it must be written before the export
    // is finished again, so that the finishing step works on the changed page.
    fs.writeFileSync(index, fs.readFileSync(index, 'utf8').replace('</body>', `${markB}</body>`));
    finishWebExport(dir, webExportEnv());

    // A navigation makes the browser look for a changed worker script. This visit is still
    // answered with build A, which the missing mark confirms once the banner is up.
    await page.reload();
    const banner = page.getByTestId('UpdateBanner');
    await banner.getByText('Доступна новая версия').waitFor({ timeout: 30_000 });
    expect(await page.getByText(BUILD_B_TEXT).count(), 'build A until the customer asks').toBe(0);
    await shot(page, 'update-offered');
    // The customer goes on (as a guest) with the line in place and nothing reloading.
    await screen(page, 'WelcomeScreen').getByText('Пропустить').click();
    const main = screen(page, 'MainScreen');
    await main.getByTestId('LoyaltyCard').waitFor({ timeout: 20_000 });
    await page.getByRole('tab').first().waitFor();
    // What is checked is a stretch of time in which nothing reloads: nothing to wait for.
    await page.waitForTimeout(2000);
    // Two loads are the first visit and the reload above; a third would mean that the page had
    // reloaded unasked.
    expect(loads, 'nothing reloads by itself').toBe(2);
    await banner.waitFor();
    await shot(page, 'update-offered-main');

    await banner.getByRole('button', { name: 'Обновить' }).click();
    await page.getByText(BUILD_B_TEXT).waitFor({ timeout: 20_000 });
    await main.getByTestId('LoyaltyCard').waitFor({ timeout: 20_000 });
    // As above: a second reload would come within this stretch.
    await page.waitForTimeout(1500);
    // The mark proves that build B is running, and the count proves that one load was enough to
    // get there: 2 before the click, 3 after it.
    expect(loads, 'one reload into build B').toBe(3);

    expect(await banner.count(), 'build B is the one running').toBe(0);
    await shot(page, 'update-build-b');
  } finally {
    await browserContext.close();
    const gone = new Promise((resolve) => backend.process.once('exit', resolve));
    if (backend.process.exitCode === null) backend.process.kill('SIGTERM');
    await gone;
    // Removed only after the backend has exited, since until then it may still read the one
    // directory and write to the other.
    fs.rmSync(dir, { recursive: true, force: true });
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/**
 * Decodes the picture and measures it instead of trusting its declared size. The result has the
 * manifest's own form, such as 192x192, so the two compare as text. The address doubles as the
 * message, so a failure names the icon.
 */
async function pngSize(url: string): Promise<string> {
  const answer = await fetch(url);
  expect(answer.status, url).toBe(200);
  expect(answer.headers.get('content-type'), url).toBe('image/png');
  const png = PNG.sync.read(Buffer.from(await answer.arrayBuffer()));
  return `${png.width}x${png.height}`;
}

test('Chromium finds the web app installable, with its Russian name, colours and icons', async ({ app }) => {
  // A browser with a profile on disk: Chromium never offers to install from an incognito one,
  // which every context of the run's browser is.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrel-install-'));
  const browserContext = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: ['--no-sandbox'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'ru-RU',
    serviceWorkers: 'allow',
  });
  try {
    // A context with a profile on disk normally starts with a page already open; a new one is made
    // only if there is none.
    const page = browserContext.pages()[0] ?? (await browserContext.newPage());
    page.setDefaultTimeout(15_000);
    await page.goto(app.base);
    await screen(page, 'WelcomeScreen').waitFor();
    await workerActive(page);
    // Installability and the parsed manifest are not in Playwright's own interface, so they are
    // asked for over Chromium's DevTools protocol. The worker is active by then, so the answer is
    // about the app in its settled state.
    const cdp = await browserContext.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installabilityErrors, 'installable').toEqual([]);

    const { url, errors, data } = (await cdp.send('Page.getAppManifest')) as {
      url: string;
      errors: unknown[];
      data?: string;
    };
    expect(errors).toEqual([]);
    // The DevTools answer holds the manifest's text but not its headers, so it is fetched again
    // for the content type. The pattern is open at the end and allows a charset to follow.
    const manifestAnswer = await fetch(url);
    expect(manifestAnswer.headers.get('content-type') ?? '').toMatch(/^application\/manifest\+json/);
    const manifest = JSON.parse(data ?? '{}') as Record<string, unknown> & { icons: ManifestIcon[] };
    // Only the listed members are picked out, so other members in the manifest do not fail the
    // comparison, while a missing one shows up as undefined.
    expect({
      name: manifest.name,
      short_name: manifest.short_name,
      lang: manifest.lang,
      display: manifest.display,
      start_url: manifest.start_url,
      scope: manifest.scope,
      theme_color: manifest.theme_color,
      background_color: manifest.background_color,
    }).toEqual({
      name: 'Кестрел — карта лояльности',
      short_name: 'Кестрел',
      lang: 'ru',
      display: 'standalone',
      start_url: '/',
      scope: '/',
      theme_color: '#363137',
      background_color: '#363137',
    });
    // An icon without a purpose counts as `any`, as the manifest standard has it, and its address
    // is resolved against the manifest's, not the page's. `Promise.all` keeps the manifest's
    // order, so the expected list depends on it too.
    const icons = await Promise.all(
      manifest.icons.map(async (icon) => ({
        purpose: icon.purpose ?? 'any',
        sizes: icon.sizes,
        drawn: await pngSize(new URL(icon.src, url).href),
      })),
    );
    expect(icons).toEqual([
      { purpose: 'any', sizes: '192x192', drawn: '192x192' },
      { purpose: 'any', sizes: '512x512', drawn: '512x512' },
      { purpose: 'maskable', sizes: '512x512', drawn: '512x512' },
    ]);

    // The `href` property gives the full address where the attribute might hold only a path, and
    // the full one is needed because the test process, which has no page to resolve against,
    // fetches it.
    const head = await page.evaluate(() => ({
      theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      touchIcon: (document.querySelector('link[rel="apple-touch-icon"]') as HTMLLinkElement | null)?.href,
    }));
    expect(head.theme).toBe('#363137');
    expect(await pngSize(head.touchIcon ?? ''), 'the iOS touch icon').toBe('180x180');
  } finally {
    // The browser is closed first because it keeps writing to its profile while it runs.
    await browserContext.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
});
