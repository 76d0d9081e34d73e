/** What the phone says about itself, for the device identity sent to the backend. */
import { randomUUID } from 'expo-crypto';
import { Platform } from 'react-native';

export function makeRandomUUID(): string {
  return randomUUID();
}

/** "android" or "ios", as the runtime reports it. */
export const platformName: string = Platform.OS;
