/*
 * Draws one position of a shopping list and reports presses to its parent. The row holds no state
 * of its own: tick, name and count come from `position`, and each handler is called with the row's
 * index. The parent changes the stored list, and the new values come back as props. Whether the
 * tick can be pressed depends on `onToggle` being given, which lets editing and viewing share the
 * row.
 */
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { SquareIconButton } from '../ui/controls';
import {
  accentColor,
  boldFontFamily,
  regularFontFamily,
  secondaryColor,
  textInvertColor,
  textMainColor,
  useSizedStyles,
  type WindowSize,
} from '../ui/theme';
import { TrashIcon } from './ListIcons';
import type { Position } from './types';

export interface PositionItemProps {
  /**
   * Must be replaced and not changed in place: the memoized row compares props by reference and
   * would go on showing the old count or tick.
   */
  position: Position;
  /**
   * Place of the position in the stored list, by which the handlers find it. It must match the
   * stored order, so a sorted or filtered view would have to pass the original index.
   */
  index: number;
  /** Flips the tick; without it the circle only shows the tick. */
  onToggle?: (index: number) => void;
  /** Changes the count by `step` (−1 or +1). */
  onStep: (index: number, step: -1 | 1) => void;
  /**
   * Gets the index as it was at the last render. Removing row 1 of three moves the former row 2 to
   * index 1, so the rows after it must render again with their new index.
   */
  onRemove: (index: number) => void;
}

/**
 * Widens the touch area by 8 on each side, since the signs and the 20-wide circle are small
 * targets. Defined once outside the component, so the three touchables share one object.
 */
const hitSlop = { top: 8, bottom: 8, left: 8, right: 8 };

/** One position: its tick, name, count with "–" and "+", and a trash button. */
export const PositionItem = memo(function PositionItem({
  position,
  index,
  onToggle,
  onStep,
  onRemove,
}: PositionItemProps) {
  // `memo` skips this render while the props stay the same, which works only if the parent passes
  // handlers that keep their identity; an inline arrow function in the parent would re-render
  // every row each time.
  const styles = useSizedStyles(makeStyles);
  const { name, amount, check } = position;
  // Built once and used in both branches below: inside a checkbox button when `onToggle` is given,
  // or bare as a plain mark.
  const circle = (
    <View style={[styles.circle, check && styles.ticked]}>
      {check ? <Text style={styles.tick}>✓</Text> : null}
    </View>
  );
  return (
    <View testID={`PositionItem-${index}`} style={styles.row}>
      {onToggle ? (
        <TouchableOpacity
          testID={`PositionTick-${index}`}
          accessibilityRole="checkbox"
          accessibilityLabel={`Отметить «${name}»`}
          aria-checked={check}
          hitSlop={hitSlop}
          onPress={() => onToggle(index)}
        >
          {circle}
        </TouchableOpacity>
      ) : (
        circle
      )}
      <Text testID={`PositionName-${index}`} style={[styles.name, check && styles.struck]} numberOfLines={1}>
        {name}
      </Text>
      <View style={styles.counter}>
        <TouchableOpacity
          testID={`PositionMinus-${index}`}
          accessibilityRole="button"
          accessibilityLabel={`Уменьшить количество «${name}»`}
          hitSlop={hitSlop}
          onPress={() => onStep(index, -1)}
        >
          <Text style={styles.step}>–</Text>
        </TouchableOpacity>
        <Text testID={`PositionAmount-${index}`} style={styles.amount} numberOfLines={1}>
          {`${amount} шт.`}
        </Text>
        <TouchableOpacity
          testID={`PositionPlus-${index}`}
          accessibilityRole="button"
          accessibilityLabel={`Увеличить количество «${name}»`}
          hitSlop={hitSlop}
          onPress={() => onStep(index, 1)}
        >
          <Text style={styles.step}>+</Text>
        </TouchableOpacity>
      </View>
      <SquareIconButton
        testID={`PositionRemove-${index}`}
        accessibilityLabel={`Удалить «${name}»`}
        elem={<TrashIcon color={secondaryColor} />}
        onPress={() => onRemove(index)}
      />
    </View>
  );
});

/**
 * The widths follow the window: at 360 the row is 324 wide and the name 144. The fixed name and
 * amount widths keep the counters of all rows in one column, whatever the length of the name.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    row: {
      width: 0.9 * width,
      alignSelf: 'center',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: 10,
    },
    circle: {
      width: 20,
      height: 20,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: accentColor,
      alignItems: 'center',
      justifyContent: 'center',
    },
    ticked: { backgroundColor: accentColor },
    tick: { fontFamily: boldFontFamily, fontSize: 12, lineHeight: 14, color: textInvertColor },
    name: {
      width: 0.4 * width,
      marginLeft: 10,
      fontFamily: regularFontFamily,
      fontSize: 16,
      color: textMainColor,
    },
    struck: { textDecorationLine: 'line-through' },
    counter: { flexDirection: 'row', alignItems: 'center' },
    step: { fontFamily: regularFontFamily, fontSize: 25, lineHeight: 30, color: secondaryColor },
    amount: {
      width: 50,
      textAlign: 'center',
      fontFamily: regularFontFamily,
      fontSize: 14,
      color: textMainColor,
    },
  });
