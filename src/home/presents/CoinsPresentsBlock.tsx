import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCompanyData, type Coupon, type Present } from '../../company';
import { PointsIcon } from '../../ui/icons';
import {
  accentColor,
  backgroundLightColor,
  semiboldFontFamily,
  textMainColor,
  useSizedStyles,
  useWindowSize,
  type WindowSize,
} from '../../ui/theme';
import { StoredPicture } from '../../ui/StoredPicture';
import { PresentProgress } from './PresentProgress';

const BLOCK_HEIGHT = 240;
/** What a block holds below its picture: the space above and two lines of name. */
const BELOW_PICTURE = 64;

/**
 * At a window width of 400 a full card is 360 wide; any other card is 300 whatever the window.
 */
function blockWidth(width: number, fullWidth?: boolean): number {
  return fullWidth ? 0.9 * width : 300;
}

/** The picture frame shared by present and coupon blocks. */
function BlockPicture({ picture, fullWidth }: { picture: string; fullWidth?: boolean }) {
  const styles = useSizedStyles(makeStyles);
  const { width } = useWindowSize();
  const login = useCompanyData((state) => state.company.login);
  // 70 % of the width, but never wider than the 300 block around it (10 aside, as the full-width
  // block keeps): from a 430 px window up the block would crop it.
  const size = {
    width: fullWidth ? 0.9 * width - 20 : Math.min(0.7 * width, blockWidth(width) - 20),
    height: 0.45 * width,
  };
  return (
    <View style={[styles.picture, size]}>
      {/* At the size it is drawn, and only once the row comes near the screen. */}
      {picture !== '' ? <StoredPicture owner={login} name={picture} style={size} /> : null}
    </View>
  );
}

/** One present: picture, name, cost and, unless it is the first present, how close the balance is. */
export function CoinsPresentsBlock({
  present,
  onPress,
  fullWidth,
}: {
  present: Present;
  onPress: (present: Present) => void;
  fullWidth?: boolean;
}) {
  const styles = useSizedStyles(makeStyles);
  const { width } = useWindowSize();
  const coins = useCompanyData((state) => state.company.coins);
  return (
    <Pressable
      testID={`PresentBlock-${present.id}`}
      // Named by what it shows, the name first: voice control finds it by the text on screen.
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.block,
        { width: blockWidth(width, fullWidth) },
        pressed && styles.pressed,
      ]}
      onPress={() => onPress(present)}
    >
      <BlockPicture picture={present.img} fullWidth={fullWidth} />
      <View style={styles.row}>
        <Text style={[styles.name, { maxWidth: fullWidth ? 0.9 * width - 120 : 200 }]} numberOfLines={2}>
          {present.name_ru}
        </Text>
        <View style={styles.costColumn}>
          <View style={styles.cost}>
            <Text style={styles.costText}>{present.cost}</Text>
            <PointsIcon size={16} color={accentColor} />
          </View>
          {present.first ? null : <PresentProgress coins={coins} cost={present.cost} />}
        </View>
      </View>
    </Pressable>
  );
}

/** The coupon's first picture: its `img` text, or the first of its list. */
export function couponPicture(img: unknown): string {
  // ['c1.jpg', 'c2.jpg'] gives 'c1.jpg'. An empty list, a missing value or a list whose first
  // entry is not text gives '', which `BlockPicture` draws as a bare frame; later entries are not
  // tried.
  if (typeof img === 'string') return img;
  if (Array.isArray(img) && typeof img[0] === 'string') return img[0];
  return '';
}

/** One coupon: picture and name. */
export function CouponsBlock({
  coupon,
  onPress,
  fullWidth,
}: {
  coupon: Coupon;
  onPress: (coupon: Coupon) => void;
  fullWidth?: boolean;
}) {
  const styles = useSizedStyles(makeStyles);
  const { width } = useWindowSize();
  return (
    <Pressable
      testID={`CouponBlock-${coupon.id}`}
      accessibilityRole="button"
      accessibilityLabel={coupon.name}
      style={({ pressed }) => [
        styles.block,
        { width: blockWidth(width, fullWidth) },
        pressed && styles.pressed,
      ]}
      onPress={() => onPress(coupon)}
    >
      <BlockPicture picture={couponPicture(coupon.img)} fullWidth={fullWidth} />
      <View style={styles.row}>
        <Text style={styles.name} numberOfLines={1}>
          {coupon.name}
        </Text>
      </View>
    </Pressable>
  );
}

const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    block: {
      // 240 on a phone; wider (a large phone, the desktop column) the picture, 45 % of the width,
      // grows, and the block with it, so that the name and cost are not cut off below.
      height: Math.max(BLOCK_HEIGHT, 0.45 * width + BELOW_PICTURE),
      borderRadius: 10,
      backgroundColor: backgroundLightColor,
      alignItems: 'center',
      paddingTop: 10,
      overflow: 'hidden',
    },
    pressed: { opacity: 0.7 },
    picture: { borderRadius: 10, overflow: 'hidden', backgroundColor: '#ececec' },
    row: {
      alignSelf: 'stretch',
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'flex-start',
      paddingHorizontal: 14,
      paddingTop: 12,
      gap: 8,
    },
    name: { flexShrink: 1, fontFamily: semiboldFontFamily, fontSize: 16, color: textMainColor },
    costColumn: { alignItems: 'flex-end', gap: 8 },
    cost: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    costText: { fontFamily: semiboldFontFamily, fontSize: 16, color: accentColor },
  });
