/** Dots under a horizontal list; the current one widens and takes the accent colour. */
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { accentColor, textInvertColor } from '../theme';

export interface PageIndicatorProps {
  /** Number of dots. */
  count: number;
  /** The list's horizontal scroll offset. */
  scrollX: Animated.Value;
  /** Distance between two pages (item width plus gap); one pitch of scrolling moves one dot. */
  pitch: number;
  style?: StyleProp<ViewStyle>;
}

/** Dot i is fully current at offset i × pitch and fades to the inactive look one pitch away. */
export function PageIndicator({ count, scrollX, pitch, style }: PageIndicatorProps) {
  const dots = Array.from({ length: count }, (_, index) => {
    const inputRange = [(index - 1) * pitch, index * pitch, (index + 1) * pitch];
    const widthValue = scrollX.interpolate({ inputRange, outputRange: [6, 12, 6], extrapolate: 'clamp' });
    const colorValue = scrollX.interpolate({
      inputRange,
      outputRange: [textInvertColor, accentColor, textInvertColor],
      extrapolate: 'clamp',
    });
    return (
      <Animated.View
        key={index}
        testID="PageIndicatorDot"
        style={[styles.dot, { width: widthValue, backgroundColor: colorValue }]}
      />
    );
  });
  return (
    <View pointerEvents="none" style={[styles.row, style]} testID="PageIndicator">
      {dots}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 6, borderRadius: 4, marginHorizontal: 4 },
});
