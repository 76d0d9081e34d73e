/**
 * The one reader of a call's parameters. Its rule: a parameter that is not sent, is empty or
 * only blanks, or is the text "null" or "undefined" counts as absent; any other text is trimmed
 * (the check comes after trimming, so " null " is absent too). The app writes a missing value
 * (null or undefined) as "null" (`formFieldText`), and "undefined" is what a JavaScript sender
 * that stringifies a missing value writes, so neither is ever a value.
 *
 * The typed readers apply the same rule first, then parse: they answer undefined when the
 * parameter is absent and `invalid` when its text is not of their type, so that each route
 * decides whether a bad value refuses the call or is ignored.
 */
import { presentText } from '../../../src/shared/formText';
import type { ApiCall } from './call';

/** The text as the rule reads it (shared with the app, which reads list names alike). */
export { presentText };

export const invalid: unique symbol = Symbol('invalid parameter');
export type Invalid = typeof invalid;

/** Where the readers take the texts from: an API call, or anything that has parameters alike. */
export type ParamSource = Pick<ApiCall, 'param'>;

/** The parameter's trimmed text; '' when it is absent. */
export function textParam(call: ParamSource, name: string): string {
  return presentText(call.param(name)) ?? '';
}

/** At most 15 digits, so that every value is an exact JavaScript number. */
const wholeNumberText = /^\d{1,15}$/;

/** A whole number of 0 or more in decimal digits; a sign, a point or an exponent is `invalid`. */
export function wholeNumberParam(call: ParamSource, name: string): number | undefined | Invalid {
  const text = presentText(call.param(name));
  if (text === undefined) return undefined;
  return wholeNumberText.test(text) ? Number(text) : invalid;
}

/** A yes/no parameter, written "true" or "false" as the app writes a boolean. */
export function flagParam(call: ParamSource, name: string): boolean | undefined | Invalid {
  const text = presentText(call.param(name));
  if (text === undefined) return undefined;
  if (text === 'true') return true;
  return text === 'false' ? false : invalid;
}
