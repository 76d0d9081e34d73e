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
import { LEAST_LINK_TARGET, reachTarget } from '../ui/layoutRules';

/**
 * A row's props are the position record, its key and handlers that stay the same from render to
 * render, so that a change of one position re-draws only its own row. The row's place in the list
 * is no prop: a tick moves rows, and every row below would draw again.
 */
export interface PositionItemProps {
  position: Position;
  /** The position's key (`positionKeys`), which the handlers are called with. */
  id: string;
  /** Flips the tick; without it the circle only shows the tick. */
  onToggle?: (id: string) => void;
  /** Changes the count by `step` (−1 or +1). */
  onStep: (id: string, step: -1 | 1) => void;
  onRemove: (id: string) => void;
}

/**
 * Widens the touch area by 8 on each side, since the signs and the 20-wide circle are small
 * targets. Defined once outside the component, so the three touchables share one object.
 */
const hitSlop = { top: 8, bottom: 8, left: 8, right: 8 };

/** One position: its tick, name, count with "–" and "+", and a trash button. */
export const PositionItem = memo(function PositionItem({
  position,
  id,
  onToggle,
  onStep,
  onRemove,
}: PositionItemProps) {
  const styles = useSizedStyles(makeStyles);
  const { name, amount, check } = position;
  const circle = (
    <View style={[styles.circle, check && styles.ticked]}>
      {check ? <Text style={styles.tick}>✓</Text> : null}
    </View>
  );
  return (
    <View testID="PositionItem" style={styles.row}>
      {onToggle ? (
        <TouchableOpacity
          testID="PositionTick"
          accessibilityRole="checkbox"
          accessibilityLabel={`Отметить «${name}»`}
          aria-checked={check}
          hitSlop={hitSlop}
          onPress={() => onToggle(id)}
          style={styles.tickTarget}
        >
          {circle}
        </TouchableOpacity>
      ) : (
        circle
      )}
      <Text testID="PositionName" style={[styles.name, check && styles.struck]} numberOfLines={2}>
        {name}
      </Text>
      <View style={styles.counter}>
        <TouchableOpacity
          testID="PositionMinus"
          accessibilityRole="button"
          accessibilityLabel={`Уменьшить количество «${name}»`}
          hitSlop={hitSlop}
          onPress={() => onStep(id, -1)}
          style={styles.stepTarget}
        >
          <Text style={styles.step}>–</Text>
        </TouchableOpacity>
        <Text testID="PositionAmount" style={styles.amount} numberOfLines={1}>
          {`${amount} шт.`}
        </Text>
        <TouchableOpacity
          testID="PositionPlus"
          accessibilityRole="button"
          accessibilityLabel={`Увеличить количество «${name}»`}
          hitSlop={hitSlop}
          onPress={() => onStep(id, 1)}
          style={styles.stepTarget}
        >
          <Text style={styles.step}>+</Text>
        </TouchableOpacity>
      </View>
      <SquareIconButton
        testID="PositionRemove"
        accessibilityLabel={`Удалить «${name}»`}
        elem={<TrashIcon color={secondaryColor} />}
        onPress={() => onRemove(id)}
      />
    </View>
  );
});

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
    // Targets grown around what is drawn without taking room: 44 × 44 for the tick, 24 wide for
    // the "–" and "+" drawn as text.
    tickTarget: reachTarget(20, 20),
    stepTarget: { alignItems: 'center', ...reachTarget(14, 30, LEAST_LINK_TARGET) },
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
