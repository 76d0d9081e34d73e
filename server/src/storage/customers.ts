/** Customers of a company. Every query names both the company and the customer. */
import crypto from 'node:crypto';
import type { Selectable, Updateable } from 'kysely';
import { parseJson, type CustomersTable, type DB } from './db';
import { timeRecord, type TimeRecord } from './time';

/**
 * Camel-case form of a customers row: the 0/1 integer flags become booleans and the JSON text of
 * extra becomes an object. registeredAt is in milliseconds since 1970.
 */
export interface Customer {
  id: string;
  companyId: string;
  phone: string;
  name: string;
  surname: string;
  patronymic: string;
  email: string;
  gender: string;
  /** YYYY-MM-DD, or '' when not given. */
  birthday: string;
  language: string;
  avatarImg: string;
  tillbookCardNumber: string;
  refusePaperChecks: boolean;
  blocked: boolean;
  archived: boolean;
  coins: number;
  referralCode: string;
  referredBy: string;
  /** Further members of the user record that later features keep. */
  extra: Record<string, unknown>;
  registeredAt: number;
}

/** The user record the app keeps (`/refreshUserData`, sign-in answers). */
export interface UserRecord {
  /**
   * Derived from the same birthday text that sBirthdayDate carries unchanged; both parts are zero
   * when that text gives no valid date.
   */
  birthdayDate: TimeRecord;
  blocked: boolean;
  email: string;
  gender: string;
  id: string;
  language: string;
  name: string;
  registerDate: TimeRecord;
  sBirthdayDate: string;
  telephone: string;
  surname: string;
  patronymic: string;
  refusePaperChecks: boolean;
  avatarImg: string;
  tillbookCardNumber: string;
  /**
   * Leaves room for whatever members the customer's extra object brings along.
   */
  [member: string]: unknown;
}

export type CustomerRow = Selectable<CustomersTable>;

/**
 * Flags count as true only when the stored integer is exactly 1. If the text in extra does not
 * parse, the customer gets an empty object instead of the read failing.
 */
export function toCustomer(row: CustomerRow): Customer {
  return {
    id: row.id,
    companyId: row.company_id,
    phone: row.phone,
    name: row.name,
    surname: row.surname,
    patronymic: row.patronymic,
    email: row.email,
    gender: row.gender,
    birthday: row.birthday,
    language: row.language,
    avatarImg: row.avatar_img,
    tillbookCardNumber: row.tillbook_card_number,
    refusePaperChecks: row.refuse_paper_checks === 1,
    blocked: row.blocked === 1,
    archived: row.archived === 1,
    coins: row.coins,
    referralCode: row.referral_code,
    referredBy: row.referred_by,
    extra: parseJson<Record<string, unknown>>(row.extra, {}),
    registeredAt: row.registered_at,
  };
}

/**
 * A customer id that belongs to another company answers undefined, the same as an id that does not
 * exist.
 */
export async function getCustomer(
  db: DB,
  companyId: string,
  customerId: string,
): Promise<Customer | undefined> {
  const row = await db
    .selectFrom('customers')
    .selectAll()
    .where('company_id', '=', companyId)
    .where('id', '=', customerId)
    .executeTakeFirst();
  return row ? toCustomer(row) : undefined;
}

/** The customer with this phone (digits only, dialling code first), archived ones included. */
export async function findCustomerByPhone(
  db: DB,
  companyId: string,
  phone: string,
): Promise<Customer | undefined> {
  const row = await db
    .selectFrom('customers')
    .selectAll()
    .where('company_id', '=', companyId)
    .where('phone', '=', phone)
    .executeTakeFirst();
  return row ? toCustomer(row) : undefined;
}

export async function findCustomerByReferralCode(
  db: DB,
  companyId: string,
  code: string,
): Promise<Customer | undefined> {
  // An empty code is answered without a query, so it cannot match a row whose referral_code is
  // itself empty.
  if (!code) return undefined;
  const row = await db
    .selectFrom('customers')
    .selectAll()
    .where('company_id', '=', companyId)
    .where('referral_code', '=', code)
    .executeTakeFirst();
  return row ? toCustomer(row) : undefined;
}

/**
 * Only phone is required. Fields left out take the column defaults of the customers table, for
 * example 'ru' for language.
 */
