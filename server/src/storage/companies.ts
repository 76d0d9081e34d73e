/** Companies, their settings and the content their back office manages. */
import { parseJson, sql, type DB } from './db';

/** The company record as the app reads it; members are open-ended (the back office adds more). */
export type CompanyRecord = Record<string, unknown> & { login: string; name: string };

/** Switches of the registration and sign-in screens, answered by /getValidationOptions. */
export interface ValidationOptions {
  useEmailValidation: boolean;
  skipPin: boolean;
  useGreenSms: boolean;
  greenSmsNoCall: boolean;
  greenSmsDescription: string;
  minRegisterAge: number;
  policyRequired: boolean;
  policyLink: string;
  fullNameRequired: boolean;
  emailRequired: boolean;
  birthdayDescription: string;
}

export const defaultValidationOptions: ValidationOptions = {
  useEmailValidation: false,
  skipPin: false,
  useGreenSms: false,
  greenSmsNoCall: false,
  greenSmsDescription: '',
  minRegisterAge: 0,
  policyRequired: false,
  policyLink: '',
  fullNameRequired: false,
  emailRequired: false,
  birthdayDescription: '',
};

export interface CompanySettings {
  validation: ValidationOptions;
  /** Further switches of later features, by name. */
  [name: string]: unknown;
}

export interface Company {
  id: string;
  login: string;
  record: CompanyRecord;
  settings: CompanySettings;
}

interface CompanyRow {
  id: string;
  login: string;
  record: string;
  settings: string;
}

function toCompany(row: CompanyRow): Company {
  const settings = parseJson<Partial<CompanySettings>>(row.settings, {});
  return {
    id: row.id,
    login: row.login,
    record: parseJson<CompanyRecord>(row.record, { login: row.login, name: '' }),
    settings: { ...settings, validation: { ...defaultValidationOptions, ...(settings.validation ?? {}) } },
  };
}

/**
 * Every call reads its company; decoding the company record each time took a fifth of the time
 * of a call. Decoded companies are kept per database until a write of this connection
 * (`forgetCompanies`) or of another process (SQLite's data_version) may have changed them.
 * They are frozen: change a company through the functions below, never in place.
 */
const companyCache = new WeakMap<DB, { version: number; companies: Map<string, Company | undefined> }>();

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

function forgetCompanies(db: DB): void {
  companyCache.delete(db);
}

export function getCompany(db: DB, companyId: string): Company | undefined {
  const version = sql(db, 'PRAGMA data_version').pluck().get() as number;
  let cache = companyCache.get(db);
  if (!cache || cache.version !== version) {
    cache = { version, companies: new Map() };
    companyCache.set(db, cache);
  }
  if (cache.companies.has(companyId)) return cache.companies.get(companyId);
  const row = sql(db, 'SELECT id, login, record, settings FROM companies WHERE id = ?').get(companyId) as
    CompanyRow | undefined;
  const company = row ? deepFreeze(toCompany(row)) : undefined;
  // Inside a transaction the row may yet be rolled back.
  if (!db.inTransaction) cache.companies.set(companyId, company);
  return company;
}

export function getCompanyByLogin(db: DB, login: string): Company | undefined {
  const row = sql(db, 'SELECT id, login, record, settings FROM companies WHERE login = ?').get(login) as
    CompanyRow | undefined;
  return row ? toCompany(row) : undefined;
}

export function putCompany(db: DB, company: Company, now: number): void {
  sql(
    db,
    `INSERT INTO companies (id, login, record, settings, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET login = excluded.login, record = excluded.record, settings = excluded.settings`,
  ).run(company.id, company.login, JSON.stringify(company.record), JSON.stringify(company.settings), now);
  forgetCompanies(db);
}

/** Merges members into the stored company record. */
export function updateCompanyRecord(db: DB, companyId: string, changes: Record<string, unknown>): void {
  const company = getCompany(db, companyId);
  if (!company) throw new Error(`unknown company ${companyId}`);
  sql(db, 'UPDATE companies SET record = ? WHERE id = ?').run(
    JSON.stringify({ ...company.record, ...changes }),
    companyId,
  );
  forgetCompanies(db);
}

