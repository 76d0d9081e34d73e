import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { backgroundLightestColor, semiboldFontFamily, useSizedStyles, type WindowSize } from '../theme';

export interface OpacityButtonProps {
  title?: string;
  /** Colour of the border and of the label. */
  color: string;
  onPress?: () => void;
  disabled?: boolean;
  /** A call runs: a spinner in the button's colour stands in for the title, and presses are ignored. */
  loading?: boolean;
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
  loading = false,
  style,
  textStyle,
  children,
  testID,
}: OpacityButtonProps) {
  const styles = useSizedStyles(makeStyles);
  const inactive = disabled || loading;
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={onPress}
      style={[styles.button, { borderColor: color }, inactive && styles.disabled, style]}
    >
      {loading ? <ActivityIndicator size="small" color={color} accessibilityLabel="Загрузка" /> : children}
      {title && !loading ? <Text style={[styles.title, { color }, textStyle]}>{title}</Text> : null}
    </TouchableOpacity>
  );
}

const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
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
