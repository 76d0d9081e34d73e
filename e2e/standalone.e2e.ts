/**
 * Every address of the app opened on its own: each path of the linking table in a new page, as
 * the seeded customer and as a guest in demo mode, then again after a reload, and the screens
 * that show one record with an id nobody has. Ids come from the seeded data as the backend
 * gives it to the customer, so the road follows the seed.
 *
 * A path of the table without a case here fails the first road: a screen added later gets its
 * case when it gets its address.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { signedCall, signInAs } from './customers';
import { road, type RoadContext } from './harness';
import { linkingLeaves } from './linkingPaths';

const annaPhone = '79001234567';
/** An id no seeded record has, in every id parameter. */
const madeUpId = 'no-such-record-4711';
/** How long one screen may take to show what it should. */
const screenWaitMs = 8_000;

/** What the seeded customer's records give the cases: ids to put in paths and texts to find. */
interface Demo {
  shop: { id: string; address: string };
  marketingGroup: { id: string; name: string };
  campaignGroup: { id: string; name: string };
  present: string;
  coupon: string;
  order: { id: string; number: string };
  purchase: { id: string; shop: string; item: string };
  recipe: { id: string; name: string; ingredient: string };
  list: { id: string; name: string; position: string };
  ticket: { id: string; caption: string; message: string };
  shopTicket: { id: string; caption: string; message: string };
  service: { id: string; name: string };
}

/** The screen a path should show: its root's testID and texts on it (titles may sit in its header). */
interface ScreenShown {
  screen: string;
  texts?: string[];
}

/** What a guest gets: the same screen, or the sign-in dialog because the screen needs an account. */
type GuestGets = ScreenShown | 'sign-in dialog';

interface PathCase {
  /** Path parameters, from the seeded data. */
  params?: (demo: Demo) => Record<string, string>;
  customer: (demo: Demo) => ScreenShown;
  guest: (demo: Demo) => GuestGets;
  /** For a screen of one record: the parameter that names it, tried with a made-up id. */
  recordParam?: string;
  /** What the screen shows without that parameter, where that is not the not-found state. */
  withoutRecord?: ScreenShown;
}

const same = (shown: (demo: Demo) => ScreenShown) => ({ customer: shown, guest: shown });
const accountOnly = (shown: (demo: Demo) => ScreenShown) => ({
  customer: shown,
  guest: () => 'sign-in dialog' as const,
});
const mainScreen = same(() => ({ screen: 'MainScreen', texts: ['Кофейня «Пустельга»'] }));

