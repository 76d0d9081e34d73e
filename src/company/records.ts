/**
 * The company record and its lists as the app keeps them: every member the app reads has the
 * type it expects (absent or mistyped members read as empty, zero or off), and members the app
 * does not know are carried over untouched for the screens that read them later.
 */
import {
  isRecord,
  readFlag,
  readList,
  readNumber,
  readOptionalText,
  readRecord,
  readRecords,
  readText,
  type UnknownRecord,
} from '../backend/read';
import type {
  Banner,
  CampaignKind,
  Collection,
  CompanyRecord,
  Coupon,
  Id,
  MarketingItem,
  MenuItemRecord,
  Present,
  ProfileLink,
  TileEntry,
  UpdateItem,
} from './types';

/**
 * Only the required members are listed, so an optional one such as `mainLabel` reads as undefined
 * here, as it does after a record that lacks it.
 */
export const initialCompany: CompanyRecord = {
  login: '',
  name: '',
  phone: '',
  facebook: '',
  website: '',
  vk: '',
  ok: '',
  insta: '',
  imgLogo: '',
  imgAddress: [],
  addressDescription: '',
  locations: [],
  coins: 0,
  qrDescription: '',
  profileLinks: [],
  mainPageSort: [],
  mainPageButtonsLabels: {},
  deliveryModeEnabled: false,
  catalogModeEnabled: false,
  hideBonusButton: false,
  bonusButtonBanner: false,
  bonusButtonBannerImg: '',
};

/** Identifiers stay numbers or texts; anything else becomes the empty text, which matches nothing. */
function readIdentifier(value: unknown): Id {
  // NaN and the infinities fail this test and go on to readText. A number is not turned into text,
  // so 5 and '5' stay different identifiers under strict comparison.
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return readText(value);
}

/**
 * Null and undefined both come out as undefined, so a reader can tell a flag that was not set from
 * one that is off. Only other values reach readFlag.
 */
function readOptionalFlag(value: unknown): boolean | undefined {
  return value === undefined || value === null ? undefined : readFlag(value);
}

/**
 * Elements that are not strings are dropped, not converted, so later ones move up: ['a', 3, 'b']
 * gives ['a', 'b'].
 */
function readTexts(value: unknown): string[] {
  return readList(value).filter((item): item is string => typeof item === 'string');
}

/**
 * The raw members are spread first and the typed ones written over them; with the order reversed,
 * a mistyped raw value would replace the checked one. The other record readers here rely on the
 * same order.
 */
function readTileEntry(raw: UnknownRecord): TileEntry {
  return {
    ...raw,
    sortId: readText(raw.sortId),
    order: readNumber(raw.order),
    name: readText(raw.name),
    id: readIdentifier(raw.id),
  };
}

function readMenuItem(raw: UnknownRecord): MenuItemRecord {
  return {
    ...raw,
    label: readText(raw.label),
    name: readText(raw.name),
    order: readNumber(raw.order),
    show: readFlag(raw.show),
    profile: readFlag(raw.profile),
  };
}

/**
 * Entries keep the key they arrived under, and one whose value is not a record is left out. A
 * lookup can therefore give undefined, although the return type does not say so.
 */
function readMenuItems(value: unknown): Record<string, MenuItemRecord> {
  const result: Record<string, MenuItemRecord> = {};
  for (const [key, item] of Object.entries(readRecord(value))) {
    if (isRecord(item)) result[key] = readMenuItem(item);
  }
  return result;
}

function readProfileLink(raw: UnknownRecord): ProfileLink {
  return { ...raw, text: readText(raw.text), url: readText(raw.url) };
}

/** The members whose absence means something of its own (a default label, no text at all). */
const optionalTexts = [
  'chatDescription',
  'messageBeforeDeleteClient',
  'birthdayDescription',
  'addCardDescription',
  'refusePaperCheckOptionName',
  'refusePaperCheckOptionDescription',
  'mainLabel',
  'catalogLabel',
  'chatLabel',
  'addressLabel',
] as const;

/**
 * `as const` keeps the literal names, so a write to `company[key]` is checked against the boolean
 * members instead of the index signature's `unknown`.
 */
const optionalFlags = [
  'enableChatAttach',
  'ticketsModeEnabled',
  'useBarcode',
  'enableRefusePaperCheck',
] as const;

