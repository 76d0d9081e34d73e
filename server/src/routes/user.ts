/** The customer's own user record. */
import { ok, requireCustomer, route, type ApiCall } from '../protocol';
import { savePushDevice, userRecord } from '../storage';

function pushText(call: ApiCall, name: string, max: number): string {
  const text = call.param(name);
  if (text === undefined || text === 'null' || text === 'undefined') return '';
  return text.slice(0, max);
}

export const userRoutes = [
  /**
   * Answers the user record; with push data (`pushToken`, `uuid`, `platform`) it also records
   * the device the app runs on, keyed by its `uuid`.
   */
  route('/refreshUserData', (call) => {
    const customer = requireCustomer(call);
    const uuid = pushText(call, 'uuid', 100);
    if (uuid) {
      savePushDevice(
        call.services.db,
        call.company.id,
        customer.id,
        { uuid, pushToken: pushText(call, 'pushToken', 4096), platform: pushText(call, 'platform', 20) },
        call.now(),
      );
    }
    return ok(userRecord(customer));
  }),
];
