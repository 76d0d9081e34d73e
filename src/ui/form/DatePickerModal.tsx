import { DateWheel } from './DateWheel';
import { PickerSheet } from './PickerSheet';
import { clampDate, type WheelMode } from './wheelModel';

export interface DatePickerModalProps {
  visible: boolean;
  onClose: () => void;
  /** The date the wheel shows. */
  date: Date;
  /** Every turn of the wheel; for a date alone, "Ок" once more with the date shown. */
  onDateChange: (date: Date) => void;
  maxDate?: Date | null;
  minDate?: Date | null;
  /** A day (the birthday) or a day and a time (a booking). */
  mode?: WheelMode;
}

const looks: Record<WheelMode, { title: string; testID: string; confirmCommits: boolean }> = {
  // Confirming an untouched wheel takes the day it was opened with.
  date: { title: 'Выберите дату', testID: 'DatePickerModal', confirmCommits: true },
  // The owner follows every turn already; "Ок" only closes.
  datetime: { title: 'Выберите дату и время', testID: 'DateTimePickerModal', confirmCommits: false },
};

/** The date sheet: a wheel within the bounds and "Ок". */
export function DatePickerModal({
  visible,
  onClose,
  date,
  onDateChange,
  maxDate,
  minDate,
  mode = 'date',
}: DatePickerModalProps) {
  const { title, testID, confirmCommits } = looks[mode];
  const shown = clampDate(date, minDate, maxDate);
  return (
    <PickerSheet
      testID={testID}
      visible={visible}
      onClose={onClose}
      title={title}
      onConfirm={() => {
        if (confirmCommits) onDateChange(shown);
      }}
    >
      <DateWheel mode={mode} value={shown} onChange={onDateChange} minDate={minDate} maxDate={maxDate} />
    </PickerSheet>
  );
}
