/**
 * The browser's dots. An animated value drives a style here only by drawing its component again
 * on every frame, so the dots follow the page instead: state changes once per page and the
 * browser animates the widening with a CSS transition.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View, type Animated, type StyleProp, type ViewStyle } from 'react-native';

import { accentColor, textInvertColor } from '../theme';
import type { PageIndicatorProps } from './PageIndicator';

/** The page a scroll offset shows most of. */
export function pageAt(offset: number, pitch: number, count: number): number {
  if (!(pitch > 0) || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / pitch)));
}

function usePage(scrollX: Animated.Value, pitch: number, count: number): number {
  const [page, setPage] = useState(0);
  useEffect(() => {
    const id = scrollX.addListener(({ value }) => setPage(pageAt(value, pitch, count)));
    return () => scrollX.removeListener(id);
  }, [scrollX, pitch, count]);
  return Math.min(page, Math.max(0, count - 1));
}

export function PageIndicator({ count, scrollX, pitch, style }: PageIndicatorProps) {
  const page = usePage(scrollX, pitch, count);
  return (
    <View pointerEvents="none" style={[styles.row, style as StyleProp<ViewStyle>]} testID="PageIndicator">
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID="PageIndicatorDot"
          style={[styles.dot, index === page ? styles.current : styles.other]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: {
    height: 6,
    borderRadius: 4,
    marginHorizontal: 4,
    // Web-only style members: react-native-web passes them to CSS.
    transitionProperty: 'width, background-color',
    transitionDuration: '250ms',
  } as ViewStyle,
  current: { width: 12, backgroundColor: accentColor },
  other: { width: 6, backgroundColor: textInvertColor },
});
