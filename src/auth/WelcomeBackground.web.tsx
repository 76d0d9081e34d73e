import { Asset } from 'expo-asset';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/** The densities the picture is made at (scripts/art/pictures/auth.js). */
const SCALES = [1, 2, 3];

/** The exported file of each density: Expo names them `name.<hash>@2x.ext` beside `name.<hash>.ext`. */
function densities(module: number, type: string): string {
  const plain = Asset.fromModule(module).uri.replace(/@\d+(\.\d+)?x(?=\.[a-z0-9]+$)/i, '');
  return SCALES.map((scale) => {
    const uri = scale === 1 ? plain : plain.replace(/(\.[a-z0-9]+)$/i, `@${scale}x$1`);
    return `url("${uri}") type("${type}") ${scale}x`;
  }).join(', ');
}

const jpeg = require('../../assets/img/auth.jpg');
// The browser takes the WebP copy at its pixel ratio (a tenth of the JPEG's bytes); the JPEG is
// for browsers without WebP.
const choice = `image-set(${densities(require('../../assets/img/auth.webp'), 'image/webp')}, ${densities(jpeg, 'image/jpeg')})`;
// One declaration only (an inline style): where image-set() with type() is unknown, the JPEG.
const canChoose =
  typeof CSS !== 'undefined' &&
  typeof CSS.supports === 'function' &&
  CSS.supports('background-image', choice);

/**
 * The welcome screen's picture behind its content, filling the screen and cropped, drawn by the
 * browser as a CSS background so that it chooses the format and the density itself.
 */
export function WelcomeBackground({ children }: { children: ReactNode }) {
  return <View style={[styles.fill, picture]}>{children}</View>;
}

// Not in React Native's style types; react-native-web hands them to the browser as they are.
const picture = {
  backgroundImage: canChoose ? choice : `url("${Asset.fromModule(jpeg).uri}")`,
  backgroundSize: 'cover',
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
} as ViewStyle;

const styles = StyleSheet.create({ fill: { flex: 1 } });
