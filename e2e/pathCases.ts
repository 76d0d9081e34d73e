/**
 * One case per path of the linking table: the ids the seeded customer's records give its address
 * and what the customer and a guest should see there. The address roads and the sweep both walk
 * this table, so a path added to the linking table gets its case once.
 */
import { seeded, signedCall, signInAs } from './customers';
import type { RoadContext } from './harness';

export const annaPhone = seeded.customer;

/** What the seeded customer's records give the cases: ids to put in paths and texts to find. */
export interface Demo {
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
export interface ScreenShown {
  screen: string;
  texts?: string[];
}

/** What a guest gets: the same screen, or the sign-in dialog because the screen needs an account. */
export type GuestGets = ScreenShown | 'sign-in dialog';

export interface PathCase {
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
export const cases: Record<string, PathCase> = {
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
export async function loadDemo(context: RoadContext, token: string): Promise<Demo> {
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

export type Kind = 'customer' | 'guest';

/** Opens the app as the given kind of customer; answers the session token it holds. */
export async function enter(context: RoadContext, kind: Kind): Promise<string> {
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
