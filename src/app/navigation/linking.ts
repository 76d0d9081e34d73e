/**
 * The address of every screen: the web build's paths and, on phones, the same paths after the
 * app's scheme. Each navigator's table is typed by its route list, so a route added without a
 * path does not compile.
 */
import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { Linking } from 'react-native';

import type { AuthorizationParamList } from '../../auth';
import type { MainStackParamList, MainTabsParamList, ShopStackParamList } from '../../home';
import type { CheckListStackParamList, RecipesStackParamList } from '../../lists';
import type { PurchaseHistoryTabsParamList } from '../../history';
import type { ChatStackParamList, ShopSupportParamList, SupportStackParamList } from '../../messaging';
import type { ProfileStackParamList } from '../../profile';
import { getInitialPushData, onPushOpened } from '../../platform/push';
import type { ReservationStackParamList } from '../../reservations';
import type { RootStackParamList } from './types';

/** What a path can carry: plain values. */
type PathValue = string | number | boolean | null | undefined;

/**
 * Whether a route's parameters survive an address: none, a nested navigator's choice of screen,
 * or a record of plain values. A record inside (a whole order, a shop) does not.
 */
type SurvivesPath<Params> = [Exclude<Params, undefined>] extends [never]
  ? true
  : Exclude<Params, undefined> extends { screen: unknown } | { state: unknown }
    ? true
    : Exclude<Params, undefined> extends Record<string, PathValue>
      ? true
      : false;

/** A screen's path, with how its parameters are read from the path's texts and written back. */
type ScreenPath<Params> =
  | string
  | {
      path: string;
      parse?: { [Name in keyof Params]?: (text: string) => Exclude<Params[Name], undefined> };
      stringify?: { [Name in keyof Params]?: (value: Exclude<Params[Name], undefined>) => string };
    };

type NavigatorPaths = { path?: string; initialRouteName?: string; screens: Record<string, unknown> };

/**
 * A path for each route of a navigator; a nested navigator's route adds its own table. A route
 * whose parameters cannot be written into a path has no valid entry, so the table does not compile.
 */
export type PathTable<List> = {
  [Route in keyof List]-?: SurvivesPath<List[Route]> extends true
    ? ScreenPath<Exclude<List[Route], undefined>> | NavigatorPaths
    : never;
};

const supportScreens: PathTable<SupportStackParamList> = {
  SupportListScreen: '',
  CreateTicketScreen: 'new',
  TicketScreen: 'request',
};

const shopSupportScreens: PathTable<ShopSupportParamList> = {
  ShopTicketsListScreen: '',
  CreateShopTicketScreen: 'new',
  ShopTicketScreen: 'request',
};

const authorizationScreens: PathTable<AuthorizationParamList> = {
  WelcomeScreen: 'welcome',
  PincodeScreen: 'pin',
  // An address carries texts: only "false" turns the birthday field off.
  RegisterScreen: { path: 'registration', parse: { enableDateEdit: (text) => text !== 'false' } },
  SignInScreen: 'sign-in',
};

const mainScreens: PathTable<MainStackParamList> = {
  MainScreen: '',
  MarketingGroupScreen: 'marketing-group',
  CampaignGroupScreen: 'campaign-group',
  PresentsScreen: 'presents',
  CouponsScreen: 'coupons',
};

const shopScreens: PathTable<ShopStackParamList> = {
  ShopScreen: 'shop',
};

// The chat tab is a stack of one screen: the screen's own path is the tab's, so that the address
// written for it is the one read back.
const chatScreens: PathTable<ChatStackParamList> = {
  ChatScreen: '',
};

const tabScreens: PathTable<MainTabsParamList> = {
  MainTab: { screens: mainScreens },
  ShopTab: { screens: shopScreens },
  ChatTab: { path: 'chat', screens: chatScreens },
  AddressesTab: 'company',
};

const checkListScreens: PathTable<CheckListStackParamList> = {
  CheckLists: '',
  ListScreen: 'list',
};

const recipeScreens: PathTable<RecipesStackParamList> = {
  RecipesListScreen: '',
  RecipeScreen: 'recipe',
  AddRecipeToShoppingListScreen: 'recipe/add-to-list',
};

