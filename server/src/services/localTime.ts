/**
 * Local date and time texts "DD.MM.YYYY HH:mm" as bookings carry them: written from an instant
 * in a company's time zone, and checked for being a date and time that exists at all.
 */

/** Where a company keeps no time zone of its own: the app is made for Russian companies. */
export const defaultTimeZone = 'Europe/Moscow';

const formats = new Map<string, Intl.DateTimeFormat>();

function formatIn(timeZone: string): Intl.DateTimeFormat | undefined {
  let format = formats.get(timeZone);
  if (!format) {
    try {
      format = new Intl.DateTimeFormat('en-GB', {
        timeZone,
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      });
    } catch {
      return undefined;
    }
    formats.set(timeZone, format);
  }
  return format;
}

/** The company's time zone setting when it is one this runtime knows, the default otherwise. */
export function companyTimeZone(setting: unknown): string {
  return typeof setting === 'string' && setting !== '' && formatIn(setting) ? setting : defaultTimeZone;
}

/** "DD.MM.YYYY HH:mm" of the instant `ms` on the clocks of `timeZone` (a known zone). */
export function localDateTimeText(ms: number, timeZone: string): string {
  const format = formatIn(timeZone) ?? formatIn(defaultTimeZone)!;
  const part = Object.fromEntries(format.formatToParts(ms).map(({ type, value }) => [type, value]));
  return `${part.day}.${part.month}.${part.year} ${part.hour}:${part.minute}`;
}

const localDateTime = /^(\d{2})\.(\d{2})\.(\d{4}) (\d{2}):(\d{2})$/;

/** Whether the text is "DD.MM.YYYY HH:mm" of a day that exists (no 31 February, no 25:61). */
export function isPossibleLocalDateTime(text: string): boolean {
  const match = localDateTime.exec(text);
  if (!match) return false;
  const [day, month, year, hours, minutes] = match.slice(1).map(Number);
  // Day 0 of the next month is the last day of this one.
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth && hours <= 23 && minutes <= 59;
}
