/**
 * The form fields as the app sends them and the reference backend reads them back: a file part,
 * and the text every other value travels as. Kept apart from the signature, so that the request
 * path can write a form before the signing code is there (the browser fetches it on first use).
 */

/** A file to send as a file part (photo uploads). */
export interface FileRecord {
  uri: string;
  type: string;
  name: string;
}

export function isFileRecord(value: unknown): value is FileRecord {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return typeof record.uri === 'string' && typeof record.type === 'string' && typeof record.name === 'string';
}

/**
 * The text a parameter travels as in the form: lists (and other records) as JSON text, an
 * empty value as "null", numbers in decimal notation, booleans as "true"/"false".
 * A file record is sent as a file part; its text here is its file name.
 */
export function formFieldText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (isFileRecord(value)) return value.name;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
