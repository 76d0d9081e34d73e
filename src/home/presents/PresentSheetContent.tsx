/*
 * Draws the inside of the present sheet and of the coupon sheet. Both take their sizes from the
 * sheet and the picture owner's login and barcode setting from the company data. The present's
 * code is built from the present and the customer's telephone, whereas the coupon brings its own
 * barcode text. Neither checks whether the customer may have the item, so that has to be settled
 * before an item is passed in.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { useUserInfo } from '../../backend';
import { useCompanyData, type CompanyState, type Coupon, type Present } from '../../company';
import { PointsIcon } from '../../ui/icons';
import { makeImageURL } from '../../ui/makeImageURL';
import { RichText } from '../../ui/richText';
import {
  accentColor,
  regularFontFamily,
  semiboldFontFamily,
  textLightColor,
  textMainColor,
  type WindowSize,
} from '../../ui/theme';
import { useSheetSize, useSheetStyles } from '../../ui/sheet';
import { ImagesSwiper } from '../../ui/carousel/ImagesSwiper';
import { presentCodeText } from '../../ui/codes/codeTexts';
import { QRCodeBlock } from '../../ui/codes/QRCodeBlock';
import { couponValidity } from './couponValidity';

/** What both sheets take from the company: whose pictures they show and how codes are drawn. */
function codeFields(state: CompanyState) {
  // Builds a new object on each call, so two results can be compared by their members but not by
  // identity.
  return { login: state.company.login, useBarcode: state.company.useBarcode };
}

/** What the present sheet shows: the present, its cost and the code the cashier scans. */
export function PresentSheetContent({ present }: { present: Present }) {
  // This is the sheet's width, not the window's; the picture, the row and the code all scale with
  // it.
  const { width } = useSheetSize();
  const styles = useSheetStyles(makeStyles);
  const { login, useBarcode } = useCompanyData(codeFields);
  const { user } = useUserInfo();
  // Present 2 with the external id SKU-CRS and no telephone gives the code text
  // {"presentId":2,"operation":"gift","phone":"","externalId":"SKU-CRS"}. The picture's frame
  // keeps its size when `img` is empty, so the code below stays in place.
  return (
    <View testID="PresentSheet" style={styles.content}>
      <View style={styles.picture}>
        {present.img !== '' ? (
          <Image
            source={{ uri: makeImageURL(login, present.img) }}
            style={styles.picture}
            resizeMode="cover"
          />
        ) : null}
      </View>
      <View style={styles.row}>
        <Text style={styles.name}>{present.name_ru}</Text>
        <View style={styles.cost}>
          <Text style={styles.costText}>{present.cost}</Text>
          <PointsIcon size={16} color={accentColor} />
        </View>
      </View>
      <QRCodeBlock
        text={presentCodeText(present, user.telephone)}
        size={0.6 * width}
        useBarcode={useBarcode}
      />
      <Text style={styles.hint}>Для получения подарка покажите этот код нашему продавцу</Text>
    </View>
  );
}

/** What the coupon sheet shows: pictures, name, the barcode unless hidden, conditions and validity. */
export function CouponSheetContent({ coupon }: { coupon: Coupon }) {
  const { width } = useSheetSize();
  const styles = useSheetStyles(makeStyles);
  const { login, useBarcode } = useCompanyData(codeFields);
  // The swiper gets `img` whole, be it one name or a list, while the card in the list shows only
  // the first picture. `forceBarcode` makes the code a barcode even when the company's
  // `useBarcode` is false. A coupon may come without `text`, hence the empty fallback. The
  // validity line is drawn even when the dates cannot be read.
  return (
    <View testID="CouponSheet" style={styles.content}>
      <ImagesSwiper
        images={coupon.img}
        owner={login}
        autoPlay={false}
        indicator
        pictureSize={{ width, height: 0.6 * width }}
        frameSize={{ width, height: 0.6 * width }}
      />
      <Text style={[styles.name, styles.couponName]}>{coupon.name}</Text>
      {coupon.hideBarcode ? null : (
        <QRCodeBlock
          text={coupon.barcode}
          size={0.6 * width}
          enableBarcode
          forceBarcode
          useBarcode={useBarcode}
        />
      )}
      <View style={styles.text}>
        <RichText html={coupon.text ?? ''} contentWidth={0.9 * width} />
      </View>
      <Text testID="CouponValidity" style={styles.validity}>
        {couponValidity(coupon.fromDate, coupon.tillDate)}
      </Text>
    </View>
  );
}

/**
 * `width` is the sheet's. The 0.9 of `text` matches the `contentWidth` given to `RichText`, 360 in
 * a sheet 400 wide, and the 0.6 of `picture` matches the swiper's height of 240; change each pair
 * together.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    content: { alignItems: 'center', paddingBottom: 40, gap: 16 },
    picture: { width, height: 0.6 * width, backgroundColor: '#ececec' },
    row: {
      width: 0.9 * width,
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      gap: 12,
    },
    name: { flexShrink: 1, fontFamily: regularFontFamily, fontSize: 16, color: textMainColor },
    couponName: { width: 0.9 * width },
    cost: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    costText: { fontFamily: semiboldFontFamily, fontSize: 16, color: accentColor },
    hint: {
      width: 0.8 * width,
      fontFamily: regularFontFamily,
      fontSize: 14,
      color: textLightColor,
      textAlign: 'center',
    },
    text: { width: 0.9 * width },
    validity: { width: 0.9 * width, fontFamily: regularFontFamily, fontSize: 14, color: textLightColor },
  });
