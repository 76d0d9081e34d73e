/** Companies, their settings and the content their back office manages. */
import { sql } from 'kysely';
import { engineOf, parseJson, preparedQuery, type DB } from './db';
import { inTransaction } from './transaction';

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
  /** The IANA time zone of the company's shops (e.g. "Europe/Moscow"), for the times it writes. */
  timeZone?: string;
  /** Further switches of later features, by name. */
  [name: string]: unknown;
}

export interface Company {
  id: string;
  login: string;
  record: CompanyRecord;
  settings: CompanySettings;
}

export interface CompanyRow {
  id: string;
  login: string;
  /** The stored texts as their UTF-8 bytes: compared as they are, decoded only when changed. */
  record: Buffer;
  settings: Buffer;
}

function parseCompany(row: CompanyRow): Company {
  const settings = parseJson<Partial<CompanySettings>>(row.settings.toString('utf8'), {});
  return deepFreeze({
    id: row.id,
    login: row.login,
    record: parseJson<CompanyRecord>(row.record.toString('utf8'), { login: row.login, name: '' }),
    settings: { ...settings, validation: { ...defaultValidationOptions, ...(settings.validation ?? {}) } },
  });
}

/** Shared between calls, so nobody may change it in place (a change is a new stored text). */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

/**
 * The last parsed form of each company, keyed by the exact stored texts. The row itself is read
 * on every call, so a change made by any process shows at once; only the decoding and parsing
 * of the same texts (9 KB of JSON on every call) is saved.
 */
const parsed = new Map<string, { row: CompanyRow; company: Company }>();

/** The company of a stored row, parsed once per stored text. */
export function toCompany(row: CompanyRow): Company {
  const last = parsed.get(row.id);
  if (
    last &&
    last.row.login === row.login &&
    last.row.record.equals(row.record) &&
    last.row.settings.equals(row.settings)
  )
    return last.company;
  const company = parseCompany(row);
  // A server hosts a handful of companies; the bound only keeps a mistake from growing it.
  if (parsed.size >= 1000) parsed.clear();
  parsed.set(row.id, { row, company });
  return company;
}

/**
 * A text column as its UTF-8 bytes, which the drivers hand over as a Buffer without decoding.
 * The one expression the engines spell differently.
 */
export function utf8Bytes(db: DB, column: string) {
  return engineOf(db) === 'postgres'
    ? sql<Buffer>`convert_to(${sql.ref(column)}, 'UTF8')`
    : sql<Buffer>`cast(${sql.ref(column)} as blob)`;
}

function selectCompanies(db: DB) {
  return db
    .selectFrom('companies')
    .select(['id', 'login', utf8Bytes(db, 'record').as('record'), utf8Bytes(db, 'settings').as('settings')]);
}

const companyById = preparedQuery((db, companyId: string) => selectCompanies(db).where('id', '=', companyId));

// The row is read on every call: another process may change a company at any time, and the
// lookup is one primary-key read.
export async function getCompany(db: DB, companyId: string): Promise<Company | undefined> {
  const [row] = await companyById(db, companyId);
  return row ? toCompany(row) : undefined;
}

function companyRow(company: Company, now: number) {
  return {
    id: company.id,
    login: company.login,
    record: JSON.stringify(company.record),
    settings: JSON.stringify(company.settings),
    created_at: now,
  };
}

/**
 * Adds the company unless one with its id or login exists; answers whether it was added. Of several
 * processes adding the same company at once, exactly one gets true.
 */
export async function addCompany(db: DB, company: Company, now: number): Promise<boolean> {
  const row = await db
    .insertInto('companies')
    .values(companyRow(company, now))
    // No conflict target: a second process racing on an empty database may collide on the
    // login's unique index before the id's, and either collision means "already added".
    .onConflict((oc) => oc.doNothing())
    .returning('id')
    .executeTakeFirst();
  return row !== undefined;
}

