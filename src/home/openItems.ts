/** The items the main screen's sheets show, one member per sheet. */
import type { Banner, Coupon, MarketingItem, Present } from '../company';

export interface OpenItems {
  action: MarketingItem | null;
  banner: Banner | null;
  present: Present | null;
  coupon: Coupon | null;
  promo: MarketingItem | null;
  donation: MarketingItem | null;
  contest: MarketingItem | null;
  campaign: MarketingItem | null;
  recurrent: MarketingItem | null;
  questionForm: MarketingItem | null;
}

export type OpenItemMember = keyof OpenItems;

export const emptyOpenItems: OpenItems = {
  action: null,
  banner: null,
  present: null,
  coupon: null,
  promo: null,
  donation: null,
  contest: null,
  campaign: null,
  recurrent: null,
  questionForm: null,
};

/** A new record with one member replaced; the others are carried over. */
export function withOpenItem<K extends OpenItemMember>(
  items: OpenItems,
  member: K,
  item: OpenItems[K],
): OpenItems {
  return { ...items, [member]: item };
}
