import { useEffect, useState } from 'react';
import { Animated, Image, StyleSheet, View, type ViewStyle } from 'react-native';

import { useUserInfo } from '../backend/session/UserInfoContext';
import { nativeAnimations } from '../platform/animation';
import { useWindowSize } from '../ui/theme';
import type { RootStackScreenProps } from './navigation/types';
import splash from './splash.json';
import { pageSplashPicture, removeStartSplash, takeStartSplash } from './startSplash';

const picture = require('../../assets/animations/splash.jpg');

export const SPLASH_BACKGROUND = splash.background;
export const SPLASH_FADE_MS = splash.fadeMs;

/**
 * Fades the picture in, then hands over to the main tabs or the authorization screens by the
 * sign-in state it sees then, and again whenever that state changes while it is shown.
 */
export function SplashScreen({ navigation }: RootStackScreenProps<'SplashScreen'>) {
  const { isLoggedIn } = useUserInfo();
  // In the browser the page has drawn this picture before the scripts came: go on from there.
  const [start] = useState(takeStartSplash);
  // In the browser, the very file the page chose for its splash (no second fetch of the JPEG).
  const [pagePicture] = useState(pageSplashPicture);
  const [opacity] = useState(() => new Animated.Value(start?.opacity ?? 0));
  const [faded, setFaded] = useState(false);
  // The picture covers the window as it is now, also after a rotation.
  const { width, height } = useWindowSize();
  const size = { width, height };

  useEffect(() => {
    const left = Math.max(0, SPLASH_FADE_MS - (start?.shown ?? 0));
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: left,
      useNativeDriver: nativeAnimations,
    });
    fade.start();
    // The fade's end is kept by a timer of the same length: an animation's end callback does not
    // come while frames are paused (a browser tab in the background), and the start must go on.
    const done = setTimeout(() => setFaded(true), left);
    return () => {
      clearTimeout(done);
      fade.stop();
    };
  }, [opacity, start]);

  // The page's picture stays on top until this one is drawn, or until the next screen comes.
  useEffect(() => {
    // The page's own file is drawn at once: it is already there, or comes for both at once.
    if (pagePicture) removeStartSplash();
    return removeStartSplash;
  }, [pagePicture]);

  useEffect(() => {
    if (!faded) return;
    navigation.replace(isLoggedIn ? 'Tabs' : 'Authorization');
  }, [faded, isLoggedIn, navigation]);

  return (
    <View testID="SplashScreen" style={styles.root}>
      <Animated.View style={{ opacity }}>
        {pagePicture ? (
          <View
            testID="PageSplashPicture"
            style={[size, styles.cover, { backgroundImage: pagePicture } as ViewStyle]}
          />
        ) : (
          <Image
            source={picture}
            style={size}
            resizeMode="cover"
            onLoad={removeStartSplash}
            onError={removeStartSplash}
          />
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: SPLASH_BACKGROUND },
  // CSS background members, for the browser only (React Native's style types lack them).
  cover: {
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  } as ViewStyle,
});
