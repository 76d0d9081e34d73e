import { androidApiLevel } from '../../platform/osVersion';

/** Key-value entry holding the customer's choice of white codes on black, as JSON text. */
export const QR_DARK_MODE_KEY = 'qrDarkMode';

/**
 * Android 10 (API level 29) and older may invert a code drawn under the system's dark mode, so
 * there the customer can ask for the code to be drawn white on black instead.
 */
export function darkCodesApply(): boolean {
  const level = androidApiLevel();
  return level !== null && level <= 29;
}

/** The stored flag: only the JSON word true switches dark drawing on. */
export function parseDarkFlag(stored: string | null | undefined): boolean {
  if (typeof stored !== 'string') return false;
  try {
    return JSON.parse(stored) === true;
  } catch {
    return false;
  }
}
