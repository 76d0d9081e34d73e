/*
 * Draws a thin bar for how far a point balance reaches towards a cost. One share from
 * `presentProgress` feeds both the fill's width and the value told to screen readers, so the two
 * agree.
 */
import { StyleSheet, View } from 'react-native';

import { accentColor, secondaryColor, useSizedStyles, type WindowSize } from '../../ui/theme';
import { presentProgress } from './presentRule';

/** How close the balance is to a present's cost; full once the customer can take it. */
export function PresentProgress({ coins, cost }: { coins: unknown; cost: unknown }) {
  const styles = useSizedStyles(makeStyles);
  // A share of 0.5 in a window 400 wide gives a fill of 40 in a bar of 80, announced as 50.
  const share = presentProgress(coins, cost);
  return (
    <View
      testID="PresentProgress"
      style={styles.bar}
      accessibilityRole="progressbar"
      accessibilityLabel="До подарка"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
    >
      <View style={[styles.fill, { width: share * styles.bar.width }]} />
    </View>
  );
}

/**
 * `bar.width` must stay a number, because the fill's width is computed from it.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    bar: {
      width: 0.2 * width,
      height: 4,
      borderRadius: 2,
      backgroundColor: secondaryColor,
      overflow: 'hidden',
    },
    fill: { height: 4, borderRadius: 2, backgroundColor: accentColor },
  });
