import { DateWheel } from './DateWheel';
import { PickerSheet } from './PickerSheet';
import { clampDate } from './wheelModel';

export interface DatePickerModalProps {
  visible: boolean;
  onClose: () => void;
  /** The date the wheel shows. */
  date: Date;
  /** Every turn of the wheel, and "Ок" once more with the date shown. */
  onDateChange: (date: Date) => void;
  maxDate?: Date | null;
  minDate?: Date | null;
}

/** The date sheet. "Ок" commits the shown date, so confirming an untouched wheel takes its start. */
export function DatePickerModal({
  visible,
  onClose,
  date,
  onDateChange,
  maxDate,
  minDate,
}: DatePickerModalProps) {
  const shown = clampDate(date, minDate, maxDate);
  return (
    <PickerSheet
      testID="DatePickerModal"
      visible={visible}
      onClose={onClose}
      title="Выберите дату"
      onConfirm={() => onDateChange(shown)}
    >
      <DateWheel mode="date" value={shown} onChange={onDateChange} minDate={minDate} maxDate={maxDate} />
    </PickerSheet>
  );
}
