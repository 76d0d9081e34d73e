/** One banner in full: picture, caption, description and the banner's link. */
import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Banner } from '../company';
import { OpacityButton } from '../ui/controls';
import { openSafeUrl } from '../ui/openSafeUrl';
import { RichText } from '../ui/richText';
import { accentColor, semiboldFontFamily, textMainColor, type WindowSize } from '../ui/theme';
import { useSheetSize, useSheetStyles } from '../ui/sheet';
import { CompanyPicture } from './CompanyPicture';
import { ItemSheet, type ItemSheetHandle } from '../ui/ItemSheet';

/**
 * The banner may be null: the sheet can be mounted before one is chosen, and its owner opens it
 * through the ref.
 */
export interface BannerSheetProps {
  ref?: Ref<ItemSheetHandle>;
  banner: Banner | null;
}

/**
 * Without a banner the sheet stays mounted with an empty body and an empty label, so the ref keeps
 * pointing at a sheet that can be opened once a banner arrives.
 */
export function BannerSheet({ ref, banner }: BannerSheetProps) {
  return (
    <ItemSheet ref={ref} label={banner?.caption ?? ''} testID="BannerSheet">
      {banner ? <BannerContent banner={banner} /> : null}
    </ItemSheet>
  );
}

/**
 * A component of its own so that its hooks run inside the sheet, and only when there is a banner
 * to draw.
 */
function BannerContent({ banner }: { banner: Banner }) {
  // The HTML is given the same 0.9 share of the width as the description box in the styles; the
  // two must change together or the text and its box no longer agree.
  const { width } = useSheetSize();
  const styles = useSheetStyles(makeStyles);
  return (
    <View style={styles.content}>
      <CompanyPicture testID="BannerSheetPicture" name={banner.img} style={styles.picture} />
      <Text style={styles.caption}>{banner.caption}</Text>
      <View style={styles.description}>
        <RichText html={banner.description} contentWidth={0.9 * width} />
      </View>
      {banner.link !== '' ? (
        <OpacityButton
          title={banner.linkText}
          color={accentColor}
          onPress={() => void openSafeUrl(banner.link)}
          style={styles.button}
          testID="BannerSheetLink"
        />
      ) : null}
    </View>
  );
}

/**
 * At a width of 400 the picture is 400 by 180 and the caption and description are 360 wide.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    content: { alignItems: 'center' },
    picture: { width, height: 0.45 * width, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
    caption: {
      fontFamily: semiboldFontFamily,
      fontSize: 16,
      color: textMainColor,
      width: 0.9 * width,
      marginTop: 15,
    },
    description: { width: 0.9 * width, marginTop: 10 },
    button: { marginTop: 20, minHeight: 48, justifyContent: 'center' },
  });
