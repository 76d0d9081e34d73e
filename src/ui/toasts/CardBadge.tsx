import { Image, StyleSheet } from 'react-native';

import { backgroundLightestColor, shadowColor } from '../theme';

const picture = require('../../../assets/img/toast/toast.png');

/** The toast picture, centred on the top edge of a toast or dialog card with half of it above. */
export function CardBadge() {
  return <Image source={picture} style={styles.badge} />;
}

/** What the toast card and the dialog cards share at a window width: size, corners, ground and shadow. */
export const cardLookOf = (width: number) =>
  StyleSheet.create({
    card: {
      width: 0.9 * width,
      borderRadius: 8,
      backgroundColor: backgroundLightestColor,
      shadowColor,
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.25,
      shadowRadius: 6,
      elevation: 8,
    },
  }).card;

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: -40, alignSelf: 'center', width: 80, height: 80 },
});
