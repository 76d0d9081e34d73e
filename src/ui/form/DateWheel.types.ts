import type { WheelMode } from './wheelModel';

/** A date (or date-and-time) wheel; each turn reports the new value at once. */
export interface DateWheelProps {
  value: Date;
  onChange: (date: Date) => void;
  mode: WheelMode;
  minDate?: Date | null;
  maxDate?: Date | null;
}
