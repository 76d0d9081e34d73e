/** Pieces of the two detail pages: the head line, item lines, the divider and label rows. */
import { StyleSheet, Text, View } from 'react-native';

import {
  regularFontFamily,
  semiboldFontFamily,
  textLightColor,
  textMainColor,
  useSizedStyles,
  type WindowSize,
} from '../ui/theme';

/** The semibold first line: a title at the left, an amount at the right. */
export function HeadLine({ title, amount }: { title: string; amount: string }) {
  const styles = useSizedStyles(makeStyles);
  return (
    <View style={styles.line}>
      <Text style={[styles.bold, styles.grow]}>{title}</Text>
      <Text style={styles.bold}>{amount}</Text>
    </View>
  );
}

/** One bought item: its name and "x " with the quantity. */
export function ItemLine({ name, quantity }: { name: string; quantity: string }) {
  const styles = useSizedStyles(makeStyles);
  return (
    <View style={styles.line}>
      <Text style={[styles.text, styles.grow]}>{name}</Text>
      <Text style={styles.text}>{`x ${quantity}`}</Text>
    </View>
  );
}

export function Divider() {
  const styles = useSizedStyles(makeStyles);
  return <View style={styles.divider} />;
}

/** A label at the left, its value right-aligned in a column of 40 % of the screen width. */
export function LabelRow({ label, value, lines }: { label: string; value: string; lines?: number }) {
  const styles = useSizedStyles(makeStyles);
  return (
    <View style={styles.line} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={[styles.label, styles.grow]}>{label}</Text>
      <Text style={[styles.text, styles.value]} numberOfLines={lines}>
        {value}
      </Text>
    </View>
  );
}

const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    line: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 20, paddingVertical: 6 },
    grow: { flex: 1, marginRight: 10 },
    bold: { fontFamily: semiboldFontFamily, fontSize: 16, color: textMainColor },
    text: { fontFamily: regularFontFamily, fontSize: 14, color: textMainColor },
    label: { fontFamily: regularFontFamily, fontSize: 14, color: textLightColor },
    value: { width: 0.4 * width, textAlign: 'right' },
    divider: { height: 1, width, backgroundColor: '#e0e0e0', marginVertical: 10 },
  });
