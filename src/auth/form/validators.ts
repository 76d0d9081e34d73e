/**
 * Field checks of the forms. Each validator answers true when the value is NOT acceptable, so
 * that a form can write `if (UserValidator(record, options)) flash()`.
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

/** The members of a registration record that the check reads. */
export interface UserToValidate {
  name?: unknown;
  phone?: unknown;
  sBirthdayDate?: unknown;
  surname?: unknown;
  patronymic?: unknown;
  email?: unknown;
}

export interface UserValidationOptions {
  fullNameRequired?: boolean;
  emailRequired?: boolean;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Fails when the registration record cannot be sent with these options. */
export function UserValidator(user: UserToValidate, options: UserValidationOptions = {}): boolean {
  if (EmailValidator(textOf(user.email), options.emailRequired === true)) return true;
  if (textOf(user.name) === '' || textOf(user.phone) === '' || textOf(user.sBirthdayDate) === '') return true;
  if (options.fullNameRequired === true && (textOf(user.surname) === '' || textOf(user.patronymic) === ''))
    return true;
  return false;
}
