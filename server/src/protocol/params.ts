/**
 * The one reader of a call's parameters. Its rule: a parameter that is not sent, is empty or
 * only blanks, or is the text "null" or "undefined" counts as absent; any other text is trimmed
 * (the check comes after trimming, so " null " is absent too). The app writes a missing value
 * (null or undefined) as "null" (`formFieldText`), and "undefined" is what a JavaScript sender
 * that stringifies a missing value writes, so neither is ever a value.
 *
 * A text holding a control character (NUL and the rest of C0 and C1, DEL) is refused with a
 * message naming the field, before anything reads it further: PostgreSQL cannot store a NUL at
 * all, and no field of the app ever holds one. Tab and line breaks pass only in the texts the
 * customer writes on several lines, which the route names as `multiline`.
 *
 * The typed readers apply the same rule first, then parse: they answer undefined when the
 * parameter is absent and `invalid` when its text is not of their type, so that each route
 * decides whether a bad value refuses the call or is ignored.
 */
import { presentText } from '../../../src/shared/formText';
import type { ApiCall } from './call';
import { ApiError } from './envelope';

/** The text as the rule reads it (shared with the app, which reads list names alike). */
export { presentText };

export const invalid: unique symbol = Symbol('invalid parameter');
export type Invalid = typeof invalid;

/** Where the readers take the texts from: an API call, or anything that has parameters alike. */
export type ParamSource = Pick<ApiCall, 'param'>;

/** How a text parameter may be written. */
export interface TextRule {
  /** A text the customer writes on several lines (a chat message): tab, CR and LF pass. */
  multiline?: boolean;
}

const anyControl = /\p{Cc}/u;
const controlButLineBreaks = /(?![\t\r\n])\p{Cc}/u;

/** The refusal of a field's text that holds a character no text of the app may hold. */
export function badCharactersMessage(field: string): string {
  return `Поле «${field}» содержит недопустимые символы`;
}

/** Refuses the text of `field` when it holds a control character the rule does not let pass. */
export function checkCharacters(field: string, text: string, rule: TextRule = {}): void {
  if ((rule.multiline ? controlButLineBreaks : anyControl).test(text))
    throw new ApiError(badCharactersMessage(field));
}

/** The parameter's text as the rule reads it, its characters checked; undefined when absent. */
function readText(call: ParamSource, name: string, rule?: TextRule): string | undefined {
  const text = presentText(call.param(name));
  if (text !== undefined) checkCharacters(name, text, rule);
  return text;
}

/** The parameter's trimmed text; '' when it is absent. */
export function textParam(call: ParamSource, name: string, rule?: TextRule): string {
  return readText(call, name, rule) ?? '';
}

/** At most 15 digits, so that every value is an exact JavaScript number. */
const wholeNumberText = /^\d{1,15}$/;

/** A whole number of 0 or more in decimal digits; a sign, a point or an exponent is `invalid`. */
export function wholeNumberParam(call: ParamSource, name: string): number | undefined | Invalid {
  const text = readText(call, name);
  if (text === undefined) return undefined;
  return wholeNumberText.test(text) ? Number(text) : invalid;
}

/** A yes/no parameter, written "true" or "false" as the app writes a boolean. */
export function flagParam(call: ParamSource, name: string): boolean | undefined | Invalid {
  const text = readText(call, name);
  if (text === undefined) return undefined;
  if (text === 'true') return true;
  return text === 'false' ? false : invalid;
}

/**
 * Refuses a decoded JSON value when any text in it (a member's name too) breaks the rule. Walked
 * without recursion or spreading: JSON.parse takes lists nested a million deep or a million long.
 */
function checkJsonTexts(field: string, value: unknown, rule: TextRule): void {
  const pending = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'string') checkCharacters(field, next, rule);
    else if (Array.isArray(next)) for (const item of next) pending.push(item);
    else if (typeof next === 'object' && next !== null)
      for (const [member, item] of Object.entries(next)) {
        checkCharacters(field, member, rule);
        pending.push(item);
      }
  }
}

/**
 * A JSON text sent inside a field (`field` names it in a refusal): the decoded value, `invalid`
 * when it is no JSON. The rule applies to every text in it, since an escape such as \u0000
 * decodes to the very character a plain text may not hold; the JSON's own blanks between its
 * members are no part of any text and always pass.
 */
export function parseJsonText(field: string, text: string, rule: TextRule = {}): unknown {
  checkCharacters(field, text, { multiline: true });
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return invalid;
  }
  checkJsonTexts(field, value, rule);
  return value;
}

/** A parameter holding JSON text: undefined when absent, `invalid` when it is no JSON. */
export function jsonParam(call: ParamSource, name: string, rule?: TextRule): unknown {
  const text = presentText(call.param(name));
  return text === undefined ? undefined : parseJsonText(name, text, rule);
}
