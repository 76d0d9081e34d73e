/**
 * Roads through a real outage: each road starts its own backend (own port, own database under
 * the run's output folder), stops it with SIGTERM while the customer uses the app and starts it
 * again on the same port. The app's files come from a small front of their own that outlives the
 * backend, as an installed app's bundle does on a phone; it passes the backend's addresses
 * through and drops the connection while the backend is down, which the page sees as a refused
 * connection.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { freePort, root, startBackendProcess, type BackendProcess } from './backendProcess';
import { newPhone, openAsNewCustomer, registerOnScreens, type NewCustomer } from './customers';
import { road, screen, type RoadContext, type Sms } from './harness';

// The run's output folder, as e2e/run.ts chooses it: the web export is built there.
const out = process.env.E2E_OUT ? path.resolve(process.env.E2E_OUT) : path.join(root, 'e2e', '.out');
/**
 * The export must have been built before a road runs, since the front reads its files from here on
 * each request.
 */
const webDir = path.join(out, 'web');
const PREFIX = '7922';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};
/**
 * Prefixes the front passes to the backend. The closing slash matters: "/api/x" is passed on,
 * while "/apix" is treated as an address of the app.
 */
const backendPaths = ['/api/', '/images/', '/dev/'];

/** What a new customer registers with. */
const who = (name: string) => ({
  name,
  email: 'outage@mail.ru',
  sBirthdayDate: '1990-05-12',
  gender: 'female',
});

/**
 * Counts the instances opened in this process. With the process id it gives each road its own data
 * folder, and it also numbers the server logs.
 */
let outages = 0;

/** A backend of the road's own behind a front that keeps serving the app. */
class Outage {
  /**
   * Undefined before the first start and after a stop.
   */
  private backend: BackendProcess | undefined;
  private readonly front: http.Server;
  /**
   * Kept through stop() and start(), so customers and balances outlive an outage; only close()
   * removes it after use.
   */
  readonly dataDir: string;

  private constructor(
    readonly backendPort: number,
    readonly frontPort: number,
  ) {
    outages += 1;
    this.dataDir = path.join(out, `outage-data-${process.pid}-${outages}`);
    // A folder left by an earlier process with the same id would bring old customers along.
    fs.rmSync(this.dataDir, { recursive: true, force: true });
    this.front = http.createServer((request, response) => this.serve(request, response));
  }

  /**
   * The way to get an instance, since a constructor cannot wait for free ports. The front listens
   * first, then the backend starts, and the caller gets the instance once both answer.
   */
  static async open(): Promise<Outage> {
    const backendPort = await freePort();
    const frontPort = await freePort();
    const outage = new Outage(backendPort, frontPort);
    await new Promise<void>((resolve) => outage.front.listen(frontPort, '127.0.0.1', resolve));
    await outage.start();
    return outage;
  }

  /**
   * The front's address and not the backend's. The page's origin, and with it localStorage, thus
   * stays the same through an outage.
   */
  get base(): string {
    return `http://127.0.0.1:${this.frontPort}`;
  }

  /**
   * Backend addresses are streamed through in both directions; anything else is answered from the
   * web export, which works with the backend stopped.
   */
  private serve(request: http.IncomingMessage, response: http.ServerResponse) {
    const url = request.url ?? '/';
    if (backendPaths.some((prefix) => url.startsWith(prefix))) {
      const upstream = http.request(
        {
          host: '127.0.0.1',
          port: this.backendPort,
          method: request.method,
          path: url,
          headers: request.headers,
        },
        (answer) => {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
        },
      );
      // Nothing listens: the page gets no answer at all, as from a phone without a signal.
      upstream.on('error', () => request.socket.destroy());
      // pipe also ends the upstream request when the browser's request ends. Without it even a
      // request with no body would never be completed.
      request.pipe(upstream);
      return;
    }
    // The query is cut off before the path is looked up, so "/a.js?v=1" finds a.js.
    const wanted = path.join(webDir, decodeURIComponent(url.split('?')[0]));
    // An address that is no file of the export, such as a screen's own path after a reload, gets
    // index.html, and the app then picks the screen itself.
    const file =
      wanted.startsWith(webDir) && fs.existsSync(wanted) && fs.statSync(wanted).isFile()
        ? wanted
        : path.join(webDir, 'index.html');
    response.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(response);
  }

