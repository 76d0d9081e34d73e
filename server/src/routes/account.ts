/** The signed-in customer's account: the loyalty level reached, and deleting (archiving) the account. */
import { ok, requireCustomer, route } from '../protocol';
import { customerLevel, endCustomerSessions, updateCustomer } from '../storage';

export const accountRoutes = [
  /**
   * The level the customer's spending reaches. Without levels, or below the first one, a record
   * with an empty name, which the card screen shows as no level.
   */
  route('/levels/getLevel', async (call) => {
    const customer = await requireCustomer(call);
    return ok((await customerLevel(call.services.db, call.company.id, customer.id)) ?? { name: '' });
  }),

  /**
   * Archives the account and signs it out on every device. The customer's data is kept: signing
   * in again with the same phone offers to restore the account.
   */
  route('/archiveClient', async (call) => {
    const customer = await requireCustomer(call);
    await call.services.db.transaction().execute(async (trx) => {
      await updateCustomer(trx, call.company.id, customer.id, { archived: true });
      await endCustomerSessions(trx, call.company.id, customer.id);
    });
    return ok(true);
  }),
];
