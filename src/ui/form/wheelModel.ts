/**
 * The model of a date wheel: its columns, the rows each offers within the bounds, and the date a
 * turn of one column gives. Minutes go in steps of 5, hours 00 to 23, month names in Russian.
 */
import { MONTH_NAMES_GENITIVE } from '../months';

export type WheelMode = 'date' | 'datetime';
export type WheelPart = 'day' | 'month' | 'year' | 'hour' | 'minute';

export interface WheelRow {
  value: number;
  label: string;
}

export const MINUTE_STEP = 5;

export const monthLabels: readonly string[] = MONTH_NAMES_GENITIVE;

export function wheelParts(mode: WheelMode): WheelPart[] {
  return mode === 'datetime' ? ['day', 'month', 'year', 'hour', 'minute'] : ['day', 'month', 'year'];
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** The date held within the bounds (inclusive, as the wheel shows them). */
export function clampDate(date: Date, minDate?: Date | null, maxDate?: Date | null): Date {
  if (minDate && date.getTime() < minDate.getTime()) return new Date(minDate.getTime());
  if (maxDate && date.getTime() > maxDate.getTime()) return new Date(maxDate.getTime());
  return date;
}

/** The value of one column for a date (minutes rounded down to the step). */
export function partValue(date: Date, part: WheelPart): number {
  switch (part) {
    case 'day':
      return date.getDate();
    case 'month':
      return date.getMonth();
    case 'year':
      return date.getFullYear();
    case 'hour':
      return date.getHours();
    case 'minute':
      return Math.floor(date.getMinutes() / MINUTE_STEP) * MINUTE_STEP;
  }
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** The rows a column offers for the current date. */
export function wheelRows(
  part: WheelPart,
  date: Date,
  minDate?: Date | null,
  maxDate?: Date | null,
): WheelRow[] {
  const rows: WheelRow[] = [];
  switch (part) {
    case 'day':
      for (let day = 1; day <= daysInMonth(date.getFullYear(), date.getMonth()); day += 1)
        rows.push({ value: day, label: String(day) });
      break;
    case 'month':
      monthLabels.forEach((label, month) => rows.push({ value: month, label }));
      break;
    case 'year': {
      const current = date.getFullYear();
      const first = minDate
        ? minDate.getFullYear()
        : Math.min(current, (maxDate?.getFullYear() ?? current) - 100);
      const last = maxDate
        ? maxDate.getFullYear()
        : Math.max(current, (minDate?.getFullYear() ?? current) + 10);
      for (let year = first; year <= last; year += 1) rows.push({ value: year, label: String(year) });
      break;
    }
    case 'hour':
      for (let hour = 0; hour < 24; hour += 1) rows.push({ value: hour, label: two(hour) });
      break;
    case 'minute':
      for (let minute = 0; minute < 60; minute += MINUTE_STEP)
        rows.push({ value: minute, label: two(minute) });
      break;
  }
  return rows;
}

/** The date after turning one column to a value: the day is kept within the month, then the bounds apply. */
export function turnWheel(
  date: Date,
  part: WheelPart,
  value: number,
  minDate?: Date | null,
  maxDate?: Date | null,
): Date {
  let year = date.getFullYear();
  let month = date.getMonth();
  let day = date.getDate();
  let hour = date.getHours();
  let minute = date.getMinutes();
  if (part === 'year') year = value;
  if (part === 'month') month = value;
  if (part === 'day') day = value;
  if (part === 'hour') hour = value;
  if (part === 'minute') minute = value;
  day = Math.min(day, daysInMonth(year, month));
  const next = new Date(year, month, day, hour, minute, date.getSeconds(), date.getMilliseconds());
  next.setFullYear(year, month, day);
  return clampDate(next, minDate, maxDate);
}
