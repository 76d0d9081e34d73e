import { getPushDeviceToken } from '../../platform/push';
import { platform, UUID } from '../deviceIdentity';

/** The device's push token; an empty text where the phone (or the browser) has none. */
export function getPushToken(): Promise<string> {
  return getPushDeviceToken().catch(() => '');
}

/** What registers the device with the backend: its push token and the device identity. */
export interface PushData {
  pushToken: string;
  uuid: string;
  platform: string;
}

/** The push data, with the push token asked for afresh. */
export async function getPushData(): Promise<PushData> {
  return { pushToken: await getPushToken(), uuid: UUID, platform };
}
