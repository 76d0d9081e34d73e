import { useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { FieldFrame, fieldTextStyle } from './FieldFrame';
import { formatDayTimeText } from './dates';

const calendarPicture = require('../../../assets/img/calendar.jpeg');

export interface DateTimeInputProps {
  date: Date | null | undefined;
  onPress: () => void;
}

/** Shows a date and time as "DD.MM.YYYY HH:mm"; a tap opens the owner's date-and-time sheet. */
export function DateTimeInput({ date, onPress }: DateTimeInputProps) {
  const time = date ? date.getTime() : NaN;
  const text = useMemo(() => formatDayTimeText(Number.isNaN(time) ? null : new Date(time)), [time]);
  return (
    <FieldFrame label="Дата и время ">
      <Pressable
        testID="DateTimeInput"
        accessibilityRole="button"
        // Named by the field's title as well as the shown value, which alone says nothing.
        accessibilityLabel={text ? `Дата и время: ${text}` : 'Дата и время'}
        onPress={onPress}
        style={styles.row}
      >
        <Text style={styles.text}>{text}</Text>
        <Image source={calendarPicture} style={styles.picture} />
      </Pressable>
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: 10 },
  text: { ...fieldTextStyle, lineHeight: 46 },
  picture: { width: 30, height: 30 },
});
