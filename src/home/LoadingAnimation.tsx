/**
 * What the main screen shows until the company data has loaded: the outline of the screen to
 * come (a banner, a row of buttons, a tile), breathing slowly.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { nativeAnimations } from '../platform/animation';
import { useSizedStyles, type WindowSize } from '../ui/theme';

/**
 * Half of one breath: fading in and fading out take this long each, so a full cycle lasts 1800 ms.
 */
const PULSE_MS = 900;

export function LoadingAnimation() {
  const styles = useSizedStyles(makeStyles);
  // Kept in state so that a render in the middle of a breath goes on with the same value instead
  // of starting from 0.
  const [pulse] = useState(() => new Animated.Value(0));
  // `pulse` keeps its identity, so the loop starts once on mount and a later render does not
  // restart it.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: PULSE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: nativeAnimations,
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: PULSE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: nativeAnimations,
        }),
      ]),
    );
    loop.start();
    // Without the stop the loop would go on driving the value after the loaded screen has taken
    // this one's place.
    return () => loop.stop();
  }, [pulse]);
  // Maps 0 to 0.45 and 1 to 1, so halfway gives 0.725 and the shapes stay visible at the faintest
  // point. Opacity is a property the native driver can animate, which the choice of driver above
  // depends on.
  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.45, 1] });
  // The opacity sits on the root alone, so the shapes fade together and need no animation of their
  // own.
  return (
    <Animated.View
      testID="MainLoadingAnimation"
      // The grey shapes say nothing to a screen reader: the block announces the wait itself.
      accessibilityRole="progressbar"
      accessibilityLabel="Загрузка"
      style={[styles.root, { opacity }]}
    >
      <View style={styles.banner} />
      <View style={styles.buttons}>
        {[0, 1, 2, 3].map((index) => (
          <View key={index} style={styles.button} />
        ))}
      </View>
      <View style={styles.title} />
      <View style={styles.tile} />
      <View style={[styles.title, styles.shortTitle]} />
      <View style={styles.tile} />
    </Animated.View>
  );
}

/**
 * Spread first in the styles below, so that a later member can override it, as the banner does
 * with its radius of 8.
 */
const block = { backgroundColor: '#eeedee', borderRadius: 10 } as const;

/**
 * At a width of 400 the four buttons take 4 x 80 = 320 of the row's 360, and the rest is shared by
 * the three gaps. `shortTitle` holds only a width: applied after `title`, it narrows the bar from
 * 180 to 120.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    root: { width, marginTop: 10, alignItems: 'center' },
    banner: { ...block, width: 0.9 * width, height: 0.4 * width, borderRadius: 8, marginTop: 10 },
    buttons: { flexDirection: 'row', width: 0.9 * width, justifyContent: 'space-between', marginTop: 20 },
    button: { ...block, width: 0.2 * width, height: 0.2 * width },
    title: {
      ...block,
      width: 0.45 * width,
      height: 18,
      alignSelf: 'flex-start',
      marginLeft: 0.05 * width,
      marginTop: 24,
    },
    shortTitle: { width: 0.3 * width },
    tile: { ...block, width: 0.9 * width, height: 0.3 * width, marginTop: 12 },
  });
