import { Pressable, type PressableProps } from 'react-native';

import { LEAST_TARGET } from '../layoutRules';

export interface ChoicePressableProps extends Omit<
  PressableProps,
  'role' | 'accessibilityRole' | 'accessibilityState' | 'aria-checked'
> {
  /** A checkbox is ticked on its own; a radio is the one chosen of its group. */
  kind: 'checkbox' | 'radio';
  checked: boolean;
}

/** Every choice is at least a finger's height to tap, however short the row the design draws. */
const leastHeight = { minHeight: LEAST_TARGET };

/**
 * A pressable checkbox or radio that tells a screen reader whether it is chosen. Phones read the
 * accessibility state; the browser build renders only `aria-checked`, so both are given.
 */
export function ChoicePressable({ kind, checked, disabled, style, ...props }: ChoicePressableProps) {
  return (
    <Pressable
      accessibilityRole={kind}
      accessibilityState={{ checked, disabled: disabled ?? undefined }}
      aria-checked={checked}
      disabled={disabled}
      style={typeof style === 'function' ? (state) => [leastHeight, style(state)] : [leastHeight, style]}
      {...props}
    />
  );
}
