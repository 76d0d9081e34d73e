/** The cards of a campaign sheet: discounted goods, favourite-goods options and chips gifts. */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useCompanyData } from '../company';
import { BackHeader } from '../ui/controls';
import { moneyFormat } from '../ui/formats';
import { makeImageURL } from '../ui/makeImageURL';
import { RichText } from '../ui/richText';
import { StoredPicture } from '../ui/StoredPicture';
import {
  accentColor,
  backgroundLightestColor,
  regularFontFamily,
  secondaryColor,
  semiboldFontFamily,
  shadowColor,
  textInvertColor,
  textLightColor,
  textMainColor,
  useSizedStyles,
  useWindowSize,
  type WindowSize,
} from '../ui/theme';
import type { DibsGift, FavoriteGoodOption, Good } from './records';

/** The picture of a card: the name itself, or the first of a list. */
export function firstPicture(img: unknown): string {
  // A string passes through as it is: 'a.jpg' gives 'a.jpg', and an empty string stays empty.
  if (typeof img === 'string') return img;
  // The element is checked as well as the list, since the value is unknown here: ['b.jpg'] gives
  // 'b.jpg', while an empty list or one that starts with a non-string falls through.
  if (Array.isArray(img) && typeof img[0] === 'string') return img[0];
  // Whatever has no usable name (null, undefined, an object) becomes an empty string, so callers
  // can hand the result on as a string without a check of their own.
  return '';
}

/** DD/MM/YYYY shortened to DD.MM. */
function dayAndMonth(date: string): string {
  // '05/06/2024' is cut to '05/06' and becomes '05.06'. A string pattern replaces only the first
  // slash, which is enough because the cut leaves just one in this format. An empty date gives an
  // empty text and does not throw.
  return date.slice(0, 5).replace('/', '.');
}

/**
 * Shared by the three list cards. It reads the company's login from the store itself, so the cards
 * need to pass on only the raw picture value, in whichever shape the record holds it.
 */
function CardPicture({ img }: { img: unknown }) {
  const styles = useSizedStyles(makeStyles);
  const login = useCompanyData((state) => state.company.login);
  return <StoredPicture owner={login} name={firstPicture(img)} style={styles.picture} />;
}

/**
 * Display only, with nothing to press. Both dates lose their year on the way through
 * `dayAndMonth`, so a period from 01/06/2024 to 30/06/2024 reads "с 01.06 по 30.06".
 */
export function GoodCard({ good }: { good: Good }) {
  const styles = useSizedStyles(makeStyles);
  return (
    <View testID="GoodCard" style={styles.card}>
      <CardPicture img={good.img} />
      <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
        {good.name}
      </Text>
      <Text style={styles.small}>{`с ${dayAndMonth(good.dateFrom)} по ${dayAndMonth(good.dateTill)}`}</Text>
      <View style={styles.prices}>
        <Text style={styles.oldPrice}>{moneyFormat(good.oldPrice)}</Text>
        <Text style={styles.newPrice}>{moneyFormat(good.newPrice)}</Text>
      </View>
    </View>
  );
}

/**
 * Widens the touch area by 5 on each side without changing the layout. It is kept outside the
 * component so that each render passes the same object.
 */
const touchMargin = { top: 5, bottom: 5, left: 5, right: 5 };

/**
 * One card for both states of an option: `selected` switches the test id, the spoken label and the
 * accessibility state. Leaving out `onPress` disables the press, which is how the sheet shows
 * goods that are already chosen.
 */