export type NewCustomer = Partial<Omit<Customer, 'id' | 'companyId' | 'registeredAt'>> & { phone: string };

/** Members a customer can change (profile, settings, card binding). */
export type CustomerChanges = Partial<
  Pick<
    Customer,
    | 'name'
    | 'surname'
    | 'patronymic'
    | 'email'
    | 'gender'
    | 'birthday'
    | 'language'
    | 'avatarImg'
    | 'tillbookCardNumber'
    | 'refusePaperChecks'
    | 'blocked'
    | 'archived'
    | 'referredBy'
    | 'extra'
  >
>;

/**
 * Maps each changeable field to its column and also serves as the list of what changeSet lets
 * through. The satisfies clause makes compilation fail when a key of CustomerChanges has no column
 * here. phone, coins and referralCode are absent, so updateCustomer cannot touch them.
 */
const columns = {
  name: 'name',
  surname: 'surname',
  patronymic: 'patronymic',
  email: 'email',
  gender: 'gender',
  birthday: 'birthday',
  language: 'language',
  avatarImg: 'avatar_img',
  tillbookCardNumber: 'tillbook_card_number',
  refusePaperChecks: 'refuse_paper_checks',
  blocked: 'blocked',
  archived: 'archived',
  referredBy: 'referred_by',
  extra: 'extra',
} as const satisfies Record<keyof CustomerChanges, keyof CustomersTable>;

/**
 * Turns a field into something both engines can store: better-sqlite3 refuses to bind booleans,
 * and the flag columns are integers. A null extra is stored as '{}'.
 */
function columnValue(key: keyof CustomerChanges, value: unknown): string | number {
  if (key === 'extra') return JSON.stringify(value ?? {});
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value as string | number;
}

/** A readable referral code, unique within the company. */
async function newReferralCode(db: DB, companyId: string): Promise<string> {
  // 32 characters, leaving out I, O, 0 and 1, which are easily confused. Six of them give 32^6,
  // about 1.07 billion codes.
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  for (;;) {
    let code = '';
    // randomInt excludes its upper bound, so the index runs from 0 to 31.
    for (let i = 0; i < 6; i += 1) code += alphabet[crypto.randomInt(alphabet.length)];
    // A code already found in this company is dropped and a fresh one drawn; another company's
    // codes do not matter.
    if (!(await findCustomerByReferralCode(db, companyId, code))) return code;
  }
}

/**
 * Rejects when the company already has a customer with this phone, because of the unique
 * constraint on company_id and phone.
 */
export async function createCustomer(
  db: DB,
  companyId: string,
  fields: NewCustomer,
  now: number,
): Promise<Customer> {
  const id = crypto.randomUUID();
  // These three are set explicitly in the insert below, coins and the referral code with
  // fallbacks, so only the remaining fields go through changeSet.
  const { phone: _phone, coins: _coins, referralCode: _code, ...changes } = fields;
  await db
    .insertInto('customers')
    .values({
      ...changeSet(changes as CustomerChanges),
      id,
      company_id: companyId,
      phone: fields.phone,
      registered_at: now,
      referral_code: fields.referralCode || (await newReferralCode(db, companyId)),
      coins: fields.coins ?? 0,
    })
    .execute();
  // Read back instead of assembled from the input, so the answer includes the defaults the
  // database filled in.
  return (await getCustomer(db, companyId, id))!;
}

function changeSet(changes: CustomerChanges): Updateable<CustomersTable> {
  const set: Record<string, string | number> = {};
  for (const key of Object.keys(changes) as (keyof CustomerChanges)[]) {
    // undefined means "leave alone", while false and '' are real values and get written. For
    // example, { name: 'Ann', blocked: false, email: undefined } becomes { name: 'Ann', blocked: 0
    // }.
    if (key in columns && changes[key] !== undefined) set[columns[key]] = columnValue(key, changes[key]);
  }
  return set as Updateable<CustomersTable>;
}

/**
 * Fields not named in changes keep their value, but extra is replaced as a whole, so a caller must
 * pass the members it wants to keep. When no customer matches, nothing is written and no error is
 * raised.
 */
