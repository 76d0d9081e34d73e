/** The reservation calls, each path named once; answers are decoded here. */
import { decode, type FetchData } from '../backend';
import {
  catalogSchema,
  orderedEntries,
  reservationSchema,
  settingsSchema,
  type ReservationOptions,
  type Reservation,
  type ServiceCategory,
} from './reservationRecords';

/** The booking settings; `undefined` when the call failed or brought nothing. */
export async function loadSettings(
  fetchData: FetchData,
  receive: (options: ReservationOptions) => void,
): Promise<ReservationOptions | undefined> {
  const answer = await fetchData({ url: '/reservation/getSettings' });
  if (!answer) return undefined;
  const options = decode(settingsSchema, answer);
  receive(options);
  return options;
}

/** The service catalogue; `receive` gets it once it arrived. */
export async function loadCatalog(
  fetchData: FetchData,
  receive: (answer: { catalog: ServiceCategory[] }) => void,
): Promise<void> {
  const answer = await fetchData({ url: '/reservation/getCatalog' });
  if (answer) receive(decode(catalogSchema, answer));
}

/** Sends one booking (`reserves` is the JSON text of its list); true on success. */
export async function sendReserves(fetchData: FetchData, reserves: string): Promise<boolean> {
  return Boolean(await fetchData({ url: '/reservation/sendReserves', data: { reserves } }));
}

/**
 * The customer's reservations in showing order; `undefined` when the call failed. An empty list
 * or record is an empty collection, so that cancelling the last reservation clears the screen.
 */
export async function loadReserves(fetchData: FetchData): Promise<Reservation[] | undefined> {
  const answer = await fetchData({ url: 'reservation/getReserves' });
  if (answer === undefined || answer === null || answer === false || answer === '') return undefined;
  return orderedEntries(answer).map((entry) => decode(reservationSchema, entry));
}

/** Cancels one reservation; the answer is not read. */
export async function cancelReserve(fetchData: FetchData, id: string): Promise<void> {
  await fetchData({ url: 'reservation/cancelReserve', data: { id } });
}
