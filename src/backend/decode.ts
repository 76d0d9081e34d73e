/**
 * Lenient decoders for records as the backend sends them. A decoder is a plain function from any
 * value to its type that never fails: by the rule of `read.ts`, a member that is absent or of the
 * wrong type decodes as empty, zero or off, so a decoded answer always has its full shape and a
 * screen never guards against holes. Each endpoint module decodes its answers once with these;
 * nothing after it re-reads them. (No schema library: zod/mini brought some 200 KiB of code to the
 * browser's start for what these few functions do.)
 */
import { isRecord, readFlag, readId, readNumber, readOptionalText, readText } from './read';

/** Turns any value into a `T`, never failing. */
export type Decoder<T> = (value: unknown) => T;

/** What a decoder gives. */
export type Decoded<D> = D extends Decoder<infer T> ? T : never;

/** A text; a finite number is written in decimal. */
export const text =
  (fallback = ''): Decoder<string> =>
  (value) =>
    readText(value, fallback);

/** A text or `undefined`, for members whose absence means something else than the empty text. */
export const optionalText: Decoder<string | undefined> = readOptionalText;

/** A finite number; a numeric text counts. */
export const number =
  (fallback = 0): Decoder<number> =>
  (value) =>
    readNumber(value, fallback);

/** On only for `true`. */
export const flag: Decoder<boolean> = readFlag;

/** An identifier (number or text) as a text. */
export const id: Decoder<string> = readId;

/** Any value, kept as it came (for members that are passed on untouched). */
export const raw: Decoder<unknown> = (value) => value;

type Shape = Record<string, Decoder<unknown>>;

/** The record a shape of member decoders gives. */
export type DecodedRecord<S extends Shape> = { [K in keyof S]: Decoded<S[K]> };

/**
 * A record of the given members; anything that is not a record decodes as one with every member
 * at its empty value. Members not named are dropped.
 */
export function record<S extends Shape>(shape: S): Decoder<DecodedRecord<S>> {
  const names = Object.keys(shape) as (keyof S & string)[];
  return (value) => {
    const source = isRecord(value) ? value : {};
    const decoded = {} as DecodedRecord<S>;
    for (const name of names) decoded[name] = shape[name](source[name]) as Decoded<S[typeof name]>;
    return decoded;
  };
}

/** A list of records; anything that is not a list is empty, elements that are not records drop out. */
export function records<S extends Shape>(shape: S): Decoder<DecodedRecord<S>[]> {
  const element = record(shape);
  return (value) => (Array.isArray(value) ? value.filter(isRecord) : []).map(element);
}

/** A list of values decoded one by one; anything that is not a list is empty. */
export function list<T>(element: Decoder<T>): Decoder<T[]> {
  return (value) => (Array.isArray(value) ? value : []).map((item) => element(item));
}

/** Decodes an answer that the request path already unwrapped (`undefined` for a failed call). */
export function decode<T>(decoder: Decoder<T>, value: unknown): T {
  return decoder(value);
}
