/** The reservation calls, each path named once; answers are decoded here. */
import { decode, type FetchData } from '../backend';
import { screenApi } from '../backend/screenApi';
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

/** The service catalogue; `receive` gets it once it arrived. `undefined` when it did not. */
export async function loadCatalog(
  fetchData: FetchData,
  receive: (answer: { catalog: ServiceCategory[] }) => void,
): Promise<{ catalog: ServiceCategory[] } | undefined> {
  const answer = await fetchData({ url: '/reservation/getCatalog' });
  if (!answer) return undefined;
  const catalog = decode(catalogSchema, answer);
  receive(catalog);
  return catalog;
}

/** Sends one booking (`reserves` is the JSON text of its list); true on success. */
export async function sendReserves(fetchData: FetchData, reserves: string): Promise<boolean> {
  return Boolean(await fetchData({ url: '/reservation/sendReserves', data: { reserves } }));
}

/**
 * The customer's reservations, which live only on their screen: in showing order, decoded once.
 * An empty list or record is an empty collection, so that cancelling the last one clears the
 * screen; nothing at all (a failure) keeps the collection shown.
 */
const reservesApi = screenApi.injectEndpoints({
  endpoints: (build) => ({
    getReserves: build.query<Reservation[], void>({
      query: () => ({ url: 'reservation/getReserves' }),
      transformResponse: (answer: unknown) =>
        orderedEntries(answer).map((entry) => decode(reservationSchema, entry)),
    }),
  }),
});

export const { useGetReservesQuery } = reservesApi;

/** Cancels one reservation; the answer is not read. */
export async function cancelReserve(fetchData: FetchData, id: string): Promise<void> {
  await fetchData({ url: 'reservation/cancelReserve', data: { id } });
}
