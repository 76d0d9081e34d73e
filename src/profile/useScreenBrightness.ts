import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { getBrightness, setBrightness } from '../platform/brightness';

/**
 * Full brightness while the screen is in front, so the till's scanner reads the code; the
 * customer's own level comes back when the screen loses focus or closes. A blur that comes
 * before the current level has been read leaves the brightness alone, and the late read then
 * changes nothing either.
 */
export function useFullBrightnessWhileFocused() {
  useFocusEffect(
    useCallback(() => {
      let focused = true;
      let remembered: number | null = null;
      getBrightness()
        .then((level) => {
          if (!focused) return;
          remembered = level;
          return setBrightness(1);
        })
        .catch(() => {
          // A phone that refuses brightness changes still shows the code.
        });
      return () => {
        focused = false;
        if (remembered !== null) setBrightness(remembered).catch(() => {});
      };
    }, []),
  );
}