/** One case per path of the linking table, by path. */
const cases: Record<string, PathCase> = {
  start: mainScreen,
  '': mainScreen,
  'marketing-group': {
    params: (demo) => ({ marketingGroup: demo.marketingGroup.id }),
    ...same((demo) => ({ screen: 'MarketingGroupScreen', texts: [demo.marketingGroup.name] })),
    recordParam: 'marketingGroup',
  },
  'campaign-group': {
    params: (demo) => ({ campaignGroup: demo.campaignGroup.id }),
    ...same((demo) => ({ screen: 'CampaignGroupScreen', texts: [demo.campaignGroup.name] })),
    recordParam: 'campaignGroup',
  },
  presents: same((demo) => ({ screen: 'PresentsScreen', texts: [demo.present] })),
  coupons: same((demo) => ({ screen: 'CouponsScreen', texts: [demo.coupon] })),
  // The demo company has no catalogue, so its tabs have no shop tab and the link lands on the
  // main screen.
  shop: mainScreen,
  chat: {
    customer: () => ({
      screen: 'ChatScreen',
      texts: ['Здравствуйте, Анна! Рады видеть вас в «Пустельге».'],
    }),
    // Tapping the chat tab as a guest raises the dialog over the main screen.
    guest: () => 'sign-in dialog',
  },
  company: same(() => ({
    screen: 'CompanyScreen',
    texts: ['Кофейня «Пустельга»', 'Пустельга на Покровке'],
  })),
  map: {
    params: (demo) => ({ location: demo.shop.id }),
    ...same((demo) => ({ screen: 'MapScreen', texts: [demo.shop.address] })),
  },
  profile: {
    customer: () => ({ screen: 'ProfileScreen', texts: ['Мой профиль', 'Анна'] }),
    guest: () => ({ screen: 'ProfileScreen', texts: ['Мой профиль'] }),
  },
  'profile/personal-data': same(() => ({
    screen: 'UserInfoScreen',
    texts: ['Мой профиль', 'Дата рождения'],
  })),
  'profile/card': accountOnly(() => ({ screen: 'LoyaltyCardScreen', texts: ['Моя карта', 'Серебряный'] })),
  'profile/referral': accountOnly(() => ({
    screen: 'ReferralScreen',
    texts: ['Пригласить друга', 'ANNA25'],
  })),
  'profile/add-card': {
    customer: () => ({ screen: 'AddCardScreen', texts: ['Привязать карту', '7700012345678'] }),
    guest: () => ({ screen: 'AddCardScreen', texts: ['Привязать карту'] }),
  },
  'profile/add-card-paybox': {
    customer: () => ({ screen: 'AddCardScreen', texts: ['Привязать карту', '7700012345678'] }),
    guest: () => ({ screen: 'AddCardScreen', texts: ['Привязать карту'] }),
  },
  'profile/news': same(() => ({ screen: 'NewsScreen', texts: ['Новости', 'Открылись в Казани'] })),
  'profile/shopping-lists': accountOnly((demo) => ({
    screen: 'CheckListsScreen',
    texts: ['Списки покупок', demo.list.name],
  })),
  'profile/shopping-lists/list': {
    params: (demo) => ({ id: demo.list.id }),
    // The list's name is the title of the overview's card; the open list shows its positions.
    ...accountOnly((demo) => ({ screen: 'ListScreen', texts: ['Список покупок', demo.list.position] })),
    recordParam: 'id',
    // A list not yet created has no id: the address without one opens a new list to fill in.
    withoutRecord: { screen: 'ListScreen', texts: ['Название списка'] },
  },
  'profile/recipes': same((demo) => ({ screen: 'RecipesListScreen', texts: ['Рецепты', demo.recipe.name] })),
  'profile/recipes/recipe': {
    params: (demo) => ({ recipe: demo.recipe.id }),
    // The ingredients are behind the screen's second tab.
    ...same((demo) => ({ screen: 'RecipeScreen', texts: [demo.recipe.name, 'Ингредиенты'] })),
    recordParam: 'recipe',
  },
  'profile/recipes/recipe/add-to-list': {
    params: (demo) => ({ recipe: demo.recipe.id }),
    customer: (demo) => ({ screen: 'AddRecipeToShoppingListScreen', texts: ['Рецепты', demo.list.name] }),
    guest: () => ({ screen: 'AddRecipeToShoppingListScreen', texts: ['Рецепты'] }),
    recordParam: 'recipe',
  },
  'profile/settings': same(() => ({
    screen: 'SettingsScreen',
    texts: ['Настройки', 'Уведомления о начислении баллов'],
  })),
  'profile/purchases/online': accountOnly((demo) => ({
    screen: 'OnlineSalesScreen',
    texts: ['Мои покупки', demo.order.number],
  })),
  'profile/purchases/shops': accountOnly((demo) => ({
    screen: 'InShopSalesScreen',
    texts: ['Мои покупки', demo.purchase.shop],
  })),
  'profile/support': accountOnly((demo) => ({
    screen: 'SupportListScreen',
    texts: ['Поддержка', demo.ticket.caption],
  })),
  'profile/support/new': accountOnly(() => ({
    screen: 'CreateTicketScreen',
    texts: ['Новый запрос', 'Работа приложения'],
  })),
  'profile/support/request': {
    params: (demo) => ({ ticket: demo.ticket.id }),
    ...accountOnly((demo) => ({ screen: 'TicketScreen', texts: [demo.ticket.message] })),
    recordParam: 'ticket',
  },
  'profile/purchases/order': {
    params: (demo) => ({ order: demo.order.id }),
    ...accountOnly((demo) => ({ screen: 'OrderScreen', texts: [demo.order.number] })),
    recordParam: 'order',
  },
  'profile/purchases/in-shop': {
    params: (demo) => ({ offlineOrder: demo.purchase.id }),
    ...accountOnly((demo) => ({ screen: 'OfflineOrderScreen', texts: ['Покупка', demo.purchase.item] })),
    recordParam: 'offlineOrder',
  },
  'profile/reservation': accountOnly(() => ({
    screen: 'ReservationCatalogScreen',
    texts: ['Забронировать', 'Мастер-классы'],
  })),
  'profile/reservation/book': {
    params: (demo) => ({ service: demo.service.id }),
    ...accountOnly((demo) => ({ screen: 'SendReservationScreen', texts: [demo.service.name] })),
    recordParam: 'service',
  },
  'profile/reservations': accountOnly(() => ({
    screen: 'ReservationHistoryScreen',
    texts: ['Мои брони', 'Латте-арт для начинающих'],
  })),
  notifications: {
    customer: () => ({ screen: 'NotificationsScreen', texts: ['Вам начислены баллы'] }),
    guest: () => ({ screen: 'NotificationsScreen' }),
  },
  'shop-support': accountOnly((demo) => ({
    screen: 'ShopTicketsListScreen',
    texts: ['Обращения', demo.shopTicket.caption],
  })),
  'shop-support/new': {
    params: (demo) => ({ location: demo.shop.id }),
    ...accountOnly((demo) => ({
      screen: 'CreateShopTicketScreen',
      texts: ['Новое обращение', demo.shop.address],
    })),
  },
  'shop-support/request': {
    params: (demo) => ({ ticket: demo.shopTicket.id }),
    ...accountOnly((demo) => ({ screen: 'ShopTicketScreen', texts: [demo.shopTicket.message] })),
    recordParam: 'ticket',
  },
  // Signed in or in demo mode there are no authorization routes: the app opens its main screen.
  'auth/welcome': mainScreen,
  'auth/pin': mainScreen,
  'auth/registration': mainScreen,
  'auth/sign-in': mainScreen,
};

