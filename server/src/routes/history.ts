/** The signed-in customer's purchase history: online orders and in-shop purchases, newest first. */
import { ok, requireCustomer, route } from '../protocol';
import { listOrders, listPurchases } from '../storage';

export const historyRoutes = [
  route('/delivery/getClientOrders', (call) => {
    const customer = requireCustomer(call);
    return ok(listOrders(call.services.db, call.company.id, customer.id));
  }),

  route('/getChecks', (call) => {
    const customer = requireCustomer(call);
    return ok(listPurchases(call.services.db, call.company.id, customer.id));
  }),
];
