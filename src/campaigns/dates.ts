/** The campaigns' date texts (DD/MM/YYYY) and the pattern date formatter. */

const slashDate = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/**
 * A DD/MM/YYYY text as the instant of midnight UTC at the start of that day; `undefined` when the
 * text is not two, two and four digits or names no real day (31/02 does not roll into March).
 */
export function readSlashDate(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const parts = slashDate.exec(value);
  if (!parts) return undefined;
  const [, day, month, year] = parts;
  const instant = Date.parse(`${year}-${month}-${day}T00:00:00Z`);
  if (!Number.isFinite(instant)) return undefined;
  const date = new Date(instant);
  const real = date.getUTCDate() === Number(day) && date.getUTCMonth() + 1 === Number(month);
  return real ? instant : undefined;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The instant's local parts put into the pattern: "d" day, "m" month, "y" year, "h" hours,
 * "i" minutes, "s" seconds, each replacing only its first occurrence in the text as it then stands.
 */
export function formatDate(instant: Date | number, pattern: string): string {
  const date = typeof instant === 'number' ? new Date(instant) : instant;
  const parts: [string, string][] = [
    ['d', two(date.getDate())],
    ['m', two(date.getMonth() + 1)],
    ['y', String(date.getFullYear())],
    ['h', two(date.getHours())],
    ['i', two(date.getMinutes())],
    ['s', two(date.getSeconds())],
  ];
  // A replacer function keeps "$" sequences of the pattern literal.
  return parts.reduce((text, [letter, value]) => text.replace(letter, () => value), pattern);
}