type Loose = Record<string, unknown>;
const records = (value: unknown): Loose[] =>
  Array.isArray(value)
    ? value.filter((item): item is Loose => typeof item === 'object' && item !== null)
    : [];
const first = (value: unknown, what: string): Loose => {
  const found = records(value)[0];
  if (!found) throw new Error(`The seeded data has no ${what}`);
  return found;
};
const textOf = (record: Loose, ...names: string[]): string => {
  for (const name of names) {
    const value = record[name];
    if ((typeof value === 'string' && value !== '') || typeof value === 'number') return String(value);
  }
  throw new Error(`No ${names.join('/')} in ${JSON.stringify(record).slice(0, 200)}`);
};

/** The seeded customer's records, asked of the backend with the customer's session. */
async function loadDemo(context: RoadContext, token: string): Promise<Demo> {
  const call = (url: string) => signedCall(context, url, {}, token);
  const company = first(await call('/findTailoredCompanies'), 'company');
  // The second shop: the map shows the first one when no shop is chosen.
  const shop = records(company.locations)[1];
  if (!shop) throw new Error('The seeded company has fewer than two shops');
  const marketingGroup = first(await call('/marketingGroups/getMarketingGroups'), 'marketing group');
  const category = first(await call('/campaigns/getCategories'), 'campaign category');
  const order = first(await call('/delivery/getClientOrders'), 'order');
  const purchase = first(await call('/getChecks'), 'in-shop purchase');
  const recipe = first(await call('/goods/getRecipes'), 'recipe');
  const list = first(await call('/goods/getUserCheckLists'), 'shopping list');
  const ticket = first(await call('/tickets/getSupportTickets'), 'support request');
  const shopTicket = first(await call('/tickets/getTickets'), 'shop request');
  const catalog = (await call('/reservation/getCatalog')) as Loose;
  const service = first(
    records(catalog.catalog).flatMap((group) => records(group.services)),
    'service',
  );
  const firstMessage = (request: Loose) => textOf(first(request.messages, 'request message'), 'text');
  return {
    shop: { id: textOf(shop, 'id'), address: textOf(shop, 'shortName') },
    marketingGroup: { id: textOf(marketingGroup, 'id'), name: textOf(marketingGroup, 'name') },
    campaignGroup: { id: textOf(category, 'id'), name: textOf(category, 'name') },
    present: textOf(first(await call('/getPresents'), 'present'), 'name_ru', 'name', 'title'),
    coupon: textOf(first(await call('/coupons/getCoupons'), 'coupon'), 'name_ru', 'name', 'title'),
    order: { id: textOf(order, 'id'), number: `Заказ # ${textOf(order, 'humanId', 'id')}` },
    purchase: {
      id: textOf(purchase, 'id'),
      shop: textOf(purchase, 'merchantName'),
      item: textOf(first(purchase.items, 'purchase item'), 'skuName'),
    },
    recipe: {
      id: textOf(recipe, 'id'),
      name: textOf(recipe, 'name'),
      ingredient: textOf(first(recipe.positions, 'ingredient'), 'name'),
    },
    list: {
      id: textOf(list, 'id'),
      name: textOf(list, 'name'),
      position: textOf(first(list.positions, 'list position'), 'name'),
    },
    ticket: { id: textOf(ticket, 'id'), caption: textOf(ticket, 'caption'), message: firstMessage(ticket) },
    shopTicket: {
      id: textOf(shopTicket, 'id'),
      caption: textOf(shopTicket, 'caption'),
      message: firstMessage(shopTicket),
    },
    service: { id: textOf(service, 'id'), name: textOf(service, 'name') },
  };
}