export function readCompanyRecord(value: unknown): CompanyRecord {
  const raw = readRecord(value);
  const company: CompanyRecord = {
    ...raw,
    login: readText(raw.login),
    name: readText(raw.name),
    phone: readText(raw.phone),
    facebook: readText(raw.facebook),
    website: readText(raw.website),
    vk: readText(raw.vk),
    ok: readText(raw.ok),
    insta: readText(raw.insta),
    imgLogo: readText(raw.imgLogo),
    imgAddress: readTexts(raw.imgAddress),
    addressDescription: readText(raw.addressDescription),
    locations: readRecords(raw.locations),
    coins: readNumber(raw.coins),
    qrDescription: readText(raw.qrDescription),
    profileLinks: readRecords(raw.profileLinks).map(readProfileLink),
    mainPageSort: readRecords(raw.mainPageSort).map(readTileEntry),
    mainPageButtonsLabels: readMenuItems(raw.mainPageButtonsLabels),
    deliveryModeEnabled: readFlag(raw.deliveryModeEnabled),
    catalogModeEnabled: readFlag(raw.catalogModeEnabled),
    hideBonusButton: readFlag(raw.hideBonusButton),
    bonusButtonBanner: readFlag(raw.bonusButtonBanner),
    bonusButtonBannerImg: readText(raw.bonusButtonBannerImg),
  };
  // Runs after the literal because the spread of `raw` may have brought these members in with any
  // type; each is now overwritten with its checked value.
  for (const key of optionalTexts) company[key] = readOptionalText(raw[key]);
  // The key is written even when the result is undefined, so `'useBarcode' in company` is true for
  // an absent flag. Compare the value with undefined instead.
  for (const key of optionalFlags) company[key] = readOptionalFlag(raw[key]);
  return company;
}

export function readBanner(raw: UnknownRecord): Banner {
  return {
    ...raw,
    img: readText(raw.img),
    caption: readText(raw.caption),
    description: readText(raw.description),
    link: readText(raw.link),
    linkText: readText(raw.linkText),
  };
}

export function readPresent(raw: UnknownRecord): Present {
  return {
    ...raw,
    id: readIdentifier(raw.id),
    img: readText(raw.img),
    name_ru: readText(raw.name_ru),
    cost: readNumber(raw.cost),
    first: readFlag(raw.first),
    externalId: readOptionalText(raw.externalId),
  };
}

/**
 * `img` keeps the form it came in: a list stays a list of its strings, and anything else is read
 * as one text. Both dates stay texts and are not parsed here.
 */
export function readCoupon(raw: UnknownRecord): Coupon {
  return {
    ...raw,
    id: readIdentifier(raw.id),
    img: Array.isArray(raw.img) ? readTexts(raw.img) : readText(raw.img),
    name: readText(raw.name),
    barcode: readText(raw.barcode),
    hideBarcode: readFlag(raw.hideBarcode),
    text: readOptionalText(raw.text),
    fromDate: readText(raw.fromDate),
    tillDate: readText(raw.tillDate),
  };
}

export function readCollection(raw: UnknownRecord): Collection {
  return { ...raw, id: readIdentifier(raw.id), img: readText(raw.img) };
}

/** A marketing item of one of the seven campaign lists, marked with its kind. */
export function readMarketingItem(raw: UnknownRecord, unifytype: CampaignKind): MarketingItem {
  return {
    ...raw,
    id: readIdentifier(raw.id),
    name: readText(raw.name),
    img: Array.isArray(raw.img) ? readTexts(raw.img) : readText(raw.img),
    unifytype,
  };
}

/** A marketing group as listed: the ids of the items it shows. */
export interface MarketingGroupEntry {
  id: Id;
  name: string;
  ids: Id[];
  [member: string]: unknown;
}

export function readMarketingGroupEntry(raw: UnknownRecord): MarketingGroupEntry {
  return {
    ...raw,
    id: readIdentifier(raw.id),
    name: readText(raw.name),
    ids: readList(raw.ids).filter((id): id is Id => typeof id === 'number' || typeof id === 'string'),
  };
}

/** A campaign category: a campaign group of the items that name it. */
export interface CategoryEntry {
  id: Id;
  name: string;
  [member: string]: unknown;
}

export function readCategory(raw: UnknownRecord): CategoryEntry {
  return { ...raw, id: readIdentifier(raw.id), name: readText(raw.name) };
}

export function readUpdateItem(raw: UnknownRecord): UpdateItem {
  const item: UpdateItem = {
    ...raw,
    id: readIdentifier(raw.id),
    type: readNumber(raw.type),
    message: readText(raw.message),
    coins: readNumber(raw.coins),
    date: { ...readRecord(raw.date), sec: readNumber(readRecord(raw.date).sec) },
  };
  // "new" absent is a meaning of its own (an unread notification), so it stays absent.
  if ('new' in raw) item.new = readFlag(raw.new);
  if ('staffId' in raw) item.staffId = readIdentifier(raw.staffId);
  return item;
}

/** A list answer read element by element; elements that are not records are dropped. */
export function readListOf<T>(value: unknown, read: (raw: UnknownRecord) => T): T[] {
  // Dropped elements make the result shorter than the answer, so don't match the two by index.
  // `read` goes straight to `map`, which also passes an index and the array: a reader given an
  // optional second parameter would receive the index there.
  return readRecords(value).map(read);
}
