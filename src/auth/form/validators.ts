/**
 * Field checks of the forms. Each validator answers true when the value is NOT acceptable, so
 * that a form can write `if (UserValidator(record, options)) flash()`.
 */

/** Fails for an empty text only; an absent value passes. */
export function RequiredFieldValidator(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.length === 0;
}

// A run of the local part: no < > ( ) [ ] \ . , ; : @ " and no white space; other letters
// (Cyrillic ones too) are allowed.
const localRun = '[^<>()\\[\\]\\\\.,;:\\s@"]+';
const localPart = `(?:${localRun}(?:\\.${localRun})*|".+")`;
const ipDomain = '\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\]';
const nameDomain = '(?:[a-z0-9-]+\\.)+[a-z]{2,}';
const emailRule = new RegExp(`^${localPart}@(?:${ipDomain}|${nameDomain})$`);

/** Whether a text is an e-mail address by the app's rule (the text is lower-cased first). */
export function isEmail(text: string): boolean {
  return emailRule.test(text.toLowerCase());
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
