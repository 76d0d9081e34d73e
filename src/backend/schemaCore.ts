/**
 * The three pieces the lenient schemas are made of, under zod's names and types: a schema takes
 * any value (`unknown`) through functions (`transform`) joined by `pipe`, and `parse` runs it. A
 * transform of ours never rejects a value, so nothing here fails or collects issues. zod/mini
 * brought some 200 KiB of code to the browser's start for just these.
 */

/** A schema: `parse` gives the decoded value. */
export interface ZodMiniType<Output = unknown, Input = unknown> {
  parse(value: Input): Output;
}

/** What a schema decodes to. */
export type output<T> = T extends ZodMiniType<infer Output, never> ? Output : never;

/** Takes any value as it is. */
export function unknown(): ZodMiniType<unknown> {
  return { parse: (value) => value };
}

/** Runs `convert` on the value. */
export function transform<Input = unknown, Output = Input>(
  convert: (value: Input) => Output,
): ZodMiniType<Output, Input> {
  return { parse: convert };
}

/** `first`, then `second` on what it gave. */
export function pipe<Middle, Output>(
  first: ZodMiniType<Middle>,
  second: ZodMiniType<Output, Middle>,
): ZodMiniType<Output> {
  return { parse: (value) => second.parse(first.parse(value)) };
}
