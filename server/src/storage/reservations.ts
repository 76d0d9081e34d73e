/**
 * Reservations of services: the company's catalogue and booking settings (company content), and
 * each customer's bookings (per-customer records, so every query names company and customer).
 */
import {
  getCompanyItem,
  listCompanyItems,
  putCompanyItem,
  replaceCompanyItems,
  type ItemRecord,
} from './companies';
import { deleteCustomerItem, insertCustomerItem, listCustomerItems } from './customerItems';
import type { DB } from './db';
import { inTransaction } from './transaction';

export const RESERVATION_KIND = 'reservations';
const CATEGORY_KIND = 'reservationCategories';
const SETTINGS_KIND = 'reservationSettings';
const SETTINGS_ID = 'settings';

export interface ReservationSettings {
  bookFields: { name: string }[];
  minHours: number;
  maxDays: number;
  withImages: boolean;
  cancelHours: number;
  minPeriod: number;
}

export interface ReservationService {
  id: string | number;
  name: string;
  description?: string;
  price?: number;
  time?: number;
  img?: string | string[];
  /** Location ids where it is offered; empty or missing: every shop. */
  simpleLocations?: (string | number)[];
}

export type ServiceCategory = ItemRecord & { name: string; sort: number; services: ReservationService[] };

export const defaultReservationSettings: ReservationSettings = {
  bookFields: [],
  minHours: 0,
  maxDays: 0,
  withImages: false,
  cancelHours: 0,
  minPeriod: 0,
};

export async function getReservationSettings(db: DB, companyId: string): Promise<ReservationSettings> {
  const stored = await getCompanyItem<ItemRecord & Partial<ReservationSettings>>(
    db,
    companyId,
    SETTINGS_KIND,
    SETTINGS_ID,
  );
  const { id: _id, ...settings } = stored ?? { id: SETTINGS_ID };
  return { ...defaultReservationSettings, ...settings };
}

export async function setReservationSettings(
  db: DB,
  companyId: string,
  settings: Partial<ReservationSettings>,
): Promise<void> {
  await inTransaction(db, async (trx) => {
    await putCompanyItem(trx, companyId, SETTINGS_KIND, {
      ...(await getReservationSettings(trx, companyId)),
      ...settings,
      id: SETTINGS_ID,
    });
  });
}

export async function listServiceCategories(db: DB, companyId: string): Promise<ServiceCategory[]> {
  return listCompanyItems<ServiceCategory>(db, companyId, CATEGORY_KIND);
}

export async function replaceServiceCategories(
  db: DB,
  companyId: string,
  categories: readonly ServiceCategory[],
): Promise<void> {
  await replaceCompanyItems(db, companyId, CATEGORY_KIND, categories);
}

/** The service of the catalogue with this id, if any. */
export async function findService(
  db: DB,
  companyId: string,
  serviceId: string,
): Promise<ReservationService | undefined> {
  for (const category of await listServiceCategories(db, companyId)) {
    const found = (category.services ?? []).find((service) => String(service.id) === serviceId);
    if (found) return found;
  }
  return undefined;
}

/** A booking as the history shows it. */
export interface ReservationRecord {
  id: number;
  location: string;
  locationId: string;
  simpleDate: string;
  simpleDateUnix: number;
  service: string;
  serviceId: string;
  price: number;
  isSimple: true;
  simpleFields: { name: string; value: string }[];
  createdAt: number;
}

export type NewReservation = Omit<ReservationRecord, 'id' | 'createdAt'>;

/** The customer's bookings, by id. */
export async function listReservations(
  db: DB,
  companyId: string,
  customerId: string,
): Promise<ReservationRecord[]> {
  const bookings = await listCustomerItems<ReservationRecord>(db, companyId, customerId, RESERVATION_KIND);
  return bookings.sort((a, b) => a.id - b.id);
}

/**
 * Stores a booking under the customer's next whole-number id. The id is claimed by an insert
 * that only lands when it is still free; a booking made meanwhile by another process took it,
 * so the next one is tried: parallel bookings never overwrite one another.
 */
export async function addReservation(
  db: DB,
  companyId: string,
  customerId: string,
  reservation: NewReservation,
  now: number,
): Promise<ReservationRecord> {
  for (;;) {
    const bookings = await listReservations(db, companyId, customerId);
    const last = bookings.reduce((max, item) => Math.max(max, item.id), 0);
    const record: ReservationRecord = { ...reservation, id: last + 1, createdAt: now };
    if (await insertCustomerItem(db, companyId, customerId, RESERVATION_KIND, record.id, record, now))
      return record;
  }
}

/** Cancels one of the customer's own bookings; answers whether there was one. */
export async function cancelReservation(
  db: DB,
  companyId: string,
  customerId: string,
  id: string | number,
): Promise<boolean> {
  return deleteCustomerItem(db, companyId, customerId, RESERVATION_KIND, id);
}
