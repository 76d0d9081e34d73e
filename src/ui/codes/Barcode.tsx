import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { regularFontFamily, width as screenWidth } from '../theme';
import { barRuns, encodeBarcode } from './codeEncoding';

/** Blank modules on each side of the bars; scanners need them to find the symbol's ends. */
const QUIET_MODULES = 11;
/** Widest module drawn; short codes stay compact instead of stretching across the screen. */
const MAX_MODULE_WIDTH = 3;
const MAX_WIDTH = 0.8 * screenWidth - 20;
const BAR_HEIGHT = 0.24 * screenWidth;

/**
 * A linear barcode of the text (EAN-13 for a valid EAN-13 number, CODE128 otherwise), drawn
 * with its quiet zone and the text printed underneath for the cashier to type in by hand.
 */
export function Barcode({ text, color, background }: { text: string; color: string; background: string }) {
  const encoded = useMemo(() => encodeBarcode(text), [text]);
  const total = (encoded?.modules.length ?? 0) + 2 * QUIET_MODULES;
  const moduleWidth = Math.min(MAX_MODULE_WIDTH, MAX_WIDTH / total);
  return (
    <View style={styles.root} testID="Barcode">
      {encoded ? (
        <Svg
          width={total * moduleWidth}
          height={BAR_HEIGHT}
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
    maxWidth: MAX_WIDTH,
  },
});
