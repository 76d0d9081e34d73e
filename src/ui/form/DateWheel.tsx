import DateTimePicker from '@react-native-community/datetimepicker';
import { StyleSheet } from 'react-native';

import type { DateWheelProps } from './DateWheel.types';

/** The system wheel of iPhones, in Russian, 24-hour as the locale says, minutes in steps of 5. */
export function DateWheel({ value, onChange, mode, minDate, maxDate }: DateWheelProps) {
  return (
    <DateTimePicker
      testID="DateWheel"
      value={value}
      mode={mode}
      display="spinner"
      locale="ru-RU"
      themeVariant="light"
      minuteInterval={5}
      minimumDate={minDate ?? undefined}
      maximumDate={maxDate ?? undefined}
      onValueChange={(_event, date) => onChange(date)}
      style={styles.wheel}
    />
  );
}

const styles = StyleSheet.create({ wheel: { alignSelf: 'stretch' } });
