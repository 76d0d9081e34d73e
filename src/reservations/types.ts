import type { Service } from './reservationRecords';

/** The booking's own stack, the profile stack's route `reservation`. */
export type ReservationStackParamList = {
  ReservationCatalogScreen: undefined;
  SendReservationScreen: { service: Service };
};