/** Merges members into the stored company record. */
export async function updateCompanyRecord(
  db: DB,
  companyId: string,
  changes: Record<string, unknown>,
): Promise<void> {
  await inTransaction(db, async (trx) => {
    const company = await getCompany(trx, companyId);
    if (!company) throw new Error(`unknown company ${companyId}`);
    await trx
      .updateTable('companies')
      .set({ record: JSON.stringify({ ...company.record, ...changes }) })
      .where('id', '=', companyId)
      .execute();
  });
}

export async function getValidationOptions(db: DB, companyId: string): Promise<ValidationOptions> {
  return (await getCompany(db, companyId))?.settings.validation ?? { ...defaultValidationOptions };
}

/** Changes some validation options of a company (back office; tests switch them). */
export async function setValidationOptions(
  db: DB,
  companyId: string,
  changes: Partial<ValidationOptions>,
): Promise<void> {
  await updateCompanySettings(db, companyId, (settings) => ({
    ...settings,
    validation: { ...settings.validation, ...changes },
  }));
}

export async function updateCompanySettings(
  db: DB,
  companyId: string,
  change: (settings: CompanySettings) => CompanySettings,
): Promise<void> {
  await inTransaction(db, async (trx) => {
    const company = await getCompany(trx, companyId);
    if (!company) throw new Error(`unknown company ${companyId}`);
    await trx
      .updateTable('companies')
      .set({ settings: JSON.stringify(change(company.settings)) })
      .where('id', '=', companyId)
      .execute();
  });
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

export async function listCompanyItems<T extends ItemRecord = ItemRecord>(
  db: DB,
  companyId: string,
  kind: CompanyItemKind,
): Promise<T[]> {
  const rows = await db
    .selectFrom('company_items')
    .select('record')
    .where('company_id', '=', companyId)
    .where('kind', '=', kind)
    .orderBy('position')
    .orderBy('id')
    .execute();
  return rows.map((row) => JSON.parse(row.record) as T);
}

export async function getCompanyItem<T extends ItemRecord = ItemRecord>(
  db: DB,
  companyId: string,
  kind: CompanyItemKind,
  id: string | number,
): Promise<T | undefined> {
  const row = await db
    .selectFrom('company_items')
    .select('record')
    .where('company_id', '=', companyId)
    .where('kind', '=', kind)
    .where('id', '=', String(id))
    .executeTakeFirst();
  return row ? (JSON.parse(row.record) as T) : undefined;
}

/** Adds or replaces one item; a new item goes to the end of its kind unless a position is given. */
export async function putCompanyItem(
  db: DB,
  companyId: string,
  kind: CompanyItemKind,
  item: ItemRecord,
  position?: number,
): Promise<void> {
  await inTransaction(db, async (trx) => {
    let at = position;
    if (at === undefined) {
      const ofKind = trx
        .selectFrom('company_items')
        .where('company_id', '=', companyId)
        .where('kind', '=', kind);
      const current = await ofKind.select('position').where('id', '=', String(item.id)).executeTakeFirst();
      const last = await ofKind.select((eb) => eb.fn.max('position').as('p')).executeTakeFirst();
      at = current?.position ?? (last?.p === null || last?.p === undefined ? 0 : Number(last.p) + 1);
    }
    await trx
      .insertInto('company_items')
      .values({
        company_id: companyId,
        kind,
        id: String(item.id),
        position: at,
        record: JSON.stringify(item),
      })
      .onConflict((oc) =>
        oc.columns(['company_id', 'kind', 'id']).doUpdateSet((eb) => ({
          position: eb.ref('excluded.position'),
          record: eb.ref('excluded.record'),
        })),
      )
      .execute();
  });
}

/** Replaces every item of a kind, in the given order. */
export async function replaceCompanyItems(
  db: DB,
  companyId: string,
  kind: CompanyItemKind,
  items: readonly ItemRecord[],
): Promise<void> {
  await inTransaction(db, async (trx) => {
    await trx
      .deleteFrom('company_items')
      .where('company_id', '=', companyId)
      .where('kind', '=', kind)
      .execute();
    for (const [index, item] of items.entries()) await putCompanyItem(trx, companyId, kind, item, index);
  });
}
