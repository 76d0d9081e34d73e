// The history lists are the history's records; the company data keeps them for its screens.
export type { OrdersByMonth, PurchasesByMonth } from '../history';

/**
 * A reader keeps a finite number or a text as it came and turns other values into the empty text.
 * Nothing converts between the two, so 1 and '1' stay different ids under strict comparison.
 */
export type Id = string | number;

/**
 * When read from an update, `sec` is a number in any case, while `usec` is carried over exactly as
 * the answer had it.
 */
export interface TimeRecord {
  sec: number;
  usec?: number;
}

export type TileSortId =
  | 'buttons'
  | 'card'
  | 'collections'
  | 'presents'
  | 'coupons'
  | 'marketingGroup'
  | 'campaignGroup'
  | 'actions';

export interface TileEntry {
  /**
   * Wider than `TileSortId` because the reader accepts any text here; code that picks a tile by it
   * needs a case for an unknown value.
   */
  sortId: string;
  order: number;
  name: string;
  id: Id;
  [member: string]: unknown;
}

export interface MenuItemRecord {
  label: string;
  name: string;
  order: number;
  show: boolean;
  profile: boolean;
  [member: string]: unknown;
}

export interface ProfileLink {
  text: string;
  url: string;
  [member: string]: unknown;
}

export interface LocationRecord {
  [member: string]: unknown;
}

export interface CompanyRecord {
  login: string;
  name: string;
  phone: string;
  facebook: string;
  website: string;
  vk: string;
  ok: string;
  insta: string;
  imgLogo: string;
  imgAddress: string[];
  addressDescription: string;
  locations: LocationRecord[];
  coins: number;
  qrDescription: string;
  profileLinks: ProfileLink[];
  mainPageSort: TileEntry[];
  /**
   * Entries that are not records are dropped on reading, so a lookup by key can come back empty.
   */
  mainPageButtonsLabels: Record<string, MenuItemRecord>;
  deliveryModeEnabled: boolean;
  catalogModeEnabled: boolean;
  hideBonusButton: boolean;
  bonusButtonBanner: boolean;
  bonusButtonBannerImg: string;
  /**
   * From here on absence is kept as `undefined` instead of becoming '' or false, so that a screen
   * can tell "not set" from "set to nothing".
   */
  chatDescription?: string;
  enableChatAttach?: boolean;
  ticketsModeEnabled?: boolean;
  useBarcode?: boolean;
  messageBeforeDeleteClient?: string;
  birthdayDescription?: string;
  addCardDescription?: string;
  enableRefusePaperCheck?: boolean;
  refusePaperCheckOptionName?: string;
  refusePaperCheckOptionDescription?: string;
  mainLabel?: string;
  catalogLabel?: string;
  chatLabel?: string;
  addressLabel?: string;
  [member: string]: unknown;
}

export interface Banner {
  img: string;
  caption: string;
  description: string;
  link: string;
  linkText: string;
  [member: string]: unknown;
}

export interface Present {
  id: Id;
  img: string;
  name_ru: string;
  cost: number;
  first: boolean;
  externalId?: string;
  [member: string]: unknown;
}

export interface Coupon {
  id: Id;
  /**
   * An array stays an array, less its elements that are not texts; any other value is read as a
   * single text.
   */
  img: string | string[];
  name: string;
  barcode: string;
  hideBarcode: boolean;
  text?: string;
  fromDate: string;
  tillDate: string;
  [member: string]: unknown;
}

export interface Collection {
  id: Id;
  img: string;
  [member: string]: unknown;
}

export type CampaignKind =
  'actions' | 'contests' | 'recurrents' | 'promos' | 'donations' | 'campaigns' | 'questions';

export interface CampaignAnswerItem {
  id: Id;
  name: string;
  img: string | string[];
  categories?: Id[];
  [member: string]: unknown;
}

export interface MarketingItem extends CampaignAnswerItem {
  /**
   * Set by the caller after the answer's members are spread, so it wins over a member of the same
   * name in the answer.
   */
  unifytype: CampaignKind;
}

export interface MarketingGroup {
  id: Id;
  name: string;
  ids: Id[];
  /**
   * The items themselves, where `ids` only names them: a group with ids [1] gets the one pooled
   * item whose id is 1.
   */
  actions: MarketingItem[];
  [member: string]: unknown;
}

export interface CampaignGroup {
  id: Id;
  name: string;
  campaign: MarketingItem[];
  [member: string]: unknown;
}

export interface UpdateItem {
  id: Id;
  type: number;
  /**
   * Only false means read; an absent member counts as unread, so a default of false would silently
   * mark such updates as read.
   */
  new?: boolean;
  message: string;
  coins: number;
  date: TimeRecord;
  staffId?: Id;
  [member: string]: unknown;
}
