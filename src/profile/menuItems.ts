import { isRecord, readFlag, readNumber, readRecord, readText } from '../backend/read';
import type { ProfileMenuRoute } from './types';

/** One configurable menu item of the company, under the key of the profile route it opens. */
export interface MenuItem {
  key: string;
  caption: string;
  order: number;
  /** A tile of the main screen's button row. */
  show: boolean;
  /** A row of the profile menu. */
  profile: boolean;
}

/** Keys of the profile stack's routes that a menu item may open. */
export const PROFILE_MENU_ROUTES: readonly ProfileMenuRoute[] = [
  'qr-code',
  'referral',
  'add-card',
  'add-card-paybox',
  'news',
  'check-list',
  'recipes',
  'settings',
  'order-history',
  'dev-contact',
  'reservation',
  'reservation-history',
];

export function isProfileMenuRoute(key: string): key is ProfileMenuRoute {
  return (PROFILE_MENU_ROUTES as readonly string[]).includes(key);
}

/** Never shown, in either place. */
const HIDDEN_KEY = 'check-history';

/** The caption of a menu item record: its `label`, or its `name` when the label is empty. */
export function menuCaption(record: unknown): string {
  const entry = readRecord(record);
  return readText(entry.label) || readText(entry.name);
}

/**
 * All items of the company's `mainPageButtonsLabels`, sorted by `order` ascending; items of
 * equal order keep the order of their keys in the record. A missing or mistyped member counts
 * as empty, zero or off.
 */
export function buildMenuItems(labels: unknown): MenuItem[] {
  if (!isRecord(labels)) return [];
  const items = Object.entries(labels).map(([key, record]): MenuItem => {
    const entry = readRecord(record);
    return {
      key,
      caption: menuCaption(entry),
      order: readNumber(entry.order),
      show: readFlag(entry.show),
      profile: readFlag(entry.profile),
    };
  });
  // Array sort is stable, which keeps the record's key order among equal orders.
  return items.sort((a, b) => a.order - b.order);
}

/**
 * The items that can appear in a place: never `check-history`, and only keys that name a route
 * of the profile stack, so no row or tile leads nowhere.
 */
function openable(item: MenuItem): boolean {
  return item.key !== HIDDEN_KEY && isProfileMenuRoute(item.key);
}

/** Rows of the profile menu. */
export function profileMenuItems(items: MenuItem[]): MenuItem[] {
  return items.filter((item) => item.profile && openable(item));
}

/** Tiles of the main screen's button row. */
export function buttonTileItems(items: MenuItem[]): MenuItem[] {
  return items.filter((item) => item.show && openable(item));
}

/** The caption of one key's record in `mainPageButtonsLabels` ("" when the company has none). */
export function captionOfKey(labels: unknown, key: string): string {
  return isRecord(labels) ? menuCaption(labels[key]) : '';
}
