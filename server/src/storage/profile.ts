/**
 * Cards bound to customers' accounts. Each card is a per-customer record (kind "card", keyed by
 * its number); the user record carries a copy of the list as `tillbookAllCards`, rewritten on
 * every binding. Finding who holds a number is the one look-up across the company's customers.
 */
import { getCustomer, updateCustomer } from './customers';
import { listCustomerItems, putCustomerItem } from './customerItems';
import type { DB } from './db';
import { inTransaction } from './transaction';

export const CARD_KIND = 'card';

export type CardState = 'nonactive' | 'active' | 'blocked' | 'archive';

export interface BoundCard {
  number: string;
  state: CardState;
}

/** The customer of the company who holds this card number, bound or as the till's own card; undefined when nobody does. */
export async function cardHolder(db: DB, companyId: string, number: string): Promise<string | undefined> {
  const row = await db
    .selectFrom('customer_items')
    .select('customer_id as id')
    .where('company_id', '=', companyId)
    .where('kind', '=', CARD_KIND)
    .where('id', '=', number)
    .unionAll(
      db
        .selectFrom('customers')
        .select('id')
        .where('company_id', '=', companyId)
        .where('tillbook_card_number', '=', number),
    )
    .limit(1)
    .executeTakeFirst();
  return row?.id;
}

export async function listBoundCards(db: DB, companyId: string, customerId: string): Promise<BoundCard[]> {
  return listCustomerItems<BoundCard>(db, companyId, customerId, CARD_KIND);
}

/**
 * Holds the company's card bindings until the transaction ends: a row lock on PostgreSQL, the
 * write lock on SQLite (one statement both accept; nothing changes). Without it two customers
 * binding one number at once would both find it free.
 */
async function lockCardBindings(trx: DB, companyId: string): Promise<void> {
  await trx
    .updateTable('companies')
    .set((eb) => ({ settings: eb.ref('settings') }))
    .where('id', '=', companyId)
    .execute();
}

/** Binds a card to the customer and refreshes the list in the customer's user record. */
export async function bindCard(
  db: DB,
  companyId: string,
  customerId: string,
  card: BoundCard,
  now: number,
): Promise<void> {
  await inTransaction(db, async (trx) => {
    await lockCardBindings(trx, companyId);
    await putCustomerItem(trx, companyId, customerId, CARD_KIND, card.number, card, now);
    const customer = await getCustomer(trx, companyId, customerId);
    if (!customer) return;
    const tillbookAllCards = (await listBoundCards(trx, companyId, customerId)).map(({ number, state }) => ({
      number,
      state,
    }));
    await updateCustomer(trx, companyId, customerId, { extra: { ...customer.extra, tillbookAllCards } });
  });
}

/**
 * Binds a card number nobody holds yet: answers 'bound', or who holds it ('own' for this
 * customer, 'taken' for another). The look-up and the binding hold the bindings' lock, so of
 * two customers binding one number at once exactly one gets it.
 */
export async function bindFreeCard(
  db: DB,
  companyId: string,
  customerId: string,
  card: BoundCard,
  now: number,
): Promise<'bound' | 'own' | 'taken'> {
  return inTransaction(db, async (trx) => {
    await lockCardBindings(trx, companyId);
    const holder = await cardHolder(trx, companyId, card.number);
    if (holder === customerId) return 'own';
    if (holder !== undefined) return 'taken';
    await bindCard(trx, companyId, customerId, card, now);
    return 'bound';
  });
}
