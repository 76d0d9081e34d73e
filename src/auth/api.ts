/**
 * The backend calls of the sign-in and registration screens, each named once with its parameters
 * and its answer decoded here. All of them go without the session token, except the validation
 * options, which the backend reads with whatever token there is.
 */
import {
  decode,
  flag,
  isRecord,
  optionalText,
  record,
  text,
  type Decoded,
  type FetchData,
  type PushData,
  type UserRecord,
} from '../backend';
import { readValidationParams, type ValidationParams } from './form/validationParams';
import type { RegisterRecord } from './registerSlice';

/** A session that a sign-in or registration answer starts. */
export interface SignInSession {
  token: string;
  user: UserRecord;
}

/** The token and user record of a sign-in or registration answer; nothing when they are unusable. */
function decodeSession(answer: unknown): SignInSession | undefined {
  if (!isRecord(answer)) return undefined;
  const { token, user } = answer;
  if (typeof token !== 'string' || token === '') return undefined;
  if (!isRecord(user)) return undefined;
  // The backend's record becomes the user whole, members that only some screens read included.
  return { token, user: user as UserRecord };
}

/** How a PIN is delivered: "" when the company does not choose, otherwise by SMS or by call. */
export type PinMethod = '' | 'sms' | 'call';

/** Asks for a one-time PIN; true when it was sent. */
export async function sendSinglePin(
  fetchData: FetchData,
  params: { phone: string; method: PinMethod },
): Promise<boolean> {
  const answer = await fetchData({
    url: '/sendSinglePin',
    authRequired: false,
    data: { phone: params.phone, method: params.method },
  });
  return Boolean(answer);
}

const resolutionSchema = record({
  procedure: text(),
  // Only texts count: what the backend knew about the customer fills the registration record.
  data: record({
    name: optionalText,
    surname: optionalText,
    patronymic: optionalText,
    email: optionalText,
    sBirthdayDate: optionalText,
    gender: optionalText,
  }),
});

/** What the backend decided about a phone number and what it knew about the customer. */
export type Resolution = Decoded<typeof resolutionSchema>;

/** Resolves a phone number with a PIN ("" when the PIN is skipped); nothing when that failed. */
export async function resolveSinglePin(
  fetchData: FetchData,
  params: { phone: string; pin: string },
): Promise<Resolution | undefined> {
  const answer = await fetchData({
    url: '/resolveSinglePin',
    authRequired: false,
    data: { phone: params.phone, pin: params.pin },
  });
  if (!answer || typeof answer !== 'object') return undefined;
  return decode(resolutionSchema, answer);
}

/** Restores an archived account; true when that worked. */
export async function restoreClient(
  fetchData: FetchData,
  params: { phone: string; pin: string },
): Promise<boolean> {
  const answer = await fetchData({
    url: '/restoreClient',
    authRequired: false,
    data: { phone: params.phone, pin: params.pin },
  });
  return Boolean(answer);
}

/** Signs in with the phone number and the PIN of the single-PIN flow. */
export async function authorizeSingle(
  fetchData: FetchData,
  params: { phone: string; pin: string },
  device: PushData,
): Promise<SignInSession | undefined> {
  const answer = await fetchData({
    url: '/authorizeSingle',
    authRequired: false,
    data: {
      phone: params.phone,
      pushToken: device.pushToken,
      uuid: device.uuid,
      platform: device.platform,
      pin: params.pin,
    },
  });
  return decodeSession(answer);
}

/** Signs in by the phone number alone (the PIN step skipped). */
export async function authorize(
  fetchData: FetchData,
  params: { phone: string },
  device: PushData,
): Promise<SignInSession | undefined> {
  const answer = await fetchData({
    url: '/authorize',
    authRequired: false,
    data: { phone: params.phone, pushToken: device.pushToken, uuid: device.uuid, platform: device.platform },
  });
  return decodeSession(answer);
}

/** The older PIN request path, by delivery: plain, GreenSMS by SMS, GreenSMS by call. */
export function pinRequestPath(params: Pick<ValidationParams, 'useGreenSms' | 'greenSmsNoCall'>): string {
  if (!params.useGreenSms) return '/sendPin';
  return params.greenSmsNoCall ? '/sendPinGreensmsSms' : '/sendPinGreensmsCall';
}

/** Asks for a PIN through the older PIN calls; true when it was sent. */
export async function sendPin(
  fetchData: FetchData,
  delivery: Pick<ValidationParams, 'useGreenSms' | 'greenSmsNoCall'>,
  params: { phone: string; email: string; attempt: string },
): Promise<boolean> {
  const answer = await fetchData({
    url: pinRequestPath(delivery),
    authRequired: false,
    data: { phone: params.phone, email: params.email, attempt: params.attempt },
  });
  return Boolean(answer);
}

/** The registration record's fields that are sent: all but the country. */
export type Registration = Omit<RegisterRecord, 'country'>;

/** Registers a new customer and signs them in. */
export async function registerSingle(
  fetchData: FetchData,
  registration: Registration,
  device: PushData,
): Promise<SignInSession | undefined> {
  const answer = await fetchData({
    url: '/registerSingle',
    authRequired: false,
    data: {
      phone: registration.phone,
      name: registration.name,
      surname: registration.surname,
      patronymic: registration.patronymic,
      email: registration.email,
      sBirthdayDate: registration.sBirthdayDate,
      gender: registration.gender,
      referrerCode: registration.referrerCode,
      pin: registration.pin,
      pushToken: device.pushToken,
      uuid: device.uuid,
      platform: device.platform,
    },
  });
  return decodeSession(answer);
}

const referrerCheckSchema = record({ result: flag });

/** Whether the backend accepts a referrer's promo code; false also when the check failed. */
export async function checkReferrerCode(
  fetchData: FetchData,
  params: { referrerCode: string },
): Promise<boolean> {
  const answer = await fetchData({
    url: 'checkReferrerCode',
    authRequired: false,
    data: { referrerCode: params.referrerCode },
  });
  return decode(referrerCheckSchema, answer).result;
}

/** The company's validation options; nothing when the call failed (the defaults then stand). */
export async function loadValidationOptions(fetchData: FetchData): Promise<ValidationParams | undefined> {
  const answer = await fetchData({ url: '/getValidationOptions' });
  if (!answer || typeof answer !== 'object') return undefined;
  return readValidationParams(answer);
}
