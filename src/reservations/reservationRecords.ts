/** The reservation answers as the screens use them, each decoded once by the endpoint module. */
import {
  flag,
  id,
  isRecord,
  list,
  number,
  record,
  records,
  text,
  type Decoded,
  type Decoder,
} from '../backend';

export const settingsSchema = record({
  bookFields: records({ name: text() }),
  cancelHours: number(),
  maxDays: number(),
  minHours: number(),
  minPeriod: number(),
  withImages: flag,
});

/** A service's pictures: one reference or a list of them, as picture names. */
const pictures: Decoder<string[]> = (value) =>
  (Array.isArray(value) ? value : [value])
    .map((picture) => (isRecord(picture) ? picture.img : picture))
    .filter((picture): picture is string => typeof picture === 'string' && picture !== '');

export const serviceSchema = record({
  id: id,
  name: text(),
  description: text(),
  price: number(),
  time: number(),
  img: pictures,
  simpleLocations: list(id),
});

export const catalogSchema = record({
  catalog: records({ name: text(), sort: number(), services: list(serviceSchema) }),
});

export type ReservationOptions = Decoded<typeof settingsSchema>;
export type Service = Decoded<typeof serviceSchema>;
export type ServiceCategory = Decoded<typeof catalogSchema>['catalog'][number];

export const reservationSchema = record({
  id: (value) => (typeof value === 'string' || typeof value === 'number' ? String(value) : ''),
  location: (value) => (typeof value === 'string' ? value : undefined),
  simpleDate: text(),
  service: text(),
  isSimple: flag,
  simpleFields: records({ name: text(), value: text() }),
});

export type Reservation = Decoded<typeof reservationSchema>;

const wholeNumberKey = /^\d+$/;

/**
 * The reservations of a collection in showing order: a list in its own order; a record with its
 * whole-number keys first, ascending, then its other keys in the order the answer lists them.
 */
export function orderedEntries(collection: unknown): unknown[] {
  if (Array.isArray(collection)) return collection;
  if (!isRecord(collection)) return [];
  const keys = Object.keys(collection);
  const numeric = keys.filter((key) => wholeNumberKey.test(key)).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((key) => !wholeNumberKey.test(key));
  return [...numeric, ...others].map((key) => collection[key]);
}