export function FavoriteGoodCard({ option, onPress }: { option: FavoriteGoodOption; onPress?: () => void }) {
  const styles = useSizedStyles(makeStyles);
  return (
    <View testID={option.selected ? 'ChosenGoodCard' : 'FavoriteGoodCard'} style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={option.selected ? `${option.name}, выбрано` : `Выбрать ${option.name}`}
        accessibilityState={{ selected: option.selected }}
        hitSlop={touchMargin}
        disabled={!onPress}
        onPress={onPress}
      >
        <CardPicture img={option.img} />
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {option.name}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The price of a gift as money plus chips. With no chip picture the image is left out and the
 * number of chips still shows. The font size comes from the caller because the row is used at 12
 * on a card and at 14 in the details.
 */
function PriceRow({ gift, chip, chipsSize }: { gift: DibsGift; chip: string; chipsSize: number }) {
  const styles = useSizedStyles(makeStyles);
  const login = useCompanyData((state) => state.company.login);
  return (
    <View style={styles.priceRow}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{moneyFormat(gift.price)}</Text>
      </View>
      <Text style={styles.plus}>＋</Text>
      {chip !== '' ? <Image source={{ uri: makeImageURL(login, chip) }} style={styles.chipSmall} /> : null}
      <Text style={[styles.chips, { fontSize: chipsSize }]}>{gift.dibsPrice}</Text>
    </View>
  );
}

/**
 * The card only reports the press. How many chips are missing is worked out by the sheet at that
 * moment, from the balance it holds, so the card needs no balance.
 */
export function DibsGiftCard({ gift, chip, onPress }: { gift: DibsGift; chip: string; onPress: () => void }) {
  const styles = useSizedStyles(makeStyles);
  return (
    <Pressable
      testID="DibsGiftCard"
      // Named by what it shows: the name, then the prices.
      accessibilityRole="button"
      onPress={onPress}
      style={styles.card}
    >
      <CardPicture img={gift.image} />
      <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
        {gift.name}
      </Text>
      <PriceRow gift={gift} chip={chip} chipsSize={12} />
      <Text style={styles.small}>Цена без фишек</Text>
      <Text style={styles.withoutChips}>{moneyFormat(gift.oldPrice)}</Text>
    </Pressable>
  );
}

/**
 * All values come from the sheet: the details keep no state, so closing them is a matter of the
 * sheet dropping its open gift.
 */
export interface DibsGiftDetailsProps {
  gift: DibsGift;
  /** Chips still missing, counted when the details opened. */
  missing: number;
  /**
   * Picture name of the chip; an empty string means that no chip image is drawn, here or in the
   * price row.
   */
  chip: string;
  onClose: () => void;
}

/**
 * Takes the place of the sheet's whole content while a gift is open. The missing-chips row appears
 * only for a positive number: a gift of 50 chips against a balance of 30 shows 20, and one of 30
 * chips against the same balance shows no row.
 */
export function DibsGiftDetails({ gift, missing, chip, onClose }: DibsGiftDetailsProps) {
  // The rich text needs its width as a number, so the window size is read here in addition to the
  // styles. The factor 0.9 has to match the width of the `details` style.
  const { width } = useWindowSize();
  const styles = useSizedStyles(makeStyles);
  const login = useCompanyData((state) => state.company.login);
  return (
    <View testID="DibsGiftDetails" style={styles.details}>
      <BackHeader title={gift.name} onPress={onClose} style={styles.detailsHeader} namesPage={false} />
      <StoredPicture owner={login} name={firstPicture(gift.image)} style={styles.detailsPicture} />
      <Text style={styles.detailsOldPrice}>{moneyFormat(gift.oldPrice)}</Text>
      <PriceRow gift={gift} chip={chip} chipsSize={14} />
      {missing > 0 ? (
        <View testID="MissingChips" style={styles.missing}>
          <Text style={styles.missingText}>{`Вам необходимо еще ${missing}`}</Text>
          {chip !== '' ? (
            <Image source={{ uri: makeImageURL(login, chip) }} style={styles.chipSmall} />
          ) : null}
        </View>
      ) : null}
      <View style={styles.line} />
      <RichText html={gift.description} contentWidth={0.9 * width} />
    </View>
  );
}

/**
 * A card takes 0.45 of the window width, so two fit in a row with the sheet's gap of 0.03: at a
 * width of 400 that is 180 + 12 + 180 = 372. A larger card or gap can push the second one onto its
 * own line. `elevation` draws the shadow on Android, where the iOS shadow offset, opacity and
 * radius have no effect.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    card: {
      width: 0.45 * width,
      borderRadius: 8,
      backgroundColor: backgroundLightestColor,
      shadowColor,
      shadowOpacity: 0.1,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 1 },
      elevation: 2,
      paddingBottom: 10,
      gap: 6,
    },
    picture: { width: 0.45 * width, height: 0.4 * width, borderRadius: 8 },
    name: { marginHorizontal: 8, fontFamily: semiboldFontFamily, fontSize: 14, color: textMainColor },
    small: { marginHorizontal: 8, fontFamily: regularFontFamily, fontSize: 12, color: textLightColor },
    prices: { marginHorizontal: 8, flexDirection: 'row', justifyContent: 'space-between' },
    oldPrice: {
      fontFamily: regularFontFamily,
      fontSize: 14,
      color: textLightColor,
      textDecorationLine: 'line-through',
    },
    newPrice: { fontFamily: semiboldFontFamily, fontSize: 14, color: textMainColor },
    priceRow: { marginHorizontal: 8, flexDirection: 'row', alignItems: 'center', gap: 4 },
    badge: {
      backgroundColor: accentColor,
      paddingHorizontal: 6,
      paddingVertical: 2,
      borderTopLeftRadius: 8,
      borderBottomRightRadius: 8,
    },
    badgeText: { fontFamily: regularFontFamily, fontSize: 14, color: textInvertColor },
    plus: { fontFamily: regularFontFamily, fontSize: 16, color: textMainColor },
    chipSmall: { width: 12, height: 12 },
    chips: { fontFamily: regularFontFamily, color: textMainColor },
    withoutChips: { marginHorizontal: 8, fontFamily: regularFontFamily, fontSize: 14, color: textMainColor },
    details: { width: 0.9 * width, alignSelf: 'center', gap: 10 },
    detailsHeader: { paddingHorizontal: 0 },
    detailsPicture: { width: 0.9 * width, height: 0.4 * width, borderRadius: 8 },
    detailsOldPrice: {
      fontFamily: regularFontFamily,
      fontSize: 18,
      color: textLightColor,
      textDecorationLine: 'line-through',
    },
    missing: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    missingText: { fontFamily: regularFontFamily, fontSize: 14, color: textMainColor },
    line: { height: 1, alignSelf: 'stretch', backgroundColor: secondaryColor },
  });