  /** Starts the backend on its port, with the database it had. */
  async start(): Promise<void> {
    // Port and data folder are the same at each start, which is what makes this a restart and not
    // a new server. The log number is read from the shared counter, so it belongs to this instance
    // only while no later one has been opened.
    this.backend = startBackendProcess({
      port: this.backendPort,
      dataDir: this.dataDir,
      webDir,
      env: { DEV: '1' },
      logFile: path.join(out, `outage-server-${outages}.log`),
    });
    // Callers may send requests as soon as start() resolves.
    await this.backend.ready;
  }

  /** Stops the backend with SIGTERM and waits until it has gone. */
  async stop(): Promise<void> {
    const backend = this.backend;
    // Cleared before waiting, so a second stop(), such as the one in close() after a road has
    // stopped the backend itself, returns at once.
    this.backend = undefined;
    if (!backend || backend.process.exitCode !== null) return;
    // The listener is attached before the signal is sent, so a quick exit cannot be missed.
    // Waiting for the exit matters because start() needs the same port and database again.
    const gone = new Promise((resolve) => backend.process.once('exit', resolve));
    backend.process.kill('SIGTERM');
    await gone;
  }

  /**
   * The data folder goes last, after the process that writes to it has ended.
   */
  async close(): Promise<void> {
    await this.stop();
    await new Promise((resolve) => this.front.close(resolve));
    fs.rmSync(this.dataDir, { recursive: true, force: true });
  }

  /** The road's context with this backend in place of the run's. */
  contextFor(context: RoadContext): RoadContext {
    // Page, company, skip and screenshot stay the run's own. Whatever reaches a server or its
    // database is replaced, so a road must use this context and not the one it was given. While
    // the backend is stopped, outbox and waitForPin fail, but till still works.
    const base = this.base;
    const outbox = async (phone: string): Promise<Sms[]> =>
      (await fetch(`${base}/dev/outbox?phone=${encodeURIComponent(phone)}`)).json() as Promise<Sms[]>;
    return {
      ...context,
      base,
      api: `${base}/api`,
      outbox,
      async waitForPin(phone) {
        const deadline = Date.now() + 10_000;
        for (;;) {
          // Takes the last four digits of the newest SMS when no digit follows them: "Код: 4821."
          // gives 4821. An empty outbox or a text without such digits gives undefined, and the
          // loop tries again after 200 ms.
          const pin = (await outbox(phone)).at(-1)?.text.match(/(\d{4})\D*$/)?.[1];
          if (pin) return pin;
          if (Date.now() > deadline) throw new Error(`No PIN was sent to ${phone}`);
          await new Promise((resolve) => setTimeout(resolve, 200));
        }
      },
      till: (...args) => this.till(args),
    };
  }

  /**
   * Runs the simulator as a process of its own, pointed at this instance's database by DATA_DIR.
   * It does not go through the backend, so points can be credited during an outage. Both output
   * streams are collected, so a failure carries what the simulator printed.
   */
  private till(args: string[]): Promise<string> {
    return new Promise((resolve, reject) => {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', path.join(root, 'server', 'src', 'till', 'cli.ts'), ...args],
        { cwd: root, env: { ...process.env, DATA_DIR: this.dataDir } },
      );
      let output = '';
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
      // The code is null when a signal ended the process, which counts as a failure too.
      child.on('exit', (code) =>
        code === 0 ? resolve(output.trim()) : reject(new Error(`till ${args.join(' ')}: ${output}`)),
      );
    });
  }
}

/** Runs `body` with a backend of its own, which is stopped and removed afterwards whatever happens. */
async function withOutage(
  context: RoadContext,
  body: (outage: Outage, context: RoadContext) => Promise<void>,
): Promise<void> {
  const outage = await Outage.open();
  try {
    await body(outage, outage.contextFor(context));
  } finally {
    await outage.close();
  }
}

const banner = (page: Page) => page.getByTestId('ConnectionBanner').getByText('Нет соединения с сервером');

