import type { ReactNode } from 'react';
import { Animated, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  backgroundLightColor,
  invalidInputColor,
  regularFontFamily,
  textLightColor,
  textMainColor,
  useSizedStyles,
  type WindowSize,
} from '../theme';

export interface FieldFrameProps {
  label: string;
  /** " *" (or "*") drawn behind the label in the invalid colour. */
  requiredMark?: string;
  labelColor?: string;
  borderColor?: Animated.AnimatedInterpolation<string> | string;
  /** Shown under the box (an error or a tip). */
  note?: string;
  noteColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** The look every form field shares: its label above, a light box whose border can flash red. */
export function FieldFrame({
  label,
  requiredMark,
  labelColor = textLightColor,
  borderColor = 'transparent',
  note,
  noteColor = textLightColor,
  style,
  children,
  testID,
}: FieldFrameProps) {
  const styles = useSizedStyles(makeStyles);
  return (
    <View style={[styles.field, style]} testID={testID}>
      <Text style={[styles.label, { color: labelColor }]}>
        {label}
        {requiredMark ? <Text style={styles.required}>{requiredMark}</Text> : null}
      </Text>
      <Animated.View style={[styles.box, { borderColor }]}>{children}</Animated.View>
      {note ? <Text style={[styles.note, { color: noteColor }]}>{note}</Text> : null}
    </View>
  );
}

/**
 * What a field's text box tells assistive technology: its own label (a placeholder is only an
 * example and vanishes while typing), and whether it is required and currently invalid. The
 * required and invalid states reach the browser's ARIA attributes; React Native's types do not
 * list them, and phones ignore them.
 */
export function fieldAccessibility(
  label: string,
  { required = false, invalid = false }: { required?: boolean; invalid?: boolean } = {},
): { accessibilityLabel: string } {
  const states = { 'aria-required': required, 'aria-invalid': invalid };
  return { accessibilityLabel: label.trim(), ...states };
}

export const fieldTextStyle = {
  flex: 1,
  minHeight: 46,
  paddingHorizontal: 12,
  fontFamily: regularFontFamily,
  fontSize: 16,
  color: textMainColor,
} as const;

const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    field: { width: 0.9 * width, alignSelf: 'center', marginVertical: 8 },
    label: { fontFamily: regularFontFamily, fontSize: 14, marginBottom: 6 },
    required: { color: invalidInputColor },
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 48,
      borderRadius: 8,
      borderWidth: 1,
      backgroundColor: backgroundLightColor,
    },
    note: { fontFamily: regularFontFamily, fontSize: 12, marginTop: 6 },
  });
