import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { clamp, regularFontFamily, useWindowSize } from '../theme';
import { barRuns, encodeBarcode } from './codeEncoding';

/** Blank modules on each side of the bars; scanners need them to find the symbol's ends. */
const QUIET_MODULES = 11;
/** Widest module drawn; short codes stay compact instead of stretching across the screen. */
const MAX_MODULE_WIDTH = 3;
/** The bars fill the card on a phone; on a tablet they stop at a size a till scanner reads well. */
const maxWidthOf = (screenWidth: number) => Math.min(0.8 * screenWidth - 20, 400);
const barHeightOf = (screenWidth: number) => clamp(0.24 * screenWidth, 60, 120);

/**
 * A linear barcode of the text (EAN-13 for a valid EAN-13 number, CODE128 otherwise), drawn
 * with its quiet zone and the text printed underneath for the cashier to type in by hand.
 */
export function Barcode({ text, color, background }: { text: string; color: string; background: string }) {
  const encoded = useMemo(() => encodeBarcode(text), [text]);
  const total = (encoded?.modules.length ?? 0) + 2 * QUIET_MODULES;
  const { width: screenWidth } = useWindowSize();
  const moduleWidth = Math.min(MAX_MODULE_WIDTH, maxWidthOf(screenWidth) / total);
  const barHeight = barHeightOf(screenWidth);
  return (
    <View style={styles.root} testID="Barcode">
      {encoded ? (
        <Svg
          width={total * moduleWidth}
          height={barHeight}
          viewBox={`0 0 ${total} 1`}
          preserveAspectRatio="none"
          testID={`Barcode-${encoded.format}`}
        >
          <Rect x={0} y={0} width={total} height={1} fill={background} />
          {barRuns(encoded.modules).map((run) => (
            <Rect key={run.x} x={run.x + QUIET_MODULES} y={0} width={run.width} height={1} fill={color} />
          ))}
        </Svg>
      ) : null}
      <Text style={[styles.text, { color }]} numberOfLines={3} selectable>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center' },
  text: {
    marginTop: 6,
    fontFamily: regularFontFamily,
    fontSize: 14,
    textAlign: 'center',
  },
});
