/** Customers of a company. Every query names both the company and the customer. */
import crypto from 'node:crypto';
import { parseJson, sql, type DB } from './db';
import { timeRecord, type TimeRecord } from './time';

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
  [member: string]: unknown;
}

interface CustomerRow {
  id: string;
  company_id: string;
  phone: string;
  name: string;
  surname: string;
  patronymic: string;
  email: string;
  gender: string;
  birthday: string;
  language: string;
  avatar_img: string;
  tillbook_card_number: string;
  refuse_paper_checks: number;
  blocked: number;
  archived: number;
  coins: number;
  referral_code: string;
  referred_by: string;
  extra: string;
  registered_at: number;
}

function toCustomer(row: CustomerRow): Customer {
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

export function getCustomer(db: DB, companyId: string, customerId: string): Customer | undefined {
  const row = sql(db, 'SELECT * FROM customers WHERE company_id = ? AND id = ?').get(
    companyId,
    customerId,
  ) as CustomerRow | undefined;
  return row ? toCustomer(row) : undefined;
}

/** The customer with this phone (digits only, dialling code first), archived ones included. */
export function findCustomerByPhone(db: DB, companyId: string, phone: string): Customer | undefined {
  const row = sql(db, 'SELECT * FROM customers WHERE company_id = ? AND phone = ?').get(companyId, phone) as
    CustomerRow | undefined;
  return row ? toCustomer(row) : undefined;
}

export function findCustomerByReferralCode(db: DB, companyId: string, code: string): Customer | undefined {
  if (!code) return undefined;
  const row = sql(db, 'SELECT * FROM customers WHERE company_id = ? AND referral_code = ?').get(
    companyId,
    code,
  ) as CustomerRow | undefined;
  return row ? toCustomer(row) : undefined;
}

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

const columns: Record<keyof CustomerChanges, string> = {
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
};

function columnValue(key: keyof CustomerChanges, value: unknown): unknown {
  if (key === 'extra') return JSON.stringify(value ?? {});
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

/** A readable referral code, unique within the company. */
function newReferralCode(db: DB, companyId: string): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  for (;;) {
    let code = '';
    for (let i = 0; i < 6; i += 1) code += alphabet[crypto.randomInt(alphabet.length)];
    if (!findCustomerByReferralCode(db, companyId, code)) return code;
  }
}

export function createCustomer(db: DB, companyId: string, fields: NewCustomer, now: number): Customer {
  const id = crypto.randomUUID();
  sql(
    db,
    `INSERT INTO customers (id, company_id, phone, registered_at, referral_code, coins) VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    companyId,
    fields.phone,
    now,
    fields.referralCode || newReferralCode(db, companyId),
    fields.coins ?? 0,
  );
  const { phone: _phone, coins: _coins, referralCode: _code, ...changes } = fields;
  updateCustomer(db, companyId, id, changes as CustomerChanges);
  return getCustomer(db, companyId, id)!;
}

export function updateCustomer(
  db: DB,
  companyId: string,
  customerId: string,
  changes: CustomerChanges,
): void {
  const keys = (Object.keys(changes) as (keyof CustomerChanges)[]).filter(
    (key) => key in columns && changes[key] !== undefined,
  );
  if (keys.length === 0) return;
  const assignments = keys.map((key) => `${columns[key]} = ?`).join(', ');
  sql(db, `UPDATE customers SET ${assignments} WHERE company_id = ? AND id = ?`).run(
    ...keys.map((key) => columnValue(key, changes[key])),
    companyId,
    customerId,
  );
}

/**
 * Changes the points balance by `delta` and answers the new balance, or undefined when the
 * customer does not exist or the balance would fall below zero.
 */
export function changeCoins(
  db: DB,
  companyId: string,
  customerId: string,
  delta: number,
): number | undefined {
  const row = sql(
    db,
    'UPDATE customers SET coins = coins + ? WHERE company_id = ? AND id = ? AND coins + ? >= 0 RETURNING coins',
  ).get(Math.trunc(delta), companyId, customerId, Math.trunc(delta)) as { coins: number } | undefined;
  return row?.coins;
}

function birthdayTime(birthday: string): TimeRecord {
  const ms = /^\d{4}-\d{2}-\d{2}$/.test(birthday) ? Date.parse(`${birthday}T00:00:00Z`) : NaN;
  return Number.isFinite(ms) ? timeRecord(ms) : { sec: 0, usec: 0 };
}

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

export function savePushDevice(
  db: DB,
  companyId: string,
  customerId: string,
  device: PushDevice,
  now: number,
): void {
  sql(
    db,
    `INSERT INTO push_devices (company_id, customer_id, uuid, push_token, platform, updated_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (company_id, customer_id, uuid) DO UPDATE SET push_token = excluded.push_token,
       platform = excluded.platform, updated_at = excluded.updated_at`,
  ).run(companyId, customerId, device.uuid, device.pushToken, device.platform, now);
}

export function listPushDevices(db: DB, companyId: string, customerId: string): PushDevice[] {
  return sql(
    db,
    `SELECT uuid, push_token AS pushToken, platform FROM push_devices
     WHERE company_id = ? AND customer_id = ? ORDER BY updated_at DESC`,
  ).all(companyId, customerId) as PushDevice[];
}
