/*
 * Shows one reservation's time, service and extra fields in a sheet, with a button to cancel it.
 * The owner holds both the reservation and the `ref` that opens the sheet; nothing is stored here.
 * The cancel button only passes the reservation back: asking for confirmation, sending the request
 * and closing are the owner's work.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OpacityButton } from '../ui/controls';
import { ItemSheet, type ItemSheetHandle } from '../ui/ItemSheet';
import {
  accentColor,
  regularFontFamily,
  semiboldFontFamily,
  textLightColor,
  textMainColor,
} from '../ui/theme';
import type { Reservation } from './reservationRecords';
import { reservationHeading } from './ReservationRow';

export interface ReservationSheetProps {
  ref: Ref<ItemSheetHandle>;
  /**
   * Null while nothing is selected. The sheet stays mounted then, so its `ref` remains usable, but
   * it has no content.
   */
  reservation: Reservation | null;
  onCancel: (reservation: Reservation) => void;
  /**
   * The history screen drops its selection here, which empties the sheet.
   */
  onClose: () => void;
}

/**
 * One caption with its value underneath, unlike the list row, which puts the two side by side.
 */
function Entry({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.entry}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** The details of one reservation, with "Отменить". */
export function ReservationSheet({ ref, reservation, onCancel, onClose }: ReservationSheetProps) {
  // The heading comes from the same function as the list row's, so both name a reservation alike.
  // The extra fields appear only when `isSimple` is set, and they are keyed by position, so two
  // fields with the same name do not clash.
  return (
    <ItemSheet
      ref={ref}
      label={reservation ? reservationHeading(reservation) : ''}
      testID="ReservationSheet"
      onClose={onClose}
    >
      {reservation ? (
        <View style={styles.content}>
          <Text style={styles.title}>{reservationHeading(reservation)}</Text>
          <Entry label="Время" value={reservation.simpleDate} />
          <Entry label="Услуга" value={reservation.service} />
          {reservation.isSimple
            ? reservation.simpleFields.map((field, index) => (
                <Entry key={index} label={field.name} value={field.value} />
              ))
            : null}
          <OpacityButton
            testID="ReservationCancel"
            title="Отменить"
            color={accentColor}
            onPress={() => onCancel(reservation)}
            style={styles.button}
          />
        </View>
      ) : null}
    </ItemSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 20 },
  title: { fontFamily: semiboldFontFamily, fontSize: 16, color: textMainColor, marginHorizontal: 20 },
  entry: { marginHorizontal: 20, marginTop: 12 },
  label: { fontFamily: regularFontFamily, fontSize: 12, color: textLightColor },
  value: { fontFamily: regularFontFamily, fontSize: 14, color: textMainColor, marginTop: 2 },
  button: { marginTop: 30 },
});
