/*
 * Shows a price in two type sizes by cutting the formatted money text after its first point.
 */
import { StyleSheet, Text } from 'react-native';

import { moneyFormat } from '../ui/formats';
import { accentColor, regularFontFamily, semiboldFontFamily } from '../ui/theme';

/** The money text cut after its point: "1 234." large, "50 ₽" small. */
export function splitPrice(price: number): [string, string] {
  // Always two decimals, so 1234.5 becomes "1 234.50 ₽" and is cut into "1 234." and "50 ₽". A
  // text without a point stays whole, with an empty second part.
  const text = moneyFormat(price, 2);
  const point = text.indexOf('.');
  return point < 0 ? [text, ''] : [text.slice(0, point + 1), text.slice(point + 1)];
}

/** A service's price, drawn only when above 0. */
export function SplitPrice({ price }: { price: number }) {
  // Written as a negated comparison so that NaN is turned away together with 0 and negative
  // prices.
  if (!(price > 0)) return null;
  const [large, small] = splitPrice(price);
  return (
    <Text testID="ServicePrice" accessibilityLabel={`Цена ${large}${small}`} style={styles.large}>
      {large}
      <Text style={styles.small}>{small}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  large: { fontFamily: semiboldFontFamily, fontSize: 18, color: accentColor },
  small: { fontFamily: regularFontFamily, fontSize: 14 },
});