const purchaseHistoryScreens: PathTable<PurchaseHistoryTabsParamList> = {
  OnlineSalesScreen: 'online',
  InShopSalesScreen: 'shops',
};

const reservationScreens: PathTable<ReservationStackParamList> = {
  ReservationCatalogScreen: '',
  SendReservationScreen: 'book',
};

const profileScreens: PathTable<ProfileStackParamList> = {
  ProfileScreen: '',
  UserInfoScreen: 'personal-data',
  'qr-code': 'card',
  referral: 'referral',
  'add-card': 'add-card',
  'add-card-paybox': 'add-card-paybox',
  news: 'news',
  'check-list': { path: 'shopping-lists', initialRouteName: 'CheckLists', screens: checkListScreens },
  recipes: { path: 'recipes', initialRouteName: 'RecipesListScreen', screens: recipeScreens },
  settings: 'settings',
  'order-history': { path: 'purchases', screens: purchaseHistoryScreens },
  'dev-contact': { path: 'support', screens: supportScreens },
  OrderScreen: 'purchases/order',
  OfflineOrderScreen: 'purchases/in-shop',
  reservation: { path: 'reservation', screens: reservationScreens },
  'reservation-history': 'reservations',
};

const rootScreens: PathTable<RootStackParamList> = {
  SplashScreen: 'start',
  Tabs: { path: '', screens: tabScreens },
  MapScreen: 'map',
  // A link into the profile opens above the profile menu, so that its back button leads there.
  ProfileStack: { path: 'profile', initialRouteName: 'ProfileScreen', screens: profileScreens },
  NotificationsScreen: 'notifications',
  ShopSupport: { path: 'shop-support', screens: shopSupportScreens },
  Authorization: { path: 'auth', screens: authorizationScreens },
};

/**
 * The linking table of the root navigation container. A link opens above the main tabs, so that
 * back leads into the app; signed out, the tabs and every signed-in route are not there and the
 * stack starts at the splash screen, which goes on to the welcome screen.
 */
export const linkingConfig = { initialRouteName: 'Tabs' as const, screens: rootScreens };

/** The addresses the app answers to: its own scheme on phones, the page's origin in the browser. */
export function linkPrefixes(scheme: string, origin: string | undefined): string[] {
  return [`${scheme}://`, ...(origin ? [origin] : [])];
}

// The tables above are typed per navigator; React Navigation's own config type cannot follow
// the nested stacks whose param lists are open (`Nested`), so it gets the checked table as is.
const navigationConfig = linkingConfig as LinkingOptions<RootStackParamList>['config'];

type Entry = string | { path?: string; initialRouteName?: string; screens?: Record<string, Entry> };

/** The table with the initial routes of nested navigators left out (the root's stays). */
function withoutNestedInitialRoutes(screens: Record<string, Entry>): Record<string, Entry> {
  return Object.fromEntries(
    Object.entries(screens).map(([name, entry]) => {
      if (typeof entry === 'string' || !entry.screens) return [name, entry];
      const { initialRouteName: _dropped, ...rest } = entry;
      return [name, { ...rest, screens: withoutNestedInitialRoutes(entry.screens) }];
    }),
  );
}

function hasNestedInitialRoute(entry: Entry): boolean {
  if (typeof entry === 'string' || !entry.screens) return false;
  return entry.initialRouteName !== undefined || Object.values(entry.screens).some(hasNestedInitialRoute);
}

// React Navigation compares route names with `localeCompare` while it places a nested
// navigator's initial route, and a page's first `localeCompare` builds the browser's collator:
// some 50 ms at CPU 4×, on the way to the first screen. A path that enters no navigator with an
// initial route of its own gets the same state from the table without them, which never compares.
const lightConfig = {
  ...linkingConfig,
  screens: withoutNestedInitialRoutes(rootScreens as Record<string, Entry>),
} as LinkingOptions<RootStackParamList>['config'];
const rootEntries = Object.values(rootScreens as Record<string, Entry>).filter(hasNestedInitialRoute);
// Lower case: a path that differs only in case is sent to the full table, which is never wrong.
const fullTableFirstSegments = new Set(
  rootEntries.map((entry) =>
    (typeof entry === 'string' ? entry : (entry.path ?? '')).split('/')[0].toLowerCase(),
  ),
);

