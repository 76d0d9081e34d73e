/**
 * Cards bound to customers' accounts. Each card is a per-customer record (kind "card", keyed by
 * its number); the user record carries a copy of the list as `tillbookAllCards`, rewritten on
 * every binding. Finding who holds a number is the one look-up across the company's customers.
 */
import { getCustomer, updateCustomer } from './customers';
import { listCustomerItems, putCustomerItem } from './customerItems';
import { sql, type DB } from './db';

export const CARD_KIND = 'card';

export type CardState = 'nonactive' | 'active' | 'blocked' | 'archive';

export interface BoundCard {
  number: string;
  state: CardState;
}

/** The customer of the company who holds this card number, bound or as the till's own card; undefined when nobody does. */
export function cardHolder(db: DB, companyId: string, number: string): string | undefined {
  const row = sql(
    db,
    `SELECT customer_id AS id FROM customer_items WHERE company_id = ? AND kind = ? AND id = ?
     UNION ALL
     SELECT id FROM customers WHERE company_id = ? AND tillbook_card_number = ?
     LIMIT 1`,
  ).get(companyId, CARD_KIND, number, companyId, number) as { id: string } | undefined;
  return row?.id;
}

export function listBoundCards(db: DB, companyId: string, customerId: string): BoundCard[] {
  return listCustomerItems<BoundCard>(db, companyId, customerId, CARD_KIND);
}

/** Binds a card to the customer and refreshes the list in the customer's user record. */
export function bindCard(db: DB, companyId: string, customerId: string, card: BoundCard, now: number): void {
  db.transaction(() => {
    putCustomerItem(db, companyId, customerId, CARD_KIND, card.number, card, now);
    const customer = getCustomer(db, companyId, customerId);
    if (!customer) return;
    const tillbookAllCards = listBoundCards(db, companyId, customerId).map(({ number, state }) => ({
      number,
      state,
    }));
    updateCustomer(db, companyId, customerId, { extra: { ...customer.extra, tillbookAllCards } });
  })();
}
