/** The device the app runs on, as sign-in and /refreshUserData send it for push messages. */
import { textParam, type ApiCall } from '../protocol';
import { savePushDevice } from '../storage';

/** Records the call's push data (`uuid`, `pushToken`, `platform`), keyed by `uuid`; none without one. */
export async function savePushDeviceOf(call: ApiCall, customerId: string): Promise<void> {
  const uuid = textParam(call, 'uuid').slice(0, 100);
  if (uuid === '') return;
  await savePushDevice(
    call.services.db,
    call.company.id,
    customerId,
    {
      uuid,
      pushToken: textParam(call, 'pushToken').slice(0, 4096),
      platform: textParam(call, 'platform').slice(0, 20),
    },
    call.now(),
  );
}
