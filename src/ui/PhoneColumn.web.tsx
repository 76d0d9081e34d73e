import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { columnWidth, PHONE_COLUMN_MAX } from './layoutRules';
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
      <View testID="PhoneColumn" style={styles.column}>
        <LayoutAreaProvider value={area}>{children}</LayoutAreaProvider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  around: { flex: 1, alignItems: 'center', backgroundColor: backgroundLightColor },
  // Drawn by the page's own width, so that a window not measured yet never hides the app.
  column: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_COLUMN_MAX,
    overflow: 'hidden',
    backgroundColor: backgroundLightestColor,
  },
});