type Kind = 'customer' | 'guest';

/** Opens the app as the given kind of customer; answers the session token it holds. */
async function enter(context: RoadContext, kind: Kind): Promise<string> {
  const { page, base } = context;
  if (kind === 'customer') await signInAs(context, annaPhone);
  else {
    await page.addInitScript(() => window.localStorage.setItem('hideRateAlert', 'true'));
    await page.goto(base);
    await page.getByText('Пропустить').click();
    await page.locator('[data-testid="MainScreen"]').waitFor({ timeout: 20_000 });
  }
  return page.evaluate(() => window.localStorage.getItem('Token') ?? '');
}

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
    if (token !== 'demo') throw new Error(`left demo mode (token ${JSON.stringify(token)})`);
    if (await page.getByText('Ваша сессия истекла').count())
      throw new Error('"Ваша сессия истекла" was shown');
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
    if (problems.length > 0) throw new Error(problems.shift());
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
  if (failures.length > 0)
    throw new Error(`${failures.length} of ${openings.length} paths failed:\n  ${failures.join('\n  ')}`);
}

const inProfile = (path: string) => path.startsWith('profile');

road('standalone: every path of the linking table has a case', async () => {
  const paths = tablePaths();
  const missing = paths.filter((path) => !cases[path]);
  const stale = Object.keys(cases).filter((path) => !paths.includes(path));
  process.stdout.write(
    `    ${paths.length} paths in the table: ${paths.map((path) => `/${path}`).join(' ')}\n`,
  );
  if (missing.length > 0 || stale.length > 0)
    throw new Error(
      `paths without a case: ${missing.map((path) => `/${path}`).join(', ') || 'none'}; ` +
        `cases without a path: ${stale.map((path) => `/${path}`).join(', ') || 'none'}`,
    );
});

// Split so that each road stays within the run's time for one road.
road('standalone: the customer opens every root and tab address directly and after a reload', (context) =>
  walk(context, 'customer', (path) => !inProfile(path)),
);
road('standalone: the customer opens every profile address directly and after a reload', (context) =>
  walk(context, 'customer', inProfile),
);
road('standalone: a guest opens every root and tab address and stays in demo mode', (context) =>
  walk(context, 'guest', (path) => !inProfile(path)),
);
road('standalone: a guest opens every profile address and stays in demo mode', (context) =>
  walk(context, 'guest', inProfile),
);

for (const kind of ['customer', 'guest'] as const) {
  road(`standalone: a made-up id or none on each screen of one record, as the ${kind}`, async (context) => {
    const demo = await demoFor(context, kind);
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
    const failures = await openEach(context, kind, openings);
    process.stdout.write(
      `    ${kind}: ${openings.length} addresses covered: ${openings.map((opening) => opening.address).join(' ')}\n`,
    );
    if (failures.length > 0)
      throw new Error(
        `${failures.length} of ${openings.length} addresses failed:\n  ${failures.join('\n  ')}`,
      );
  });
}
