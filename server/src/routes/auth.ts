/**
 * Sign-in and registration: the single-PIN flow (/sendSinglePin, /resolveSinglePin,
 * /restoreClient, /authorizeSingle, /registerSingle), the promo code check, and the older sign-in
 * calls (/sendPin and its two delivery variants, /authorize).
 *
 * A PIN is checked when the number is resolved and kept; the step that signs in or registers
 * checks it again and uses it up. With the company's `skipPin` switched on the number alone
 * decides and no PIN is checked.
 */
import { filterName } from '../../../src/shared/nameFilter';
import { isEmail } from '../../../src/shared/emailRule';
import { ApiError, ok, route, textParam, type ApiCall } from '../protocol';
import { clearPinLimits, limitPinSend } from '../protocol/limits';
import type { PinMethod } from '../services/pins';
import {
  createCustomer,
  createSession,
  creditReward,
  findCustomerByPhone,
  findCustomerByReferralCode,
  getCustomer,
  inTransaction,
  rewardPoints,
  UpdateType,
  updateCustomer,
  userRecord,
  type Customer,
} from '../storage';
import { savePushDeviceOf } from './pushDevice';

/** The company's referral bonuses: for the new customer who gave a code, and for its owner. */
function referralBonus(settings: unknown): { invited: number; inviter: number } {
  const source = settings && typeof settings === 'object' ? (settings as Record<string, unknown>) : {};
  return { invited: rewardPoints(source.bonusForInvited), inviter: rewardPoints(source.bonusForInviter) };
}

export const authMessages = {
  phone: 'Некорректный номер телефона',
  unknownPhone: 'Пользователь с таким номером не найден',
  alreadyRegistered: 'Этот номер уже зарегистрирован. Войдите в аккаунт',
  blocked: 'Аккаунт заблокирован. Обратитесь в поддержку',
  archived: 'Аккаунт удалён. Восстановите его, чтобы войти',
  noPinSignIn: 'Вход без кода недоступен',
  name: 'Укажите имя',
  nameCharacters: 'Имя, фамилия и отчество могут содержать только буквы, цифры и пробелы',
  fullName: 'Укажите фамилию и отчество',
  nameLength: 'Слишком длинное имя',
  email: 'E-mail введён неверно',
  emailRequired: 'Укажите e-mail',
  birthday: 'Некорректная дата рождения',
  age: (years: number) => `Для регистрации вы должны достигнуть ${years} лет`,
  gender: 'Некорректное значение пола',
  referrer: 'Некорректный промокод',
} as const;

const NAME_MAX = 100;
const EMAIL_MAX = 254;

/** The phone as the app keeps it: digits only, dialling code first. */
function phoneOf(call: ApiCall): string {
  const phone = textParam(call, 'phone');
  if (!/^\d{10,15}$/.test(phone)) throw new ApiError(authMessages.phone);
  return phone;
}

function skipPin(call: ApiCall): boolean {
  return call.company.settings.validation.skipPin === true;
}

/** Checks the PIN and keeps it for the step that signs in (unless the company skips PINs). */
async function verifyPin(call: ApiCall, phone: string): Promise<void> {
  if (!skipPin(call)) await call.services.pins.verify(call.company.id, phone, textParam(call, 'pin'));
}

/** Checks the PIN and uses it up. */
async function consumePin(call: ApiCall, phone: string): Promise<void> {
  if (!skipPin(call)) await call.services.pins.consume(call.company.id, phone, textParam(call, 'pin'));
}

function methodOf(value: string): PinMethod {
  return value === 'sms' || value === 'call' ? value : '';
}

/**
 * Opens a session for the customer, records the device, and answers the app's sign-in record.
 * The phone's PIN counts start afresh: the owner is in, whoever else asked PINs for it.
 */
async function signIn(call: ApiCall, customer: Customer) {
  const { db, config } = call.services;
  const token = await createSession(db, call.company.id, customer.id, call.now(), config.sessionLifetimeMs);
  await clearPinLimits(call, customer.phone);
  await savePushDeviceOf(call, customer.id);
  return ok({ token, user: userRecord(customer) });
}

/** The customer who may sign in with this phone. */
async function signInCustomer(call: ApiCall, phone: string): Promise<Customer> {
  const customer = await findCustomerByPhone(call.services.db, call.company.id, phone);
  if (!customer) throw new ApiError(authMessages.unknownPhone);
  if (customer.archived) throw new ApiError(authMessages.archived);
  if (customer.blocked) throw new ApiError(authMessages.blocked);
  return customer;
}

function nameOf(call: ApiCall, member: string, required: boolean): string {
  const value = textParam(call, member);
  if (value === '') {
    if (required) throw new ApiError(member === 'name' ? authMessages.name : authMessages.fullName);
    return '';
  }
  if (filterName(value) !== value) throw new ApiError(authMessages.nameCharacters);
  if (value.length > NAME_MAX) throw new ApiError(authMessages.nameLength);
  return value;
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The birthday as "YYYY-MM-DD": a real day, in the past, and with the company's minimum age
 * more than that many calendar years back.
 */
export function checkBirthday(value: string, minAge: number, now: Date): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) throw new ApiError(authMessages.birthday);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day || year < 1900)
    throw new ApiError(authMessages.birthday);
  const limit = new Date(now.getTime());
  if (minAge > 0) {
    limit.setFullYear(now.getFullYear() - minAge);
    if (limit.getMonth() !== now.getMonth()) limit.setDate(0);
  }
  if (!(date.getTime() < limit.getTime())) {
    throw new ApiError(minAge > 0 ? authMessages.age(minAge) : authMessages.birthday);
  }
  if (date.getTime() > startOfDay(now).getTime()) throw new ApiError(authMessages.birthday);
  return value;
}

