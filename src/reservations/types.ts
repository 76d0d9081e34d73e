/**
 * The booking's own stack, the profile stack's route `reservation`. The form takes the id of its
 * service, so that an address (a reload, a shared link) opens it again.
 */
export type ReservationStackParamList = {
  ReservationCatalogScreen: undefined;
  SendReservationScreen: { service?: string | number } | undefined;
};
