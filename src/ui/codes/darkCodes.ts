import { useCallback, useEffect, useRef, useState } from 'react';

import { getStoredText, setStoredText } from '../../platform/keyValueStore';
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

/**
 * The dark flag of one code display: read once when the display is first shown, and only where
 * it applies; until the read finishes (and wherever it does not apply) the code is drawn light.
 */
export function useDarkCodes(): boolean {
  const [dark, setDark] = useState(false);
  useEffect(() => {
    if (!darkCodesApply()) return;
    let alive = true;
    getStoredText(QR_DARK_MODE_KEY)
      .then((stored) => {
        if (alive) setDark(parseDarkFlag(stored));
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, []);
  return dark;
}

/**
 * The loyalty card's switch for dark codes: whether it applies on this phone, the stored flag,
 * and a toggle that flips and stores it. A code display picks the new value up when it is next
 * created.
 */
export function useQrDarkModeSetting(): { applies: boolean; dark: boolean; toggle: () => void } {
  const applies = darkCodesApply();
  const [dark, setDark] = useState(false);
  const current = useRef(false);
  useEffect(() => {
    if (!applies) return;
    let alive = true;
    getStoredText(QR_DARK_MODE_KEY)
      .then((stored) => {
        if (!alive) return;
        current.current = parseDarkFlag(stored);
        setDark(current.current);
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, [applies]);
  const toggle = useCallback(() => {
    current.current = !current.current;
    setDark(current.current);
    setStoredText(QR_DARK_MODE_KEY, JSON.stringify(current.current)).catch(() => {});
  }, []);
  return { applies, dark: applies && dark, toggle };
}
