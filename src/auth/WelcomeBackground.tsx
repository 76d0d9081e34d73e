import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

const picture = require('../../assets/img/auth.jpg');

/** The welcome screen's picture behind its content, filling the screen and cropped. */
export function WelcomeBackground({ children }: { children: ReactNode }) {
  return (
    <ImageBackground source={picture} style={styles.fill} imageStyle={styles.picture} resizeMode="cover">
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Without a size of its own the picture took its file's width (1170) in the browser and made
  // the page three screens wide; it fills the screen and is cropped instead.
  picture: { width: '100%', height: '100%' },
});
