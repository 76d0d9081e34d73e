/** The booking form's rules: the addresses offered, the time bounds and the request it sends. */
import { decode, id, records, text } from '../backend';
import type { LocationRecord } from '../company';
import { formatDayTimeText, MINUTE_STEP } from '../ui/form';
import type { ReservationOptions, Service } from './reservationRecords';

const HOUR_MS = 3600 * 1000;
const DAY_MS = 24 * HOUR_MS;
// Every zone's offset is a whole number of 5 minutes, so steps counted from 1970 are local steps.
const STEP_MS = MINUTE_STEP * 60 * 1000;

const locationsSchema = records({ id: id, title: text(), city: text(), shortName: text() });

export interface Address {
  id: string;
  name: string;
}

/**
 * The shops the service is offered at, in the company's order, each with its display name
 * `title city shortName` (a missing part is empty, the blanks stay).
 */
export function addressesFor(
  locations: readonly LocationRecord[],
  service: Pick<Service, 'simpleLocations'>,
): Address[] {
  const all = decode(locationsSchema, locations).map((location) => ({
    id: location.id,
    name: `${location.title} ${location.city} ${location.shortName}`,
  }));
  if (service.simpleLocations.length === 0) return all;
  return all.filter((address) => service.simpleLocations.includes(address.id));
}

export interface BookingBounds {
  earliest: Date;
  latest: Date;
}

/**
 * Earliest: `minHours` hours from now, rounded up to the picker's minute step; latest: `maxDays`
 * days from now, rounded down to it. The wheel offers only whole steps, so bounds on the step keep
 * the time it shows and the time booked the same (an off-step bound would be booked at, say, :12
 * while the wheel shows :10).
 */
export function bookingBounds(
  now: number,
  options: Pick<ReservationOptions, 'minHours' | 'maxDays'>,
): BookingBounds {
  return {
    earliest: new Date(Math.ceil((now + options.minHours * HOUR_MS) / STEP_MS) * STEP_MS),
    latest: new Date(Math.floor((now + options.maxDays * DAY_MS) / STEP_MS) * STEP_MS),
  };
}

/**
 * The picker's maximum: the latest time, or the earliest when the latest lies before it (a
 * `maxDays` too small for `minHours`), so that the earliest time stays bookable.
 */
export function pickerMaximum({ earliest, latest }: BookingBounds): Date {
  return latest.getTime() < earliest.getTime() ? earliest : latest;
}

export interface BookingField {
  name: string;
  value: string;
}

export interface Booking {
  service: Pick<Service, 'id' | 'name' | 'price'>;
  address: Address;
  fields: readonly BookingField[];
  time: Date;
}

/**
 * The `reserves` parameter: the JSON text of a list with the one booking, whose `simpleFields`
 * is itself the JSON text of the booking fields.
 */
export function reservesText({ service, address, fields, time }: Booking): string {
  return JSON.stringify([
    {
      simpleFields: JSON.stringify(fields.map(({ name, value }) => ({ name, value }))),
      simpleDate: formatDayTimeText(time),
      simpleDateUnix: Math.floor(time.getTime() / 1000),
      simpleLocation: address.id,
      simpleLocationName: address.name,
      isSimple: true,
      serviceId: service.id,
      serviceName: service.name,
      servicePrice: service.price || 0,
    },
  ]);
}
