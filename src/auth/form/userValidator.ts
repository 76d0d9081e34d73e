/** The registration record's check; like the field checks it answers true when the record is NOT acceptable. */
import { EmailValidator } from '../../ui/form/validators';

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
