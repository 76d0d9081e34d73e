/**
 * Field checks of the forms. Each validator answers true when the value is NOT acceptable, so
 * that a form can write `if (EmailValidator(email, true)) flash()`.
 */
import { isEmail } from '../../shared/emailRule';

/** Fails for an empty text only; an absent value passes. */
export function RequiredFieldValidator(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.length === 0;
}

/** Fails for an empty text when required, and for a non-empty text that is no e-mail address. */
export function EmailValidator(text: string | null | undefined, required = false): boolean {
  const value = typeof text === 'string' ? text : '';
  if (value === '') return required;
  return !isEmail(value);
}
