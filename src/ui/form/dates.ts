/** Dates of the form fields: the "DD.MM.YYYY" text of the date field and the backend's "YYYY-MM-DD". */

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** What registration and the profile say of the birthday when the company gives no text of its own. */
export const DEFAULT_BIRTHDAY_TIP =
  'Дату рождения можно указать один раз. В дальнейшем для ее изменения необходимо обратиться в поддержку';

/** A date as "DD.MM.YYYY" in the phone's time zone; "" for none. */
export function formatDayText(date: Date | null | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** A date as "DD.MM.YYYY HH:mm". */
export function formatDayTimeText(date: Date | null | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return `${formatDayText(date)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** A date as "YYYY-MM-DD", the way the backend keeps birthdays. */
export function formatIsoDay(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The start of a real calendar day written "DD.MM.YYYY", or null. */
export function parseDayText(text: string): Date | null {
  const match = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // setFullYear keeps years below 100 from being read as 19xx.
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/**
 * The date a full "DD.MM.YYYY" text stands for when the field may take it: a real calendar day
 * strictly before `maxDate` and, when given, strictly after `minDate`. Null otherwise.
 */
export function acceptDayText(text: string, maxDate: Date, minDate?: Date | null): Date | null {
  const date = parseDayText(text);
  if (!date) return null;
  if (!(date.getTime() < maxDate.getTime())) return null;
  if (minDate && !(date.getTime() > minDate.getTime())) return null;
  return date;
}

/**
 * The present moment less a number of calendar years. On 29 February the result is
 * 28 February of a common year, so that nobody counts as older than they are.
 */
export function yearsBefore(now: Date, years: number): Date {
  const result = new Date(now.getTime());
  result.setFullYear(now.getFullYear() - years);
  if (result.getMonth() !== now.getMonth()) result.setDate(0);
  return result;
}
