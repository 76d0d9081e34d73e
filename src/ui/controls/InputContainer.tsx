/*
 * Draws a bordered box around whatever input it is given and lays the caption over the top edge.
 * The frame's width follows the window, while the caption is positioned absolutely and so takes no
 * room from the input.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  backgroundDarkColor,
  backgroundLightestColor,
  regularFontFamily,
  textLightColor,
  useSizedStyles,
  type WindowSize,
} from '../theme';

export interface InputContainerProps {
  /**
   * Left out or empty, no caption is drawn and the border stays unbroken.
   */
  label?: string;
  /**
   * Applied after the frame's own style, so a value given here wins, for instance over the minimum
   * height of 50.
   */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A frame around one input with its caption set into the top border. */
export function InputContainer({ label, style, children, testID }: InputContainerProps) {
  const styles = useSizedStyles(makeStyles);
  return (
    <View testID={testID} style={[styles.frame, style]}>
      {children}
      {label ? (
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The caption's line is 16 high and starts at -9, so it reaches down to 7 and straddles the
 * border; its own background hides the line behind the text. On a window 400 wide the frame is
 * 360.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    frame: {
      width: 0.9 * width,
      minHeight: 50,
      alignSelf: 'center',
      justifyContent: 'center',
      margin: 10,
      paddingLeft: 10,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: backgroundDarkColor,
    },
    label: {
      position: 'absolute',
      left: 10,
      top: -9,
      paddingHorizontal: 4,
      fontFamily: regularFontFamily,
      fontSize: 12,
      lineHeight: 16,
      color: textLightColor,
      backgroundColor: backgroundLightestColor,
    },
  });