export async function updateCustomer(
  db: DB,
  companyId: string,
  customerId: string,
  changes: CustomerChanges,
): Promise<void> {
  const set = changeSet(changes);
  // An UPDATE with nothing to set is not valid SQL.
  if (Object.keys(set).length === 0) return;
  await db
    .updateTable('customers')
    .set(set)
    .where('company_id', '=', companyId)
    .where('id', '=', customerId)
    .execute();
}

/**
 * Changes the points balance by `delta` and answers the new balance, or undefined when the
 * customer does not exist or the balance would fall below zero. One statement, so parallel
 * changes from several processes never lose one another.
 */
export async function changeCoins(
  db: DB,
  companyId: string,
  customerId: string,
  delta: number,
): Promise<number | undefined> {
  // Drops the fraction towards zero, so 2.9 adds 2 and -2.9 takes 2; the balance stays a whole
  // number.
  const change = Math.trunc(delta);
  // The new balance is tested in the WHERE clause against the same row that is updated. With 5
  // coins, a delta of -5 matches and returns 0, while -7 would give -2, so no row matches and
  // nothing changes.
  const row = await db
    .updateTable('customers')
    .set((eb) => ({ coins: eb('coins', '+', change) }))
    .where('company_id', '=', companyId)
    .where('id', '=', customerId)
    .where((eb) => eb(eb('coins', '+', change), '>=', 0))
    .returning('coins')
    .executeTakeFirst();
  // 0 is a valid new balance, so callers must compare with undefined rather than test for a falsy
  // value.
  return row?.coins;
}

function birthdayTime(birthday: string): TimeRecord {
  // Parsed as midnight UTC, so the server's time zone cannot shift the day: '1970-01-02' gives
  // 86400000. Text of the right shape can still be no date, such as '2024-13-01', which parses to
  // NaN and takes the zero record below.
  const ms = /^\d{4}-\d{2}-\d{2}$/.test(birthday) ? Date.parse(`${birthday}T00:00:00Z`) : NaN;
  return Number.isFinite(ms) ? timeRecord(ms) : { sec: 0, usec: 0 };
}

/**
 * extra is spread first, so a member there with the same name as a fixed one, such as id or
 * blocked, is overridden by the customer's own field.
 */
export function userRecord(customer: Customer): UserRecord {
  return {
    ...customer.extra,
    birthdayDate: birthdayTime(customer.birthday),
    blocked: customer.blocked,
    email: customer.email,
    gender: customer.gender,
    id: customer.id,
    language: customer.language,
    name: customer.name,
    registerDate: timeRecord(customer.registeredAt),
    sBirthdayDate: customer.birthday,
    telephone: customer.phone,
    surname: customer.surname,
    patronymic: customer.patronymic,
    refusePaperChecks: customer.refusePaperChecks,
    avatarImg: customer.avatarImg,
    tillbookCardNumber: customer.tillbookCardNumber,
  };
}

export interface PushDevice {
  uuid: string;
  pushToken: string;
  platform: string;
}

/**
 * Keeps one row per customer and uuid: saving a known device again overwrites its token, platform
 * and time. In the conflict branch, excluded refers to the values this insert tried to write.
 */
export async function savePushDevice(
  db: DB,
  companyId: string,
  customerId: string,
  device: PushDevice,
  now: number,
): Promise<void> {
  await db
    .insertInto('push_devices')
    .values({
      company_id: companyId,
      customer_id: customerId,
      uuid: device.uuid,
      push_token: device.pushToken,
      platform: device.platform,
      updated_at: now,
    })
    .onConflict((oc) =>
      oc.columns(['company_id', 'customer_id', 'uuid']).doUpdateSet((eb) => ({
        push_token: eb.ref('excluded.push_token'),
        platform: eb.ref('excluded.platform'),
        updated_at: eb.ref('excluded.updated_at'),
      })),
    )
    .execute();
}

/**
 * Most recently saved device first, with uuid settling equal times so the order is stable. A
 * customer without devices gets an empty array.
 */
export async function listPushDevices(db: DB, companyId: string, customerId: string): Promise<PushDevice[]> {
  return db
    .selectFrom('push_devices')
    .select(['uuid', 'push_token as pushToken', 'platform'])
    .where('company_id', '=', companyId)
    .where('customer_id', '=', customerId)
    .orderBy('updated_at', 'desc')
    .orderBy('uuid')
    .execute();
}
