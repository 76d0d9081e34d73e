import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  backgroundLightColor,
  regularFontFamily,
  semiboldFontFamily,
  textLightColor,
  textMainColor,
} from '../ui/theme';
import type { Reservation } from './reservationRecords';

/** The title of a reservation: its shop, or "Запись". */
export const reservationHeading = (reservation: Pick<Reservation, 'location'>) =>
  reservation.location ?? 'Запись';

/**
 * The value fills the width left by the label and is aligned to the right, so a long service name
 * wraps within its own column.
 */
function Pair({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.pair}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

export interface ReservationRowProps {
  reservation: Reservation;
  /**
   * Receives the record, so one function can serve all rows; a fresh arrow function for each row
   * would defeat the `memo` below.
   */
  onPress: (reservation: Reservation) => void;
}

/** One booked appointment: the shop, its time and its service. */
export const ReservationRow = memo(function ReservationRow({ reservation, onPress }: ReservationRowProps) {
  const title = reservationHeading(reservation);
  return (
    <Pressable
      testID="ReservationRow"
      // Named by what it shows, read in order: the shop, then time and service with their captions.
      accessibilityRole="button"
      onPress={() => onPress(reservation)}
      style={styles.row}
    >
      <Text style={styles.title}>{title}</Text>
      <Pair label="Время" value={reservation.simpleDate} />
      <Pair label="Услуга" value={reservation.service} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { backgroundColor: backgroundLightColor, padding: 15, marginBottom: 10 },
  title: { fontFamily: semiboldFontFamily, fontSize: 16, color: textMainColor, marginBottom: 6 },
  pair: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  label: { fontFamily: regularFontFamily, fontSize: 14, color: textLightColor, marginRight: 10 },
  value: { flex: 1, textAlign: 'right', fontFamily: regularFontFamily, fontSize: 14, color: textMainColor },
});
