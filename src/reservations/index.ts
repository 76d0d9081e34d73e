/** The reservations as the profile stack and the store see them. */
export { ReservationHistoryScreen } from './ReservationHistoryScreen';
export { ReservationStack } from './ReservationStack';
export { initialReservationState, reservationReducer, type ReservationState } from './reservationSlice';
export type { ReservationStackParamList } from './types';
