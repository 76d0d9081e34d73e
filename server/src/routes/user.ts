/** The customer's own user record. */
import { ok, requireCustomer, route } from '../protocol';
import { userRecord } from '../storage';
import { savePushDeviceOf } from './pushDevice';

export const userRoutes = [
  /**
   * Answers the user record; with push data (`pushToken`, `uuid`, `platform`) it also records
   * the device the app runs on, keyed by its `uuid`.
   */
  route('/refreshUserData', async (call) => {
    const customer = await requireCustomer(call);
    await savePushDeviceOf(call, customer.id);
    return ok(userRecord(customer));
  }),
];
