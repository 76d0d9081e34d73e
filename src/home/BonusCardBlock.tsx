/** The loyalty card tile: its picture and the balance; shown only when the company turns it on. */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useCompanyData } from '../company';
import { headingProps } from '../ui/heading';
import { PointsIcon } from '../ui/icons';
import {
  accentColor,
  backgroundLightColor,
  regularFontFamily,
  semiboldFontFamily,
  textMainColor,
  useSizedStyles,
  type WindowSize,
} from '../ui/theme';
import { CompanyPicture } from './CompanyPicture';

/**
 * The caller supplies the title and decides what a press does; the tile itself knows nothing about
 * guests or navigation. The heading stands outside the touchable, so only the card below it
 * reacts.
 */
export function BonusCardBlock({ title, onPress }: { title: string; onPress: () => void }) {
  const styles = useSizedStyles(makeStyles);
  // Reads just the three fields the tile draws, the balance among them, so the coins shown are
  // those held in the company data.
  const { bonusButtonBanner, bonusButtonBannerImg, coins } = useCompanyData((state) => ({
    bonusButtonBanner: state.company.bonusButtonBanner,
    bonusButtonBannerImg: state.company.bonusButtonBannerImg,
    coins: state.company.coins,
  }));
  // Stands after the hooks on purpose: they must run in the same order on each render, also when
  // the company data arrives and turns the flag on. This flag alone decides; hiding the loyalty
  // pill does not remove the tile.
  if (!bonusButtonBanner) return null;
  return (
    <View style={styles.block} testID="BonusCardBlock">
      <Text {...headingProps(2)} style={styles.title}>
        {title}
      </Text>
      <TouchableOpacity
        testID="BonusCardBlockCard"
        accessibilityRole="button"
        style={styles.card}
        onPress={onPress}
      >
        <CompanyPicture name={bonusButtonBannerImg} style={styles.picture} />
        <View style={styles.row}>
          <Text style={styles.caption}>Баланс карты</Text>
          <View style={styles.balance}>
            <Text style={styles.coins}>{coins} </Text>
            <PointsIcon color={accentColor} size={16} />
          </View>
        </View>
      </TouchableOpacity>
    </View>
  );
}

/**
 * At a width of 400 the card is 360 wide and its picture 120 high. Centring leaves 20 on either
 * side, which equals the title's margin of 0.05 of the width, so title and card share a left edge.
 * The hidden overflow cuts the picture's top corners to the card's radius.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    block: { marginTop: 20 },
    title: {
      fontFamily: semiboldFontFamily,
      fontSize: 18,
      color: textMainColor,
      marginHorizontal: 0.05 * width,
      marginBottom: 10,
    },
    card: {
      alignSelf: 'center',
      width: 0.9 * width,
      borderRadius: 10,
      overflow: 'hidden',
      backgroundColor: backgroundLightColor,
    },
    picture: { width: 0.9 * width, height: 0.3 * width, backgroundColor: backgroundLightColor },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 15,
      paddingVertical: 12,
    },
    caption: { fontFamily: regularFontFamily, fontSize: 16, color: textMainColor },
    balance: { flexDirection: 'row', alignItems: 'center' },
    coins: { fontFamily: semiboldFontFamily, fontSize: 16, color: accentColor },
  });
