/**
 * Readers for records as the backend sends them. A member that is absent or of the wrong type
 * reads as empty, zero or off, so a screen never has to guard against a half-filled record.
 */

export type UnknownRecord = Record<string, unknown>;

/** A plain object (not a list, not null). */
export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a record, or an empty record. */
export function readRecord(value: unknown): UnknownRecord {
  return isRecord(value) ? value : {};
}

/** A text; a finite number is written in decimal (backends mix the two for codes and ids). */
export function readText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A text or nothing: for members whose absence means something different from the empty text. */
export function readOptionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A finite number; a numeric text counts (some lists send "150" for 150). */
export function readNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}

/** On only for `true`; anything else (absent, a text, a number) is off. */
export function readFlag(value: unknown): boolean {
  return value === true;
}

/** The value as a list, or an empty list. */
export function readList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Only the elements of a list that are records. */
export function readRecords(value: unknown): UnknownRecord[] {
  return readList(value).filter(isRecord);
}

/** An identifier (number or text) as a text, so that 5 and "5" name the same item. */
export function readId(value: unknown): string {
  return readText(value);
}

/** Whether two identifiers name the same thing; an empty identifier matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = readId(a);
  return left !== '' && left === readId(b);
}

/** An answer that brought nothing: the call failed, or the backend sent an empty value. */
export function broughtNothing(answer: unknown): boolean {
  return answer === undefined || answer === null || answer === false || answer === '';
}
