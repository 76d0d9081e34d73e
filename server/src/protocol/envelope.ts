/** The answer envelope of every API call, and the errors that turn into one. */
import { fieldTooLargeMessage } from '../../../src/shared/formText';

export interface Envelope {
  error: boolean;
  errorMessage: string;
  response: unknown;
}

/** A successful answer. The app treats an empty or false `response` as failure, so answer data. */
export function ok(response: unknown = true): Envelope {
  return { error: false, errorMessage: '', response };
}

/** A refused call; `message` is Russian and shown to the customer as it is. */
export function fail(message: string): Envelope {
  return { error: true, errorMessage: message, response: null };
}

/**
 * Thrown anywhere below a route handler to refuse the call with a message for the customer.
 * The API routes answer it as `fail(message)`.
 */
export class ApiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiError';
  }
}

/**
 * Customer-facing texts of the protocol. The three token texts contain the word "token": the app
 * signs out on any error message that does.
 */
export const protocolMessages = {
  badForm: 'Неверный формат запроса',
  badSignature: 'Неверная подпись запроса',
  noCompany: 'Не указана компания',
  companyMismatch: 'Идентификаторы компании в запросе не совпадают',
  unknownCompany: 'Компания не найдена',
  tokenMissing: 'Требуется вход в приложение: token сессии не передан',
  tokenInvalid: 'Недействительный token сессии',
  tokenExpired: 'Срок действия token сессии истёк, войдите снова',
  fieldTooLarge: fieldTooLargeMessage,
  fileTooLarge: 'Файл слишком большой',
  requestTooLarge: 'Слишком большой запрос',
  tooManyFields: 'Слишком много полей в запросе',
  duplicateField: 'Поле запроса передано несколько раз',
  unknownMethod: 'Неизвестный метод',
  internal: 'Не удалось выполнить запрос. Попробуйте позже',
  accountBlocked: 'Аккаунт заблокирован. Обратитесь в поддержку',
} as const;
