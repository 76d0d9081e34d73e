/*
 * Lists the customer's reservations from a query and shows the tapped one in a sheet. Cancelling
 * goes from the sheet's button through a confirmation dialog to a request; once that request has
 * an outcome, the sheet closes, the selection is dropped and the query runs again. The list is
 * never edited locally, so what it shows comes from the query. `selected` feeds the sheet, while
 * the sheet's ref opens and closes it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isDemoToken, queryLoadState, useUserInfo } from '../backend';
import { EmptyHistoryLabel } from '../history';
import type { ItemSheetHandle } from '../ui/ItemSheet';
import { LoadStateView } from '../ui/loadStates';
import { backgroundLightestColor } from '../ui/theme';
import { useToast } from '../ui/toasts/ToastsManager';
import { useSingleCall } from '../ui/useSingleCall';
import { cancelReserve, useGetReservesQuery } from './api';
import type { Reservation } from './reservationRecords';
import { ReservationRow } from './ReservationRow';
import { ReservationSheet } from './ReservationSheet';

export const EMPTY_RESERVATIONS_TEXT = 'У вас пока\nнет записей';

/** The customer's booked appointments; one opens its details and can be cancelled. */
export function ReservationHistoryScreen() {
  const { run, loading } = useSingleCall();
  const { callConfirmAlert } = useToast();
  const insets = useSafeAreaInsets();
  // A guest has no reservations: the profile asks them to sign in, and nothing is asked for here.
  const { token } = useUserInfo();
  const load = queryLoadState(useGetReservesQuery(undefined, { skip: isDemoToken(token) }));
  // Undefined means no data yet and draws neither the list nor the empty label; an empty array is
  // a real answer and draws the label.
  const reservations = load.data;
  const [selected, setSelected] = useState<Reservation | null>(null);
  const sheet = useRef<ItemSheetHandle>(null);
  // The confirmation callback can run several renders after it was created. Reading the retry
  // function through a ref gives it the latest one and not the one from its own render.
  const reload = useRef(load.retry);
  // Has no dependency list on purpose of keeping the ref current: it runs after each render.
  useEffect(() => {
    reload.current = load.retry;
  });

  // Keeps its identity, so memoised rows are not redrawn when a selection changes.
  const open = useCallback((reservation: Reservation) => {
    setSelected(reservation);
    sheet.current?.open();
  }, []);

  const cancel = (reservation: Reservation) => {
    // While a cancellation is running, no new dialog appears.
    if (loading) return;
    callConfirmAlert('Отменить запись?', '', () => {
      // Whatever the answer, the list is asked for again: a refusal shows the booking still there.
      // A second confirmation while the first cancellation runs sends nothing.
      void run((fetchData) => cancelReserve(fetchData, reservation.id)).then((outcome) => {
        // No outcome means that `run` did not send this call. The sheet is left alone then, as the
        // cancellation already under way will close it and reload the list.
        if (!outcome) return;
        sheet.current?.close();
        setSelected(null);
        reload.current();
      });
    });
  };

  return (
    <View testID="ReservationHistoryScreen" style={styles.page}>
      <LoadStateView state={load}>
        {reservations === undefined ? null : reservations.length === 0 ? (
          <EmptyHistoryLabel text={EMPTY_RESERVATIONS_TEXT} />
        ) : (
          <FlatList
            data={reservations}
            keyExtractor={(item, index) => `${index}-${item.id}`}
            renderItem={({ item }) => <ReservationRow reservation={item} onPress={open} />}
            contentContainerStyle={{ paddingBottom: insets.bottom + 20 }}
          />
        )}
      </LoadStateView>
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
