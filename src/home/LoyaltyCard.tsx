/** The pill floating over the bottom of the main screen: the loyalty card and the balance. */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { PointsIcon } from '../ui/icons';
import {
  accentColor,
  regularFontFamily,
  semiboldFontFamily,
  textInvertColor,
  useSizedStyles,
  type WindowSize,
} from '../ui/theme';

/**
 * Exported so that other code can reckon with the pill's real height instead of repeating the
 * number.
 */
export const LOYALTY_CARD_HEIGHT = 44;

/**
 * The balance comes in as a prop, so the pill reads no company data and has no condition for
 * hiding: whether it shows is up to the parent.
 */
export function LoyaltyCard({ coins, onPress }: { coins: number; onPress: () => void }) {
  const styles = useSizedStyles(makeStyles);
  return (
    <TouchableOpacity testID="LoyaltyCard" accessibilityRole="button" style={styles.pill} onPress={onPress}>
      <Text style={styles.label}>КАРТА ЛОЯЛЬНОСТИ</Text>
      <View style={styles.balance}>
        <Text style={styles.coins}>{coins}</Text>
        <PointsIcon color={textInvertColor} size={16} />
      </View>
    </TouchableOpacity>
  );
}

/**
 * The absolute position takes the pill out of the layout, so it covers what lies under it: 10 + 44
 * = 54 from the parent's bottom edge. The radius of 20 is just under half the height, which makes
 * the ends nearly round.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    pill: {
      position: 'absolute',
      bottom: 10,
      alignSelf: 'center',
      width: 0.9 * width,
      height: LOYALTY_CARD_HEIGHT,
      borderRadius: 20,
      backgroundColor: accentColor,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 20,
    },
    label: { fontFamily: regularFontFamily, fontSize: 14, color: textInvertColor, letterSpacing: 0.5 },
    balance: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    coins: { fontFamily: semiboldFontFamily, fontSize: 16, color: textInvertColor },
  });
