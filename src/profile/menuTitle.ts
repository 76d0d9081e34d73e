import { readText } from '../backend';
import { useCompanyData } from '../company';
import { captionOfKey } from './menuItems';
import type { ProfileMenuRoute } from './types';

/** Titles of the menu's screens when neither the address nor the company's menu names them. */
export const DEFAULT_MENU_TITLES: Readonly<Partial<Record<ProfileMenuRoute, string>>> = {
  referral: 'Пригласить друга',
  news: 'Новости',
  'order-history': 'История покупок',
  'reservation-history': 'История бронирований',
};

/**
 * A menu screen's title: the caption the menu opened it with; an address (a reload, a link)
 * carries none, and then the caption of the company's menu item for the route, else the default.
 */
export function useMenuTitle(key: string, params: unknown): string {
  const caption = useCompanyData((state) => captionOfKey(state.company.mainPageButtonsLabels, key));
  const given = readText((params as { label?: unknown } | undefined)?.label);
  return given || caption || (DEFAULT_MENU_TITLES[key as ProfileMenuRoute] ?? '');
}