export function getValidationOptions(db: DB, companyId: string): ValidationOptions {
  return getCompany(db, companyId)?.settings.validation ?? { ...defaultValidationOptions };
}

/** Changes some validation options of a company (back office; tests switch them). */
export function setValidationOptions(db: DB, companyId: string, changes: Partial<ValidationOptions>): void {
  updateCompanySettings(db, companyId, (settings) => ({
    ...settings,
    validation: { ...settings.validation, ...changes },
  }));
}

export function updateCompanySettings(
  db: DB,
  companyId: string,
  change: (settings: CompanySettings) => CompanySettings,
): void {
  const company = getCompany(db, companyId);
  if (!company) throw new Error(`unknown company ${companyId}`);
  sql(db, 'UPDATE companies SET settings = ? WHERE id = ?').run(
    JSON.stringify(change(company.settings)),
    companyId,
  );
  forgetCompanies(db);
}

/**
 * Kinds of company content. The seven campaign kinds carry the app's `unifytype` texts where
 * those exist; add new kinds here as features need them.
 */
export type CompanyItemKind =
  | 'banners'
  | 'presents'
  | 'coupons'
  | 'collections'
  | 'actions'
  | 'contests'
  | 'recurrents'
  | 'promos'
  | 'donations'
  | 'campaigns'
  | 'questions'
  | 'marketingGroups'
  | 'categories'
  | 'news'
  | 'levels'
  | 'staff'
  | 'recipes'
  | 'services'
  | (string & {});

export type ItemRecord = Record<string, unknown> & { id: string | number };

export function listCompanyItems<T extends ItemRecord = ItemRecord>(
  db: DB,
  companyId: string,
  kind: CompanyItemKind,
): T[] {
  const rows = sql(
    db,
    'SELECT record FROM company_items WHERE company_id = ? AND kind = ? ORDER BY position, rowid',
  ).all(companyId, kind) as { record: string }[];
  return rows.map((row) => JSON.parse(row.record) as T);
}

export function getCompanyItem<T extends ItemRecord = ItemRecord>(
  db: DB,
  companyId: string,
  kind: CompanyItemKind,
  id: string | number,
): T | undefined {
  const row = sql(db, 'SELECT record FROM company_items WHERE company_id = ? AND kind = ? AND id = ?').get(
    companyId,
    kind,
    String(id),
  ) as { record: string } | undefined;
  return row ? (JSON.parse(row.record) as T) : undefined;
}

/** Adds or replaces one item; a new item goes to the end of its kind unless a position is given. */
export function putCompanyItem(
  db: DB,
  companyId: string,
  kind: CompanyItemKind,
  item: ItemRecord,
  position?: number,
): void {
  const at =
    position ??
    (
      sql(
        db,
        `SELECT COALESCE((SELECT position FROM company_items WHERE company_id = ? AND kind = ? AND id = ?),
                         (SELECT COALESCE(MAX(position), -1) + 1 FROM company_items WHERE company_id = ? AND kind = ?)) AS p`,
      ).get(companyId, kind, String(item.id), companyId, kind) as { p: number }
    ).p;
  sql(
    db,
    `INSERT INTO company_items (company_id, kind, id, position, record) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (company_id, kind, id) DO UPDATE SET position = excluded.position, record = excluded.record`,
  ).run(companyId, kind, String(item.id), at, JSON.stringify(item));
}

/** Replaces every item of a kind, in the given order. */
export function replaceCompanyItems(
  db: DB,
  companyId: string,
  kind: CompanyItemKind,
  items: readonly ItemRecord[],
): void {
  db.transaction(() => {
    sql(db, 'DELETE FROM company_items WHERE company_id = ? AND kind = ?').run(companyId, kind);
    items.forEach((item, index) => putCompanyItem(db, companyId, kind, item, index));
  })();
}
