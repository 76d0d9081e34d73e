/*
 * Shows three radio choices in a wrapping row and reports a press by handing that choice's value
 * to the caller. The selection is not kept here: the gender passed in decides which choice is
 * drawn as checked, so the mark moves only after the caller passes the new value back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ChoicePressable } from '../controls';
import {
  accentColor,
  regularFontFamily,
  textLightColor,
  textMainColor,
  useSizedStyles,
  type WindowSize,
} from '../theme';
import { reachTarget } from '../layoutRules';

export interface GenderPickerProps {
  gender: string;
  onGenderChange: (gender: string) => void;
}

/**
 * The empty string is a real choice here, not a missing one; since it would leave the testID
 * without an ending, that choice gets "Gender-none".
 */
const choices = [
  { label: 'Мужчина', value: 'male' },
  { label: 'Женщина', value: 'female' },
  { label: 'Не указывать', value: '' },
] as const;

export function GenderPicker({ gender, onGenderChange }: GenderPickerProps) {
  const styles = useSizedStyles(makeStyles);
  // A value that is not a string counts as '' and checks the third choice. An unlisted string such
  // as 'other' equals no choice and leaves all three unchecked.
  const current = typeof gender === 'string' ? gender : '';
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {choices.map((choice) => {
        const selected = choice.value === current;
        return (
          <ChoicePressable
            key={choice.label}
            testID={`Gender-${choice.value || 'none'}`}
            kind="radio"
            checked={selected}
            onPress={() => onGenderChange(choice.value)}
            style={styles.choice}
          >
            <View style={[styles.mark, selected && styles.markSelected]}>
              {selected ? <View style={styles.dot} /> : null}
            </View>
            <Text style={styles.label}>{choice.label}</Text>
          </ChoicePressable>
        );
      })}
    </View>
  );
}

/**
 * At a window width of 320 the row is 288 wide; two column gaps of 16 leave 256 for the three
 * choices.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    row: {
      width: 0.9 * width,
      alignSelf: 'center',
      flexDirection: 'row',
      justifyContent: 'space-between',
      // Where the three do not fit on one line (a 320 wide phone) the last goes to a second one,
      // apart from the others; the gaps keep the 44 high targets from overlapping.
      flexWrap: 'wrap',
      columnGap: 16,
      rowGap: 24,
      marginVertical: 10,
    },
    choice: { flexDirection: 'row', alignItems: 'center', ...reachTarget(undefined, 20) },
    mark: {
      width: 20,
      height: 20,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: textLightColor,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: 6,
    },
    markSelected: { borderColor: accentColor },
    dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: accentColor },
    label: { fontFamily: regularFontFamily, fontSize: 14, color: textMainColor },
  });
