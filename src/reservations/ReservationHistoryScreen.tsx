/*
 * Loads the reservations on mount into local state and shows them as a list, or a label when there
 * are none. A tapped row becomes `selected` and opens the details sheet. Cancelling goes from the
 * sheet through a confirmation dialog to the request, after which the sheet closes, the selection
 * is dropped and the list is loaded afresh. The `busy` ref carries the loading state into the
 * dialog's callback.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRequester } from '../backend';
import { EmptyHistoryLabel } from '../history';
import type { ItemSheetHandle } from '../ui/ItemSheet';
import { backgroundLightestColor } from '../ui/theme';
import { useToast } from '../ui/toasts/ToastsManager';
import { cancelReserve, loadReserves } from './api';
import type { Reservation } from './reservationRecords';
import { ReservationRow } from './ReservationRow';
import { ReservationSheet } from './ReservationSheet';

export const EMPTY_RESERVATIONS_TEXT = 'У вас пока\nнет записей';

/** The customer's booked appointments; one opens its details and can be cancelled. */
export function ReservationHistoryScreen() {
  const { fetchData, loading } = useRequester();
  const { callConfirmAlert } = useToast();
  const insets = useSafeAreaInsets();
  const [reservations, setReservations] = useState<Reservation[]>([]);
  const [selected, setSelected] = useState<Reservation | null>(null);
  const sheet = useRef<ItemSheetHandle>(null);
  // The dialog's answer comes later than the press: it must see the loading state of then.
  const busy = useRef(loading);
  // Copies the state after each change of `loading`; this also clears the mark that `cancel` sets
  // by hand, once the request has ended.
  useEffect(() => {
    busy.current = loading;
  }, [loading]);

  // An answer that brought nothing keeps the collection shown.
  const reload = useCallback(
    () =>
      loadReserves(fetchData).then((loaded) => {
        // An empty array is truthy, so it does replace the list and brings up the empty label;
        // only an absent answer is skipped.
        if (loaded) setReservations(loaded);
      }),
    [fetchData],
  );

  useEffect(() => {
    void reload();
  }, [reload]);

  const open = useCallback((reservation: Reservation) => {
    setSelected(reservation);
    sheet.current?.open();
  }, []);

  const cancel = (reservation: Reservation) => {
    // Keeps the dialog from opening at all while a request runs.
    if (loading) return;
    callConfirmAlert('Отменить запись?', '', () => {
      // `loading` here would still be the value from the render in which the button was pressed;
      // the ref gives the present one.
      if (busy.current) return;
      // Set at once, since `loading` reaches the ref only after a render; a second confirmation in
      // between would send a second request.
      busy.current = true;
      // The answer itself is not looked at: the reloaded list decides what the customer sees.
      void cancelReserve(fetchData, reservation.id).then(() => {
        sheet.current?.close();
        setSelected(null);
        return reload();
      });
    });
  };

  return (
    <View testID="ReservationHistoryScreen" style={styles.page}>
      {reservations.length === 0 ? (
        <EmptyHistoryLabel text={EMPTY_RESERVATIONS_TEXT} />
      ) : (
        <FlatList
          data={reservations}
          keyExtractor={(item, index) => `${index}-${item.id}`}
          renderItem={({ item }) => <ReservationRow reservation={item} onPress={open} />}
          contentContainerStyle={{ paddingBottom: insets.bottom + 20 }}
        />
      )}
      <ReservationSheet
        ref={sheet}
        reservation={selected}
        onCancel={cancel}
        onClose={() => setSelected(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: backgroundLightestColor },
});
