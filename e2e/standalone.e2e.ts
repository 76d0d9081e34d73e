/**
 * Every address of the app opened on its own: each path of the linking table in a new page, as
 * the seeded customer and as a guest in demo mode, then again after a reload, and the screens
 * that show one record with an id nobody has. Ids come from the seeded data as the backend
 * gives it to the customer, so the road follows the seed.
 *
 * A path of the table without a case here fails the first road: a screen added later gets its
 * case when it gets its address.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';

import { type RoadContext } from './harness';
import { expect, test } from './fixtures';
import { linkingLeaves } from './linkingPaths';
import { cases, enter, loadDemo, type Demo, type GuestGets, type Kind } from './pathCases';

/** An id no seeded record has, in every id parameter. */
const madeUpId = 'no-such-record-4711';
/** How long one screen may take to show what it should. */
const screenWaitMs = 8_000;

const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]`).filter({ visible: true }).first();

/** Waits for a locator within the deadline; on a miss, says what was missing and what is on show. */
async function expectVisible(page: Page, what: string, locator: Locator, deadline: number): Promise<void> {
  try {
    await locator.waitFor({ timeout: Math.max(500, deadline - Date.now()) });
  } catch {
    const onShow = await page
      .evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid]'))
          .filter((element) => (element as HTMLElement).offsetParent !== null)
          .map((element) => element.getAttribute('data-testid') ?? '')
          .filter((id) => /(Screen|State|Dialog)$/.test(id)),
      )
      .catch(() => []);
    throw new Error(`no ${what} (on show: ${[...new Set(onShow)].join(', ') || 'nothing'})`);
  }
}

/** The one thing an address should show, or why it does not; waits at most `screenWaitMs` in all. */
async function expectShown(page: Page, wanted: Wanted, kind: Kind): Promise<void> {
  const deadline = Date.now() + screenWaitMs;
  if (wanted === 'sign-in dialog') {
    await expectVisible(page, 'sign-in dialog', visible(page, 'RegistrationDialog'), deadline);
  } else if (wanted === 'not found') {
    await expectVisible(page, 'not-found state', visible(page, 'NotFoundState'), deadline);
  } else {
    await expectVisible(page, wanted.screen, visible(page, wanted.screen), deadline);
    for (const text of wanted.texts ?? []) {
      // Titles sit in the stack's header, outside the screen's root.
      const shown = page.getByText(text).filter({ visible: true }).first();
      await expectVisible(page, `"${text}"`, shown, deadline);
    }
  }
  if (kind === 'guest') {
    const token = await page.evaluate(() => window.localStorage.getItem('Token'));
    expect(token, `stays in demo mode (token ${JSON.stringify(token)})`).toBe('demo');
    expect(await page.getByText('Ваша сессия истекла').count(), 'no "Ваша сессия истекла"').toBe(0);
  }
}

type Wanted = GuestGets | 'not found';

interface Opening {
  address: string;
  wanted: Wanted;
}

let annaToken: string | undefined;

/** A browser context of its own, sized as the run's, with the kind's session entered in it. */
async function sessionContext(context: RoadContext, kind: Kind): Promise<BrowserContext> {
  const own = await context.page
    .context()
    .browser()!
    .newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      locale: 'ru-RU',
    });
  const page = await own.newPage();
  page.setDefaultTimeout(15_000);
  const token = await enter({ ...context, page }, kind);
  if (kind === 'customer') annaToken = token;
  await page.close();
  return own;
}

/** The seeded customer's token, for a guest's road to read the customer's ids with. */
async function customerToken(context: RoadContext): Promise<string> {
  if (!annaToken) await (await sessionContext(context, 'customer')).close();
  return annaToken!;
}

/** Opens one address in a new page, checks it, reloads and checks again; answers what failed. */
async function openOne(browser: BrowserContext, opening: Opening, kind: Kind): Promise<string | undefined> {
  const page = await browser.newPage();
  page.setDefaultTimeout(15_000);
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('response', async (response) => {
    if (!response.url().includes('/api/')) return;
    const envelope = (await response.json().catch(() => undefined)) as
      { error?: unknown; errorMessage?: unknown } | undefined;
    if (envelope?.error && /token/i.test(String(envelope.errorMessage)))
      problems.push(`${new URL(response.url()).pathname} was refused for its token`);
  });
  let step = 'open';
  try {
    await page.goto(`${baseOf(browser)}${opening.address}`);
    await expectShown(page, opening.wanted, kind);
    step = 'reload';
    // A guest is taken up to the screen above under the dialog, so the page's address is that
    // screen's by now: the account-only address itself is opened again.
    if (opening.wanted === 'sign-in dialog') await page.goto(`${baseOf(browser)}${opening.address}`);
    else await page.reload();
    await expectShown(page, opening.wanted, kind);
    expect(problems, problems[0]).toEqual([]);

    return undefined;
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    return `${opening.address} (${step}): ${[reason, ...problems].join('; ')}`;
  } finally {
    await page.close();
  }
}

const bases = new WeakMap<BrowserContext, string>();
const baseOf = (browser: BrowserContext) => bases.get(browser)!;

/** Parallel pages, each worker in a browser context of its own (a sign-out in one stays there). */
const WORKERS = 4;

/** Opens every address, a few at a time; answers the failures, one line each, in the given order. */
async function openEach(context: RoadContext, kind: Kind, openings: Opening[]): Promise<string[]> {
  const queue = openings.map((opening, index) => ({ opening, index }));
  const failures: { index: number; line: string }[] = [];
  const worker = async () => {
    let browser = await sessionContext(context, kind);
    bases.set(browser, context.base);
    try {
      for (let next = queue.shift(); next; next = queue.shift()) {
        const line = await openOne(browser, next.opening, kind);
        if (line === undefined) continue;
        failures.push({ index: next.index, line });
        // A guest signed out by a failing screen enters demo mode again for the next address.
        if (kind === 'guest') {
          await browser.close();
          browser = await sessionContext(context, kind);
          bases.set(browser, context.base);
        }
      }
    } finally {
      await browser.close();
    }
  };
  await Promise.all(Array.from({ length: Math.min(WORKERS, openings.length) }, worker));
  return failures.sort((a, b) => a.index - b.index).map((failure) => failure.line);
}

const addressOf = (path: string, params: Record<string, string> = {}) => {
  const query = new URLSearchParams(params).toString();
  return `/${path}${query ? `?${query}` : ''}`;
};

const tablePaths = () => linkingLeaves().map((leaf) => leaf.path);

/** The seeded records for a kind: a guest's addresses get the customer's ids. */
async function demoFor(context: RoadContext, kind: Kind): Promise<Demo> {
  const token = kind === 'customer' ? await enter(context, kind) : await customerToken(context);
  if (kind === 'customer') annaToken = token;
  // Asked once per run: the backend limits how often a customer may read the order history.
  demo ??= loadDemo(context, token);
  return demo;
}

let demo: Promise<Demo> | undefined;

/** Runs the cases of the paths `which` picks, for one kind, and fails with every failure at once. */
async function walk(context: RoadContext, kind: Kind, which: (path: string) => boolean): Promise<void> {
  const demo = await demoFor(context, kind);
  const openings = tablePaths()
    .filter((path) => which(path) && cases[path])
    .map((path) => {
      const entry = cases[path];
      return {
        address: addressOf(path, entry.params?.(demo)),
        wanted: kind === 'customer' ? entry.customer(demo) : entry.guest(demo),
      };
    });
  const failures = await openEach(context, kind, openings);
  process.stdout.write(
    `    ${kind}: ${openings.length} paths covered: ${openings.map((opening) => opening.address).join(' ')}\n`,
  );
  expect(failures, `the paths that failed of ${openings.length}`).toEqual([]);
}

const inProfile = (path: string) => path.startsWith('profile');

test('standalone: every path of the linking table has a case', async () => {
  const paths = tablePaths();
  const missing = paths.filter((path) => !cases[path]);
  const stale = Object.keys(cases).filter((path) => !paths.includes(path));
  process.stdout.write(
    `    ${paths.length} paths in the table: ${paths.map((path) => `/${path}`).join(' ')}\n`,
  );
  expect(missing, 'paths without a case').toEqual([]);
  expect(stale, 'cases without a path').toEqual([]);
});

// Split so that each road stays within the run's time for one road.
test('standalone: the customer opens every root and tab address directly and after a reload', ({ app }) =>
  walk(app, 'customer', (path) => !inProfile(path)));
test('standalone: the customer opens every profile address directly and after a reload', ({ app }) =>
  walk(app, 'customer', inProfile));
test('standalone: a guest opens every root and tab address and stays in demo mode', ({ app }) =>
  walk(app, 'guest', (path) => !inProfile(path)));
test('standalone: a guest opens every profile address and stays in demo mode', ({ app }) =>
  walk(app, 'guest', inProfile));

for (const kind of ['customer', 'guest'] as const) {
  test(`standalone: a made-up id or none on each screen of one record, as the ${kind}`, async ({ app }) => {
    const demo = await demoFor(app, kind);
    const openings = tablePaths()
      .filter((path) => cases[path]?.recordParam)
      .flatMap((path) => {
        const entry = cases[path];
        const param = entry.recordParam!;
        const guestGets = entry.guest(demo);
        // A guest on a screen that needs an account gets the dialog whatever the id.
        const wanted: Wanted = kind === 'guest' && guestGets === 'sign-in dialog' ? guestGets : 'not found';
        const { [param]: _known, ...others } = entry.params?.(demo) ?? {};
        const withoutRecord = wanted === 'not found' && entry.withoutRecord ? entry.withoutRecord : wanted;
        return [
          { address: addressOf(path, { ...others, [param]: madeUpId }), wanted },
          { address: addressOf(path, others), wanted: withoutRecord },
        ];
      });
    const failures = await openEach(app, kind, openings);
    process.stdout.write(
      `    ${kind}: ${openings.length} addresses covered: ${openings.map((opening) => opening.address).join(' ')}\n`,
    );
    expect(failures, `the addresses that failed of ${openings.length}`).toEqual([]);
  });
}
