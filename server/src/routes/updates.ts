/**
 * Update checks and notifications. An item is announced once: whatever an update check hands
 * out is marked seen, so a later full check (a restart of the app) lists it without `new`, and
 * the next new-only check does not repeat it.
 */
import {
  flagParam,
  ok,
  pendingUpdatesAtOpening,
  requireCustomer,
  route,
  wholeNumberParam,
} from '../protocol';
import { markUpdatesSeen, takeUpdates } from '../storage';

export const updatesRoutes = [
  route('/getUpdates', async (call) => {
    const customer = await requireCustomer(call);
    const { db } = call.services;
    // Anything but "true" asks for the full list, as a restart of the app does.
    const onlyNew = flagParam(call, 'onlyNew') === true;
    // The read that opened the call already tells whether anything is new (nearly always not).
    const nothingNew = onlyNew && pendingUpdatesAtOpening(call) === false;
    const items = nothingNew ? [] : await takeUpdates(db, call.company.id, customer.id, onlyNew);
    // Only what is still new is marked: a check that hands out nothing unseen writes nothing.
    if (items.some((item) => item.new)) {
      await markUpdatesSeen(db, call.company.id, customer.id, Math.max(...items.map((item) => item.id)));
    }
    // The app treats an empty answer as nothing to report; a list is always data.
    return ok(items);
  }),

  route('/markMaillingPushAsRead', async (call) => {
    const customer = await requireCustomer(call);
    const id = wholeNumberParam(call, 'id');
    // "false" (an empty list on the phone) and anything that is not an item id mark nothing.
    if (typeof id === 'number') await markUpdatesSeen(call.services.db, call.company.id, customer.id, id);
    return ok(true);
  }),
];
