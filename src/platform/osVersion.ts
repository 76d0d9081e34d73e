import { Platform } from 'react-native';

/** The Android API level the app runs on, or null on any other system. */
export function androidApiLevel(): number | null {
  if (Platform.OS !== 'android') return null;
  return typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version) || null;
}
