import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Pressable, StyleSheet, Text } from 'react-native';

import { accentColor, backgroundLightColor, regularFontFamily, textMainColor } from '../theme';
import { formatDayText, formatDayTimeText } from './dates';
import type { DateWheelProps } from './DateWheel.types';
import { clampDate } from './wheelModel';

/**
 * Android shows its wheels in the system's own dialog: the sheet shows the value, and a tap opens
 * the spinner dialog (the date, then for date and time the time, 24-hour, minutes in steps of 5).
 */
export function DateWheel({ value, onChange, mode, minDate, maxDate }: DateWheelProps) {
  const buttons = {
    positiveButton: { label: 'ОК', textColor: accentColor },
    negativeButton: { label: 'Отменить', textColor: accentColor },
  };
  const openTime = (day: Date) =>
    DateTimePickerAndroid.open({
      ...buttons,
      value: day,
      mode: 'time',
      display: 'spinner',
      is24Hour: true,
      minuteInterval: 5,
      // Called only for a set time; a closed dialog changes nothing.
      onValueChange: (_event, time) => onChange(clampDate(time, minDate, maxDate)),
    });
  const open = () =>
    DateTimePickerAndroid.open({
      ...buttons,
      value,
      mode: 'date',
      display: 'spinner',
      minimumDate: minDate ?? undefined,
      maximumDate: maxDate ?? undefined,
      onValueChange: (_event, day) => {
        const picked = clampDate(day, minDate, maxDate);
        onChange(picked);
        if (mode === 'datetime') openTime(picked);
      },
    });
  return (
    <Pressable testID="DateWheel" accessibilityRole="button" onPress={open} style={styles.value}>
      <Text style={styles.text}>{mode === 'datetime' ? formatDayTimeText(value) : formatDayText(value)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  value: {
    alignSelf: 'stretch',
    marginHorizontal: 20,
    paddingVertical: 16,
    borderRadius: 8,
    backgroundColor: backgroundLightColor,
    alignItems: 'center',
  },
  text: { fontFamily: regularFontFamily, fontSize: 20, color: textMainColor },
});
