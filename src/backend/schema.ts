/**
 * Lenient schemas for records as the backend sends them, built of the small pieces of
 * `schemaCore.ts` (zod's names and types). The rule is the one of `read.ts`: a member that is
 * absent or of the wrong type decodes as empty, zero or off, so a decoded answer always has its
 * full shape and a screen never guards against holes. Each endpoint module decodes its answers
 * once with these; nothing after it re-reads them.
 */
import { isRecord, readFlag, readId, readNumber, readOptionalText, readText } from './read';
import * as z from './schemaCore';

export { z };

/** A text; a finite number is written in decimal. */
export const text = (fallback = '') =>
  z.pipe(
    z.unknown(),
    z.transform((value) => readText(value, fallback)),
  );

/** A text or `undefined`, for members whose absence means something else than the empty text. */
export const optionalText = z.pipe(z.unknown(), z.transform(readOptionalText));

/** A finite number; a numeric text counts. */
export const number = (fallback = 0) =>
  z.pipe(
    z.unknown(),
    z.transform((value) => readNumber(value, fallback)),
  );

/** On only for `true`. */
export const flag = z.pipe(z.unknown(), z.transform(readFlag));

/** An identifier (number or text) as a text. */
export const id = z.pipe(z.unknown(), z.transform(readId));

/** Any value, kept as it came (for members that are passed on untouched). */
export const raw = z.unknown();

type Shape = Record<string, z.ZodMiniType>;
type Decoded<S extends Shape> = { [K in keyof S]: z.output<S[K]> };

/**
 * A record of the given members; anything that is not a record decodes as one with every member
 * at its empty value. Members not named are dropped.
 */
export function record<S extends Shape>(shape: S) {
  const names = Object.keys(shape) as (keyof S & string)[];
  return z.pipe(
    z.unknown(),
    z.transform((value): Decoded<S> => {
      const source = isRecord(value) ? value : {};
      const decoded = {} as Decoded<S>;
      for (const name of names) decoded[name] = shape[name].parse(source[name]) as Decoded<S>[typeof name];
      return decoded;
    }),
  );
}

/** A list of records; anything that is not a list is empty, elements that are not records drop out. */
export function records<S extends Shape>(shape: S) {
  const element = record(shape);
  return z.pipe(
    z.unknown(),
    z.transform((value) =>
      (Array.isArray(value) ? value.filter(isRecord) : []).map((item) => element.parse(item)),
    ),
  );
}

/** A list of values decoded one by one; anything that is not a list is empty. */
export function list<T>(element: z.ZodMiniType<T>) {
  return z.pipe(
    z.unknown(),
    z.transform((value) => (Array.isArray(value) ? value : []).map((item) => element.parse(item))),
  );
}

/** Decodes an answer that the request path already unwrapped (`undefined` for a failed call). */
export function decode<T>(schema: z.ZodMiniType<T>, value: unknown): T {
  return schema.parse(value);
}
