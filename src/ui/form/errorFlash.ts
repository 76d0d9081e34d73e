import { useCallback, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { invalidInputColor0, invalidInputColor1 } from '../theme';

export const ERROR_FLASH_HALF_MS = 200;

/**
 * The red blink of a form that refuses to submit: one shared value runs 0 → 1 → 0 in 2 × 200 ms,
 * and every invalid field colours its border by it.
 */
export function useErrorFlash(): { errorAnimation: Animated.Value; runErrorFlash: () => void } {
  const [value] = useState(() => new Animated.Value(0));
  const runErrorFlash = useCallback(() => {
    value.stopAnimation();
    value.setValue(0);
    // Colours cannot be animated on the native side.
    Animated.sequence([
      Animated.timing(value, {
        toValue: 1,
        duration: ERROR_FLASH_HALF_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
      Animated.timing(value, {
        toValue: 0,
        duration: ERROR_FLASH_HALF_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    ]).start();
  }, [value]);
  return useMemo(() => ({ errorAnimation: value, runErrorFlash }), [value, runErrorFlash]);
}

/** A colour that follows the flash from `from` (at 0) to `to` (at 1). */
export function flashColor(
  errorAnimation: Animated.Value | undefined,
  from: string,
  to: string,
): Animated.AnimatedInterpolation<string> | string {
  if (!errorAnimation) return from;
  return errorAnimation.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
}

/** The border of a field: red with the flash while invalid, transparent otherwise. */
export function flashBorder(
  errorAnimation: Animated.Value | undefined,
  invalid: boolean,
): Animated.AnimatedInterpolation<string> | string {
  return invalid ? flashColor(errorAnimation, invalidInputColor0, invalidInputColor1) : invalidInputColor0;
}