/** Whether `path` may lead into a nested navigator that has an initial route of its own. */
function mayEnterNestedInitialRoute(path: string): boolean {
  if (fullTableFirstSegments.has('')) return true;
  const first = path
    .replace(/[?#].*$/, '')
    .replace(/^\/+/, '')
    .split('/')[0];
  try {
    return fullTableFirstSegments.has(decodeURIComponent(first).toLowerCase());
  } catch {
    return true;
  }
}

/** React Navigation's `getStateFromPath`, with the light table where it gives the same state. */
const stateFromPath: typeof getStateFromPath = (path, options) =>
  getStateFromPath(
    path,
    options === navigationConfig && !mayEnterNestedInitialRoute(path) ? (lightConfig as never) : options,
  );

/** Every route name (screens and navigators) with its full path, taken from the table itself. */
function collectPaths(table: Record<string, unknown>, parent: string, into: Map<string, string>) {
  for (const [name, entry] of Object.entries(table)) {
    const own = typeof entry === 'string' ? entry : ((entry as { path?: string }).path ?? '');
    const path = [parent, own].filter((part) => part !== '').join('/');
    if (!into.has(name)) into.set(name, path);
    if (typeof entry === 'object' && entry !== null && 'screens' in entry) {
      collectPaths((entry as { screens: Record<string, unknown> }).screens, path, into);
    }
  }
  return into;
}

const pathsByScreen = collectPaths(rootScreens, '', new Map());

/**
 * The path a push message or notification names, through the same table as every link: its
 * `path` when the table knows it, else the path of the route its `screen` names. Anything else
 * names nothing and is ignored.
 */
export function pathOfMessage(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { path, screen } = data as { path?: unknown; screen?: unknown };
  if (typeof path === 'string' && path.trim() !== '') {
    const normal = `/${path.trim().replace(/^\/+/, '')}`;
    return getStateFromPath(normal, navigationConfig as never) ? normal : undefined;
  }
  if (typeof screen !== 'string' || !pathsByScreen.has(screen)) return undefined;
  return `/${pathsByScreen.get(screen) ?? ''}`;
}

/** Where the tapped push messages come from (phones: Firebase; the web has none). */
export interface PushOpenings {
  initial: () => Promise<unknown>;
  subscribe: (listener: (data: unknown) => void) => () => void;
}

const devicePush: PushOpenings = { initial: getInitialPushData, subscribe: onPushOpened };

/** How long the phone's own start link is waited for (React Native may never answer). */
const INITIAL_URL_WAIT_MS = 150;

/**
 * The navigation container's linking options. On phones a tapped push message opens its screen
 * as a link of the app's scheme would; the browser follows its address alone.
 */
export function linkingOptions(
  scheme: string,
  origin: string | undefined,
  push: PushOpenings = devicePush,
): LinkingOptions<RootStackParamList> {
  const urlOf = (data: unknown) => {
    const path = pathOfMessage(data);
    return path === undefined ? undefined : `${scheme}://${path.slice(1)}`;
  };
  return {
    prefixes: linkPrefixes(scheme, origin),
    config: navigationConfig,
    getStateFromPath: stateFromPath,
    async getInitialURL() {
      const opened = await Promise.race([
        Linking.getInitialURL().catch(() => null),
        new Promise<null>((resolve) => setTimeout(() => resolve(null), INITIAL_URL_WAIT_MS)),
      ]);
      if (opened) return opened;
      return urlOf(await push.initial().catch(() => undefined));
    },
    subscribe(listener) {
      const links = Linking.addEventListener('url', ({ url }: { url: string }) => listener(url));
      const stopPush = push.subscribe((data) => {
        const url = urlOf(data);
        if (url !== undefined) listener(url);
      });
      return () => {
        links.remove();
        stopPush();
      };
    },
  };
}
