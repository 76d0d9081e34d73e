/** The signed-in customer's purchase history: online orders and in-shop purchases, newest first. */
import { ok, requireCustomer, route } from '../protocol';
import { listOrders, listPurchases } from '../storage';

/**
 * Both handlers resolve the customer from the call first and pass that customer's id with the
 * company's id to storage, so no request parameter read here chooses whose history is returned.
 */
export const historyRoutes = [
  route('/delivery/getClientOrders', { limit: 'heavyRead' }, async (call) => {
    const customer = await requireCustomer(call);
    return ok(await listOrders(call.services.db, call.company.id, customer.id));
  }),

  route('/getChecks', { limit: 'heavyRead' }, async (call) => {
    const customer = await requireCustomer(call);
    return ok(await listPurchases(call.services.db, call.company.id, customer.id));
  }),
];
