/** Pieces every campaign sheet shares: the pictures, the title, plain texts and the till code. */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useUserInfo } from '../backend';
import { useCompanyData } from '../company';
import { ImagesSwiper } from '../ui/carousel/ImagesSwiper';
import { campaignCodeText } from '../ui/codes/codeTexts';
import { QRCodeBlock } from '../ui/codes/QRCodeBlock';
import { useSheetSize, useSheetStyles } from '../ui/sheet';
import { regularFontFamily, semiboldFontFamily, textMainColor, type WindowSize } from '../ui/theme';

/** The item's pictures, full width × 180, with the page indicator; pressing them does nothing. */
export function SheetPictures({ images }: { images: unknown }) {
  // The pictures use the sheet's own width as numbers, because the swiper takes its picture and
  // frame sizes as props and not from a style.
  const { width: sheetWidth } = useSheetSize();
  const styles = useSheetStyles(makeStyles);
  // The company's login is passed as the owner of the pictures, next to their names in `images`.
  const login = useCompanyData((state) => state.company.login);
  return (
    <ImagesSwiper
      images={images}
      owner={login}
      indicator
      pictureSize={{ width: sheetWidth, height: 180 }}
      frameSize={{ width: sheetWidth, height: 180 }}
      style={styles.pictures}
      testID="SheetPictures"
    />
  );
}

/**
 * The header role lets screen readers announce the item's name as a heading.
 */
export function SheetTitle({ children }: { children: ReactNode }) {
  const styles = useSheetStyles(makeStyles);
  return (
    <Text accessibilityRole="header" style={styles.title}>
      {children}
    </Text>
  );
}

/**
 * Takes any node as content, so a sheet can pass a plain string or nested text.
 */
export function SheetText({ children }: { children: ReactNode }) {
  const styles = useSheetStyles(makeStyles);
  return <Text style={styles.text}>{children}</Text>;
}

/**
 * A new kind needs an entry in `idMember` as well; without it the lookup in `TakePartCode` no
 * longer type-checks.
 */
export type CodeKind = 'contest' | 'action' | 'recurrent';

/**
 * The name under which the item's id goes into the code. `as const` keeps the values as literal
 * types and not plain strings.
 */
const idMember = { contest: 'contestId', action: 'actionId', recurrent: 'recurrentId' } as const;

/** The code an employee scans to let the customer take part, with its caption. */
export function TakePartCode({ kind, id }: { kind: CodeKind; id: unknown }) {
  const { width: sheetWidth } = useSheetSize();
  const styles = useSheetStyles(makeStyles);
  // The customer's telephone becomes part of the code, so two customers get different codes for
  // the same item.
  const { user } = useUserInfo();
  // For kind `contest` and id 12 the text is built from `contestId`, 12, `contest` and the
  // telephone. The code is square in proportion to the sheet: a sheet 400 wide gives a size of
  // 240.
  return (
    <View testID="TakePartCode" style={styles.code}>
      <QRCodeBlock
        text={campaignCodeText(idMember[kind], id, kind, user.telephone)}
        size={0.6 * sheetWidth}
      />
      <Text style={styles.caption}>Для участия в акции покажите QR-код сотруднику.</Text>
    </View>
  );
}

/**
 * Kept outside `makeStyles` because it does not depend on the width, so the sheets can use it
 * without a hook. The padding leaves 80 free below the last element.
 */
export const sheetStyles = StyleSheet.create({
  content: { paddingBottom: 80 },
});

/**
 * The title, texts and caption share one column, 0.9 of the width: 360 at a width of 400.
 * `alignSelf` centres the title and texts by themselves, while the caption is centred by its
 * parent `code`.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    pictures: { marginTop: 0, borderRadius: 0 },
    title: {
      width: 0.9 * width,
      alignSelf: 'center',
      marginTop: 15,
      fontFamily: semiboldFontFamily,
      fontSize: 16,
      color: textMainColor,
    },
    text: {
      width: 0.9 * width,
      alignSelf: 'center',
      marginTop: 10,
      fontFamily: regularFontFamily,
      fontSize: 14,
      color: textMainColor,
    },
    code: { alignItems: 'center', marginTop: 20, gap: 12 },
    caption: {
      width: 0.9 * width,
      textAlign: 'center',
      fontFamily: regularFontFamily,
      fontSize: 14,
      color: textMainColor,
    },
  });