function sendPinRoute(path: string, method: PinMethod) {
  return route(path, async (call) => {
    const phone = phoneOf(call);
    // These calls sign existing customers in; a new customer registers through the single PIN.
    if (textParam(call, 'attempt') === 'authorize') await signInCustomer(call, phone);
    await limitPinSend(call, phone, () => call.services.pins.send(call.company.id, phone, method));
    return ok(true);
  });
}

export const authRoutes = [
  route('/sendSinglePin', async (call) => {
    const phone = phoneOf(call);
    const method = methodOf(textParam(call, 'method'));
    await limitPinSend(call, phone, () => call.services.pins.send(call.company.id, phone, method));
    return ok(true);
  }),

  route('/resolveSinglePin', async (call) => {
    const phone = phoneOf(call);
    await verifyPin(call, phone);
    const customer = await findCustomerByPhone(call.services.db, call.company.id, phone);
    if (!customer) return ok({ procedure: 'register', data: {} });
    if (customer.archived) return ok({ procedure: 'restore', data: {} });
    return ok({ procedure: 'authorize', data: {} });
  }),

  route('/restoreClient', async (call) => {
    const phone = phoneOf(call);
    await verifyPin(call, phone);
    const customer = await findCustomerByPhone(call.services.db, call.company.id, phone);
    if (!customer) throw new ApiError(authMessages.unknownPhone);
    if (customer.blocked) throw new ApiError(authMessages.blocked);
    if (customer.archived)
      await updateCustomer(call.services.db, call.company.id, customer.id, { archived: false });
    return ok(true);
  }),

  route('/authorizeSingle', async (call) => {
    const phone = phoneOf(call);
    const customer = await signInCustomer(call, phone);
    await consumePin(call, phone);
    return signIn(call, customer);
  }),

  route('/registerSingle', async (call) => {
    const { db } = call.services;
    const company = call.company;
    const options = company.settings.validation;
    const phone = phoneOf(call);
    if (await findCustomerByPhone(db, company.id, phone)) throw new ApiError(authMessages.alreadyRegistered);
    const name = nameOf(call, 'name', true);
    const surname = nameOf(call, 'surname', options.fullNameRequired === true);
    const patronymic = nameOf(call, 'patronymic', options.fullNameRequired === true);
    const email = textParam(call, 'email');
    if (email === '' && options.emailRequired === true) throw new ApiError(authMessages.emailRequired);
    if (email !== '' && (email.length > EMAIL_MAX || !isEmail(email))) throw new ApiError(authMessages.email);
    const birthday = checkBirthday(
      textParam(call, 'sBirthdayDate'),
      Number(options.minRegisterAge) || 0,
      new Date(call.now()),
    );
    const gender = textParam(call, 'gender');
    if (gender !== '' && gender !== 'male' && gender !== 'female') throw new ApiError(authMessages.gender);
    const referrerCode = textParam(call, 'referrerCode');
    let referredBy = '';
    if (referrerCode !== '') {
      const referrer = await findCustomerByReferralCode(db, company.id, referrerCode.toUpperCase());
      if (!referrer || referrer.archived) throw new ApiError(authMessages.referrer);
      referredBy = referrer.id;
    }
    // Checked last, so that a form error does not use up the customer's PIN.
    await consumePin(call, phone);
    const bonus = referralBonus(company.settings.referral);
    // The new customer and both bonuses land together: the phone is unique within the company,
    // so a repeated or parallel registration fails as a whole and credits nothing twice.
    const customer = await inTransaction(db, async (trx) => {
      const created = await createCustomer(
        trx,
        company.id,
        { phone, name, surname, patronymic, email: email.toLowerCase(), birthday, gender, referredBy },
        call.now(),
      );
      if (referredBy === '' || referredBy === created.id) return created;
      await creditReward(
        trx,
        company.id,
        created.id,
        bonus.invited,
        UpdateType.referralInvitedBy,
        call.now(),
      );
      await creditReward(trx, company.id, referredBy, bonus.inviter, UpdateType.referralInvited, call.now());
      return (await getCustomer(trx, company.id, created.id)) ?? created;
    });
    return signIn(call, customer);
  }),

  route('/checkReferrerCode', async (call) => {
    const code = textParam(call, 'referrerCode').toUpperCase();
    const referrer =
      code === '' ? undefined : await findCustomerByReferralCode(call.services.db, call.company.id, code);
    return ok({ result: referrer !== undefined && !referrer.archived });
  }),

  sendPinRoute('/sendPin', ''),
  sendPinRoute('/sendPinGreensmsSms', 'sms'),
  sendPinRoute('/sendPinGreensmsCall', 'call'),

  route('/authorize', async (call) => {
    // Signing in by the number alone is the company's choice; otherwise a PIN is needed.
    if (!skipPin(call)) throw new ApiError(authMessages.noPinSignIn);
    return signIn(call, await signInCustomer(call, phoneOf(call)));
  }),
];
