/** The signed-in customer's account: the loyalty level reached, and deleting (archiving) the account. */
import { ok, requireCustomer, route } from '../protocol';
import { customerLevel, endCustomerSessions, updateCustomer } from '../storage';

export const accountRoutes = [
  /**
   * The level the customer's spending reaches. Without levels, or below the first one, a record
   * with an empty name, which the card screen shows as no level.
   */
  route('/levels/getLevel', (call) => {
    const customer = requireCustomer(call);
    return ok(customerLevel(call.services.db, call.company.id, customer.id) ?? { name: '' });
  }),

  /**
   * Archives the account and signs it out on every device. The customer's data is kept: signing
   * in again with the same phone offers to restore the account.
   */
  route('/archiveClient', (call) => {
    const customer = requireCustomer(call);
    const { db } = call.services;
    db.transaction(() => {
      updateCustomer(db, call.company.id, customer.id, { archived: true });
      endCustomerSessions(db, call.company.id, customer.id);
    })();
    return ok(true);
  }),
];
