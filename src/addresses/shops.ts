/**
 * The shops of the company record as the addresses screens read them, and the rules on them:
 * distance, today's hours, open or closed, the search filters and the address label. The company
 * record keeps its locations as they came; `readShop` decodes one once, leniently.
 */
import { decode, id, number, raw, record, text, type UnknownRecord } from '../backend';

export interface Position {
  lat: number;
  lng: number;
}

export interface DayHours {
  timeFrom: string;
  timeTo: string;
}

/** One weekly-hours member as it stands in the record: its name (`time_3`) and its hours. */
export interface HoursEntry extends DayHours {
  member: string;
}

export interface Shop {
  id: string;
  name: string;
  title: string;
  shortName: string;
  city: string;
  /** Only a text counts as a telephone number; anything else reads as empty. */
  phone: string;
  /** `null` when the record has no geometry. */
  geometry: Position | null;
  /** The members of `time` in the record's own order. */
  hours: HoursEntry[];
  /** The record as it came, for the screens that hand it on (map, request form). */
  record: UnknownRecord;
}

const shopSchema = record({
  id: id,
  name: text(),
  title: text(),
  shortName: text(),
  city: text(),
  phone: raw,
  geometry: raw,
  time: raw,
});

const positionSchema = record({ lat: number(), lng: number() });
const hoursSchema = record({ timeFrom: text(), timeTo: text() });

function isPlainRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readShop(location: UnknownRecord): Shop {
  const fields = decode(shopSchema, location);
  const time = isPlainRecord(fields.time) ? fields.time : {};
  return {
    id: fields.id,
    name: fields.name,
    title: fields.title,
    shortName: fields.shortName,
    city: fields.city,
    phone: typeof fields.phone === 'string' ? fields.phone : '',
    geometry: isPlainRecord(fields.geometry) ? decode(positionSchema, fields.geometry) : null,
    hours: Object.entries(time).map(([member, value]) => ({ member, ...decode(hoursSchema, value) })),
    record: location,
  };
}

/** A shop has a position when both coordinates are there and not 0. */
export function hasPosition(shop: Shop): shop is Shop & { geometry: Position } {
  return shop.geometry !== null && shop.geometry.lat !== 0 && shop.geometry.lng !== 0;
}

const EARTH_RADIUS_KM = 6371;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * Haversine distance in kilometres, rounded to two decimals; 0 when either position is unknown
 * (absent, or a coordinate of 0).
 */
export function distanceKm(from: Position, to: Position | null | undefined): number {
  if (!from.lat || !from.lng || !to || !to.lat || !to.lng) return 0;
  const phi1 = radians(from.lat);
  const phi2 = radians(to.lat);
  const dPhi = radians(to.lat - from.lat);
  const dLambda = radians(to.lng - from.lng);
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return Math.round(EARTH_RADIUS_KM * c * 100) / 100;
}

export type SortKey = 'dist' | 'name';

const collator = new Intl.Collator(undefined, { sensitivity: 'base' });

/**
 * The locations in the order of the key, as a new list (stable: equal keys keep their order).
 * Under "name" a location without a title sorts by its address instead, so it is not lumped first.
 */
export function sortLocations<L extends UnknownRecord>(
  locations: readonly L[],
  key: SortKey,
  from: Position,
): L[] {
  const keyed = locations.map((location) => ({ location, shop: readShop(location) }));
  if (key === 'name') {
    const nameOf = (shop: Shop) => shop.title || shop.shortName;
    keyed.sort((a, b) => collator.compare(nameOf(a.shop), nameOf(b.shop)));
  } else {
    const distances = new Map(keyed.map((entry) => [entry, distanceKm(from, entry.shop.geometry)]));
    keyed.sort((a, b) => distances.get(a)! - distances.get(b)!);
  }
  return keyed.map((entry) => entry.location);
}

/** The member of `time` for a local calendar day (Monday `time_0` … Sunday `time_6`). */
export function weekdayMember(date: Date): string {
  return `time_${(date.getDay() + 6) % 7}`;
}

/** Today's hours when today's member exists with both ends filled in. */
export function todayHours(shop: Shop, now: Date): DayHours | null {
  const member = weekdayMember(now);
  const today = shop.hours.find((entry) => entry.member === member);
  if (!today || today.timeFrom === '' || today.timeTo === '') return null;
  return today;
}

function clockOf(time: string): [number, number] | null {
  const match = /^\s*(\d{1,2}):(\d{1,2})\s*$/.exec(time);
  return match ? [Number(match[1]), Number(match[2])] : null;
}

/**
 * Open when now's hour and minute lie between opening and closing, both ends included. Hours that
 * are not "HH:MM" count as closed; a closing time before the opening one is never open.
 */
export function isOpenAt(hours: DayHours, now: Date): boolean {
  const from = clockOf(hours.timeFrom);
  const to = clockOf(hours.timeTo);
  if (!from || !to) return false;
  const minutes = now.getHours() * 60 + now.getMinutes();
  return minutes >= from[0] * 60 + from[1] && minutes <= to[0] * 60 + to[1];
}

/** The day abbreviation of a `time_N` member, Monday first; empty for a member of another name. */
const dayNames = ['Пн.', 'Вт.', 'Ср.', 'Чт.', 'Пт.', 'Сб.', 'Вс.'];
export function dayNumber(member: string): number {
  const match = /_(\d+)$/.exec(member);
  return match ? Number(match[1]) : -1;
}
export function dayAbbreviation(member: string): string {
  return dayNames[dayNumber(member)] ?? '';
}

/** Today's day number, Monday 0 … Sunday 6. */
export function todayNumber(now: Date): number {
  return (now.getDay() + 6) % 7;
}

/** The name in a shop row: the title, else the address. */
export function shopName(shop: Shop): string {
  return shop.title || shop.shortName;
}

/** The first shop of each city, in list order, whose city contains the query (any letter case). */
export function filterCities(shops: readonly Shop[], query: string): Shop[] {
  const seen = new Set<string>();
  const firsts: Shop[] = [];
  for (const shop of shops) {
    if (seen.has(shop.city)) continue;
    seen.add(shop.city);
    firsts.push(shop);
  }
  const needle = query.toLowerCase();
  return firsts.filter((shop) => shop.city !== '' && shop.city.toLowerCase().includes(needle));
}

/** The shops, in list order, whose city contains the city query and whose address the address query. */
export function filterAddresses(shops: readonly Shop[], cityQuery: string, addressQuery: string): Shop[] {
  const city = cityQuery.toLowerCase();
  const address = addressQuery.toLowerCase();
  return shops.filter(
    (shop) =>
      shop.city !== '' &&
      shop.shortName.toLowerCase().includes(address) &&
      shop.city.toLowerCase().includes(city),
  );
}
