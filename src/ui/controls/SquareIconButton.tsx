import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { reachTarget } from '../layoutRules';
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
 * A 30 × 30 rounded square holding an icon. Its touch area is a 44 × 44 box around it that takes
 * no room of its own, so the square stands where the caller's `style` puts it.
 */
export function SquareIconButton({
  elem,
  onPress,
  style,
  testID,
  accessibilityLabel,
}: SquareIconButtonProps) {
  return (
    <View style={style}>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        style={styles.target}
      >
        <View style={styles.button}>{elem}</View>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  target: reachTarget(30, 30),
  button: {
    width: 30,
    height: 30,
    borderRadius: 8,
    backgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
