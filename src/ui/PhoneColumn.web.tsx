import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { columnWidth } from './layoutRules';
import { backgroundLightColor, backgroundLightestColor, LayoutAreaProvider, useWindowSize } from './theme';

/**
 * A browser window may be far wider than a phone: the app is laid out for a centred column of at
 * most a phone's width, on the theme's light background, and everything inside (sizes taken from
 * the window, sheets) takes the column for the window.
 */
export function PhoneColumn({ children }: { children?: ReactNode }) {
  const window = useWindowSize();
  const width = columnWidth(window.width);
  const area = useMemo(() => ({ width, height: window.height }), [width, window.height]);
  return (
    <View style={styles.around}>
      <View testID="PhoneColumn" style={[styles.column, { width }]}>
        <LayoutAreaProvider value={area}>{children}</LayoutAreaProvider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  around: { flex: 1, alignItems: 'center', backgroundColor: backgroundLightColor },
  column: { flex: 1, overflow: 'hidden', backgroundColor: backgroundLightestColor },
});
