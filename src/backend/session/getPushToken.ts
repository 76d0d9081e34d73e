import { getPushDeviceToken } from '../../platform/push';

/** The device's push token; an empty text where the phone (or the browser) has none. */
export function getPushToken(): Promise<string> {
  return getPushDeviceToken().catch(() => '');
}
