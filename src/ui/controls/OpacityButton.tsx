import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { backgroundLightestColor, semiboldFontFamily, width } from '../theme';

export interface OpacityButtonProps {
  title?: string;
  /** Colour of the border and of the label. */
  color: string;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Drawn before the title, e.g. a spinner while a call runs (with an empty title). */
  children?: ReactNode;
  testID?: string;
}

/** The outlined button used throughout the app. */
export function OpacityButton({
  title,
  color,
  onPress,
  disabled = false,
  style,
  textStyle,
  children,
  testID,
}: OpacityButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { borderColor: color }, disabled && styles.disabled, style]}
    >
      {children}
      {title ? <Text style={[styles.title, { color }, textStyle]}>{title}</Text> : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 0.9 * width,
    minHeight: 48,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderRadius: 8,
    borderWidth: 1,
    backgroundColor: backgroundLightestColor,
  },
  disabled: { opacity: 0.4 },
  title: { fontFamily: semiboldFontFamily, fontSize: 18, textAlign: 'center' },
});
