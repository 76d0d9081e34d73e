/** The carousel's own pause and play control (auto-play must be stoppable: it moves by itself). */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { darkOpacityColor, textInvertColor } from '../theme';

export interface AutoPlayButtonProps {
  paused: boolean;
  /** What the carousel shows, for the label: banners or pictures. */
  labels: { stop: string; play: string };
  onPress: () => void;
}

/** Its label says what a press does, and so whether the carousel is moving now. */
export function AutoPlayButton({ paused, labels, onPress }: AutoPlayButtonProps) {
  return (
    <Pressable
      testID="ImagesSwiperAutoPlay"
      accessibilityRole="button"
      accessibilityLabel={paused ? labels.play : labels.stop}
      onPress={onPress}
      style={styles.target}
    >
      <View style={styles.disc}>
        <Svg width={12} height={12} viewBox="0 0 12 12">
          {paused ? (
            <Path d="M3 1.5 L10.5 6 L3 10.5 Z" fill={textInvertColor} />
          ) : (
            <>
              <Rect x={2} y={1.5} width={3} height={9} rx={0.5} fill={textInvertColor} />
              <Rect x={7} y={1.5} width={3} height={9} rx={0.5} fill={textInvertColor} />
            </>
          )}
        </Svg>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A 44 × 44 target around a small disc, set in from the frame's corner so that its focus ring,
  // drawn inside, is not clipped by the rounded frame.
  target: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
    outlineOffset: -4,
  },
  disc: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: darkOpacityColor(0.45),
  },
});
