/**
 * The demo customer's bound cards, so the card binding screen shows its list with each status.
 * Added once, right after the demo company is seeded.
 */
import { bindCard, findCustomerByPhone, type BoundCard, type DB } from '../storage';
import { demoCustomerPhone } from './demoCompany';

const minute = 60 * 1000;

const demoCards: BoundCard[] = [
  { number: '7700012345678', state: 'active' },
  { number: '7700087654321', state: 'blocked' },
  { number: '7700011112222', state: 'archive' },
];

export async function seedDemoProfile(db: DB, companyId: string, now: number): Promise<void> {
  const customer = await findCustomerByPhone(db, companyId, demoCustomerPhone);
  if (!customer) return;
  for (const [index, card] of demoCards.entries())
    await bindCard(db, companyId, customer.id, card, now - (demoCards.length - index) * minute);
}
