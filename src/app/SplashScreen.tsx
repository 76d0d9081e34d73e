import { useEffect, useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import { useUserInfo } from '../backend/session/UserInfoContext';
import { nativeAnimations } from '../platform/animation';
import { useWindowSize } from '../ui/theme';
import type { RootStackScreenProps } from './navigation/types';

const picture = require('../../assets/animations/splash.jpg');

export const SPLASH_BACKGROUND = '#363137';
export const SPLASH_FADE_MS = 300;

/**
 * Fades the picture in, then hands over to the main tabs or the authorization screens by the
 * sign-in state it sees then, and again whenever that state changes while it is shown.
 */
export function SplashScreen({ navigation }: RootStackScreenProps<'SplashScreen'>) {
  const { isLoggedIn } = useUserInfo();
  const [opacity] = useState(() => new Animated.Value(0));
  const [faded, setFaded] = useState(false);
  // The picture covers the window as it is now, also after a rotation.
  const { width, height } = useWindowSize();
  const size = { width, height };

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: SPLASH_FADE_MS,
      useNativeDriver: nativeAnimations,
    });
    fade.start();
    // The fade's end is kept by a timer of the same length: an animation's end callback does not
    // come while frames are paused (a browser tab in the background), and the start must go on.
    const done = setTimeout(() => setFaded(true), SPLASH_FADE_MS);
    return () => {
      clearTimeout(done);
      fade.stop();
    };
  }, [opacity]);

  useEffect(() => {
    if (!faded) return;
    navigation.replace(isLoggedIn ? 'Tabs' : 'Authorization');
  }, [faded, isLoggedIn, navigation]);

  return (
    <View testID="SplashScreen" style={styles.root}>
      <Animated.View style={{ opacity }}>
        <Image source={picture} style={size} resizeMode="cover" />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: SPLASH_BACKGROUND },
});
