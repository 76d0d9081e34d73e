/*
 * Puts a date-and-time wheel in a sheet while the owner keeps the date and the visibility.
 */
import { DateWheel } from './DateWheel';
import { PickerSheet } from './PickerSheet';
import { clampDate } from './wheelModel';

export interface DateTimePickerModalProps {
  visible: boolean;
  onClose: () => void;
  date: Date;
  /** Every turn of the wheel. */
  onDateChange: (date: Date) => void;
  maxDate?: Date | null;
  minDate?: Date | null;
}

/** The date-and-time sheet: the wheel reports every turn; "Ок" only closes it. */
export function DateTimePickerModal({
  visible,
  onClose,
  date,
  onDateChange,
  maxDate,
  minDate,
}: DateTimePickerModalProps) {
  // The wheel gets the date clamped to the bounds, but the owner is not told about the clamping:
  // it hears of a value only when the wheel reports a change.
  return (
    <PickerSheet
      testID="DateTimePickerModal"
      visible={visible}
      onClose={onClose}
      title="Выберите дату и время"
      onConfirm={() => {}}
    >
      <DateWheel
        mode="datetime"
        value={clampDate(date, minDate, maxDate)}
        onChange={onDateChange}
        minDate={minDate}
        maxDate={maxDate}
      />
    </PickerSheet>
  );
}
