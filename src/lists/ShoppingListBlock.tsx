/*
 * Draws a pressable card with a list's name cut to one line, and puts the unsaved note under it
 * when the flag is set. The same flag lengthens the accessibility label, so the state is spoken as
 * well as shown.
 */
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import {
  backgroundLightestColor,
  semiboldFontFamily,
  shadowColor,
  textMainColor,
  useSizedStyles,
  type WindowSize,
} from '../ui/theme';
import { UnsavedMark } from './UnsavedMark';

export interface ShoppingListBlockProps {
  name: string;
  /**
   * Pass a stable function: a new one on each render fails memo's shallow comparison, and the card
   * renders again.
   */
  onPress: () => void;
  testID?: string;
  /** Its latest change has not reached the backend. */
  unsaved?: boolean;
}

/** One shopping list as a card with its name. */
export const ShoppingListBlock = memo(function ShoppingListBlock({
  name,
  onPress,
  testID,
  unsaved = false,
}: ShoppingListBlockProps) {
  const styles = useSizedStyles(makeStyles);
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`Список покупок «${name}»${unsaved ? ', не сохранено' : ''}`}
      onPress={onPress}
      style={styles.card}
    >
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      {unsaved ? <UnsavedMark /> : null}
    </TouchableOpacity>
  );
});

/**
 * The card takes 0.9 of the window's width: at 400 it is 360 wide, and centring leaves 20 on each
 * side.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    card: {
      width: 0.9 * width,
      alignSelf: 'center',
      marginVertical: 6,
      paddingHorizontal: 16,
      paddingVertical: 18,
      borderRadius: 10,
      backgroundColor: backgroundLightestColor,
      shadowColor,
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.15,
      shadowRadius: 5,
      elevation: 4,
    },
    name: { fontFamily: semiboldFontFamily, fontSize: 16, color: textMainColor },
  });
