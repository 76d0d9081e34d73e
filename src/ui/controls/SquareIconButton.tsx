/*
 * Centres an icon in a small pressable square that presents itself to screen readers as a button;
 * its styles are fixed because nothing here depends on the window size.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { backgroundColor } from '../theme';

export interface SquareIconButtonProps {
  /** The icon drawn in the middle. */
  elem: ReactNode;
  onPress?: () => void;
  /**
   * Comes after the built-in style, so it can override the size or the background.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * An icon has no text for a screen reader to announce, so the name has to come from here.
   */
  accessibilityLabel?: string;
}

/**
 * With 5 added on each side, the 30 × 30 square takes touches over 40 × 40.
 */
const hitSlop = { top: 5, bottom: 5, left: 5, right: 5 };

/** A 30 × 30 rounded square holding an icon; the touch area reaches 5 beyond each edge. */
export function SquareIconButton({
  elem,
  onPress,
  style,
  testID,
  accessibilityLabel,
}: SquareIconButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={hitSlop}
      style={[styles.button, style]}
    >
      {elem}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 30,
    height: 30,
    borderRadius: 8,
    backgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
