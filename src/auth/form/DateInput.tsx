/*
 * Lets the user type a birthday as masked text while the parent owns the accepted date. Each edit
 * is stored as text first, and only a full text that passes acceptDayText goes out through
 * setDate. The date then comes back as a prop, and a change in its time rewrites the text. A
 * refused edit stays visible and leaves the parent's date as it was, so the text and the bound
 * date can differ.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, type Animated } from 'react-native';

import { invalidInputColor, textLightColor } from '../../ui/theme';
import { acceptDayText, DEFAULT_BIRTHDAY_TIP, formatDayText } from '../../ui/form/dates';
import { flashBorder } from '../../ui/form/errorFlash';
import { FieldFrame, fieldAccessibility, fieldTextStyle } from '../../ui/form/FieldFrame';
import { MaskedTextInput } from './MaskedTextInput';
import { DATE_MASK } from './maskedText';
import { useValidationParams } from './ValidationParamsManager';

export const DEFAULT_DATE_ERROR = 'Некорректная дата';

const calendarPicture = require('../../../assets/img/calendar.jpeg');

export interface DateInputProps {
  date: Date | null | undefined;
  /**
   * Called only with an accepted date, so clearing or half-deleting the text doesn't tell the
   * parent to drop its earlier date.
   */
  setDate: (date: Date) => void;
  required?: boolean;
  errorText?: string;
  /** Dates on or after this one are refused. */
  maxDate: Date;
  /** Dates on or before this one are refused. */
  minDate?: Date | null;
  errorAnimation?: Animated.Value;
  showTip?: boolean;
  /** Opens a date sheet; the calendar picture is drawn only when given. */
  onPress?: () => void;
}

/** The birthday field: typed as "DD.MM.YYYY", taken only when it is a real day within the bounds. */
export function DateInput({
  date,
  setDate,
  required = false,
  errorText,
  maxDate,
  minDate,
  errorAnimation,
  showTip = false,
  onPress,
}: DateInputProps) {
  const { birthdayDescription } = useValidationParams();
  const [text, setText] = useState(() => formatDayText(date));
  const [error, setError] = useState(false);
  // Dates are compared by time, so a new Date object for the same moment doesn't overwrite what is
  // being typed. An invalid Date counts as null: NaN never equals itself, and the check below
  // would set state on every render without end.
  const dateTime = date && !Number.isNaN(date.getTime()) ? date.getTime() : null;
  // A new bound date (or none) rewrites the text and clears the error.
  const [textFor, setTextFor] = useState(dateTime);
  if (textFor !== dateTime) {
    setTextFor(dateTime);
    setText(formatDayText(dateTime === null ? null : new Date(dateTime)));
    setError(false);
  }

  const onChange = (masked: string) => {
    setText(masked);
    // A partial text such as "31.02." sets the error, which marks the border, but the note below
    // waits for the full length.
    if (masked.length < DATE_MASK.length) {
      setError(true);
      return;
    }
    const accepted = acceptDayText(masked, maxDate, minDate);
    if (!accepted) {
      setError(true);
      return;
    }
    // Needed even though a new bound date clears the error: retyping the date already bound leaves
    // its time unchanged, so that reset doesn't run.
    setError(false);
    setDate(accepted);
  };

  let note: string | undefined;
  if (text.length === DATE_MASK.length) {
    // An empty errorText also falls back to the default message.
    if (error) note = errorText || DEFAULT_DATE_ERROR;
    else if (showTip) note = birthdayDescription || DEFAULT_BIRTHDAY_TIP;
  }

  return (
    <FieldFrame
      label="Дата рождения "
      requiredMark={required ? '*' : undefined}
      borderColor={flashBorder(errorAnimation, error || dateTime === null)}
      note={note}
      noteColor={error ? invalidInputColor : textLightColor}
    >
      <MaskedTextInput
        testID="DateInput"
        {...fieldAccessibility('Дата рождения', { required, invalid: note !== undefined && error })}
        style={fieldTextStyle}
        mask={DATE_MASK}
        value={text}
        onChangeText={onChange}
        placeholder="ДД.ММ.ГГГГ"
        placeholderTextColor={textLightColor}
        keyboardType="numeric"
        inputMode="numeric"
      />
      {onPress ? (
        <Pressable
          testID="DateInputCalendar"
          accessibilityRole="button"
          accessibilityLabel="Выбрать дату"
          onPress={onPress}
          hitSlop={8}
          style={styles.calendar}
        >
          <Image source={calendarPicture} style={styles.picture} />
        </Pressable>
      ) : null}
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  calendar: { marginRight: 10 },
  picture: { width: 30, height: 30 },
});