async function balanceOnCard(page: Page): Promise<string> {
  const card = screen(page, 'LoyaltyCardScreen');
  const balance = card.getByTestId('LoyaltyBalance');
  await balance.waitFor();
  return ((await balance.textContent()) ?? '').trim();
}

/** The customer's code as the card draws it (the QR code's text is not in the page). */
async function cardHolds(page: Page): Promise<{ balance: string; level: string | null }> {
  const balance = await balanceOnCard(page);
  const level = screen(page, 'LoyaltyCardScreen').getByTestId('LoyaltyLevel');
  // A card may show no level. count() answers at once, whereas textContent() on a missing element
  // would wait until its timeout and fail.
  return { balance, level: (await level.count()) > 0 ? await level.textContent() : null };
}

async function openCard(page: Page) {
  await screen(page, 'MainScreen').getByTestId('LoyaltyCard').click();
  await screen(page, 'LoyaltyCardScreen').waitFor();
}

async function closeCard(page: Page) {
  await page.goBack();
  // Waiting until the card has left the page means a later openCard() finds a newly opened one and
  // not this one.
  await screen(page, 'LoyaltyCardScreen').waitFor({ state: 'detached' });
}

// The balance and level are read online, then again from the stored copy during the outage, and
// the two must be equal. The balance is changed in between, so a value from the server could not
// pass for the stored one.
road(
  'a start with the backend stopped shows the card and the main screen as last seen, then recovers',
  async (runContext) => {
    await withOutage(runContext, async (outage, context) => {
      const { page } = context;
      const customer: NewCustomer = await openAsNewCustomer(context, who('Вера'), { prefix: PREFIX });
      await context.till('credit', customer.phone, '70');
      // The credit went straight into the database, so the page is loaded again to fetch it.
      await page.reload();
      const main = screen(page, 'MainScreen');
      await main.getByTestId('LoyaltyCard').getByText('70').waitFor({ timeout: 20_000 });
      await openCard(page);
      await screen(page, 'LoyaltyCardScreen').getByTestId('LoyaltyBalance').getByText('70').waitFor();
      const online = await cardHolds(page);
      await closeCard(page);
      // The copy is written a moment after the data settles.
      await page.waitForTimeout(1500);

      await outage.stop();
      // The database now holds 70 + 30 = 100, while the app must go on showing 70 until the
      // backend is back.
      await context.till('credit', customer.phone, '30');
      await page.reload();
      await main.getByTestId('LoyaltyCard').waitFor({ timeout: 20_000 });
      await banner(page).waitFor();
      // Counted without waiting: the animation must be absent already when the card shows, not
      // merely disappear later.
      assert.equal(await main.getByTestId('MainLoadingAnimation').count(), 0, 'the stored copy is shown');
      assert.match((await main.getByTestId('LoyaltyCard').textContent()) ?? '', /70/);
      await context.screenshot('outage-main-stored');
      await openCard(page);
      const offline = await cardHolds(page);
      assert.deepEqual(offline, online, 'the card shows the balance and level last seen');
      await context.screenshot('outage-card-stored');
      await closeCard(page);

      await outage.start();
      // No reload and no tap: the back-off brings the new balance (70 + 30) within its next try.
      await main.getByTestId('LoyaltyCard').getByText('100').waitFor({ timeout: 40_000 });
      await banner(page).waitFor({ state: 'detached' });
      await context.screenshot('outage-main-recovered');
    });
  },
);

// The backend is stopped while the welcome screen is open, before the main screen has ever loaded,
// so there is no copy to fall back on and the loading animation has to stay.
road(
  'a start with nothing stored and the backend stopped loads by itself once it is back',
  async (runContext) => {
    await withOutage(runContext, async (outage, context) => {
      const { page, base } = context;
      await page.goto(base);
      const welcome = screen(page, 'WelcomeScreen');
      await welcome.waitFor();
      await outage.stop();
      await welcome.getByText('Пропустить').click();
      const main = screen(page, 'MainScreen');
      await main.getByTestId('MainLoadingAnimation').waitFor();
      await banner(page).waitFor();
      // The outage goes on for a while after the banner shows, so the recovery has to come from a
      // later try.
      await page.waitForTimeout(2500);
      await outage.start();
      await main.getByTestId('MainLoadingAnimation').waitFor({ state: 'detached', timeout: 40_000 });
      await banner(page).waitFor({ state: 'detached' });
    });
  },
);

// The failed message must stay in the chat with its mark, and the retry must clear the mark on
// that same message.
road(
  'a chat message sent while the backend is stopped is marked, and "Повторить" sends it after',
  async (runContext) => {
    await withOutage(runContext, async (outage, context) => {
      const { page } = context;
      await openAsNewCustomer(context, who('Глеб'), { prefix: PREFIX });
      await page.getByTestId('ChatTabButton').click();
      const chat = screen(page, 'ChatScreen');
      await chat.getByTestId('ChatInputField').waitFor();

      await outage.stop();
      const text = 'Пишу без связи';
      await chat.getByTestId('ChatInputField').fill(text);
      await chat.getByTestId('ChatSendButton').click();
      // Found by its text, so the mark and the retry button are those of this message and not of
      // another one.
      const mine = chat.getByTestId('CustomerMessage').filter({ hasText: text });
      await mine.getByText('Не отправлено').waitFor();
      await banner(page).waitFor();
      await context.screenshot('outage-chat-not-sent');

      await outage.start();
      // Not awaited here: the wait must be set up before the click, or a quick answer could be
      // missed, and awaiting it now would block the click itself.
      const sent = page.waitForResponse((response) => response.url().endsWith('/sendChatMessage'));
      await mine.getByText('Повторить').click();
      const answer = (await (await sent).json()) as { error: boolean };
      // A response alone does not prove success, since the body carries its own error flag.
      assert.equal(answer.error, false, 'the backend took the message');
      await mine.getByText('Не отправлено').waitFor({ state: 'detached' });
      await banner(page).waitFor({ state: 'detached' });
    });
  },
);

// Two customers use the same browser one after the other. The first one's balance of 430 is the
// marker that must not turn up for the second, neither on the main screen nor on the card.
road(
  "the next customer's start with the backend stopped shows none of the last one's data",
  async (runContext) => {
    await withOutage(runContext, async (outage, context) => {
      const { page } = context;
      // Through the screens, so that no script of the road puts this session back at a reload.
      const first = newPhone(PREFIX);
      await page.goto(context.base);
      await registerOnScreens(context, first, { name: 'Дина', email: 'dina@mail.ru', birthday: '01011990' });
      // Set before the reload, so that the app finds it at its next start.
      await page.evaluate(() => localStorage.setItem('hideRateAlert', 'true'));
      await context.till('credit', first, '430');
      await page.reload();
      await screen(page, 'MainScreen')
        .getByTestId('LoyaltyCard')
        .getByText('430')
        .waitFor({ timeout: 20_000 });
      // Gives the first customer's copy time to be written. Without a copy, the check after
      // sign-out would pass without proving anything.
      await page.waitForTimeout(1500);
      await screen(page, 'MainScreen').getByTestId('MainHeaderProfile').click();
      await screen(page, 'ProfileScreen').getByTestId('ProfileExit').click();
      await screen(page, 'WelcomeScreen').waitFor();
      // Runs inside the page, where localStorage lives. Only keys starting with "customer:" are
      // looked at, so the flag set above does not count.
      const left = await page.evaluate(() =>
        Object.keys(localStorage).filter((key) => key.startsWith('customer:')),
      );
      assert.deepEqual(left, [], 'sign-out removes the stored copies');

      await registerOnScreens(context, newPhone(PREFIX), {
        name: 'Егор',
        email: 'egor@mail.ru',
        birthday: '03031991',
      });
      // The second customer's own copy has to be stored before the outage, since the main screen
      // is then shown from it.
      await page.waitForTimeout(1500);
      await outage.stop();
      await page.reload();
      const main = screen(page, 'MainScreen');
      await main.getByTestId('LoyaltyCard').waitFor({ timeout: 20_000 });
      // Only the first customer was credited with 430 here, so seeing it now would mean that the
      // earlier copy was used.
      assert.doesNotMatch((await main.getByTestId('LoyaltyCard').textContent()) ?? '', /430/);
      await openCard(page);
      assert.doesNotMatch(await balanceOnCard(page), /430/);
      await outage.start();
    });
  },
);
