/*
 * Shows the customer's code for the till with the loyalty level, the balance and the company's
 * text, raising the screen brightness while it is in front. Code and balance come straight from
 * the user and company data, whereas the level is requested once on opening and remembered per
 * customer for use without a connection. Optional blocks, namely the level, the dark-mode hint and
 * the card-binding offer, drop out on their own conditions and leave the rest in place.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { isConnectionLost, useFetchData, useUserInfo } from '../backend';
import { customerRecordOwner, useCompanyData, type MenuItemRecord } from '../company';
import { getCustomerRecord, setCustomerRecord } from '../platform/customerStore';
import { isTillbookBuild } from '../config/companyType';
import { customerCodeText } from '../ui/codes/codeTexts';
import { useQrDarkModeSetting } from '../ui/codes/darkCodes';
import { QRCodeBlock } from '../ui/codes/QRCodeBlock';
import { OpacityButton } from '../ui/controls';
import { PointsIcon } from '../ui/icons';
import { RichText } from '../ui/richText';
import {
  accentColor,
  backgroundLightestColor,
  clamp,
  regularFontFamily,
  secondaryColor,
  semiboldFontFamily,
  textInvertColor,
  textMainColor,
  useSizedStyles,
  useWindowSize,
  type WindowSize,
} from '../ui/theme';
import { loadLevelName } from './api';
import { captionOfKey } from './menuItems';
import type { ProfileStackParamList } from './types';
import { useFullBrightnessWhileFocused } from './useScreenBrightness';

type Props = NativeStackScreenProps<ProfileStackParamList, 'qr-code'>;

/**
 * Names the stored level; together with the owner it forms the address of the record, so customers
 * sharing a device do not see each other's level.
 */
const LEVEL_KEY = 'level';

/**
 * The code and the card follow the window on a phone; on a tablet they stop at a size that a
 * till scanner reads at arm's length, instead of filling the screen.
 */
const qrSizeOf = (width: number) => clamp(0.6 * width, 160, 300);
/**
 * A window of 400 gives a card of 320 around a code of 240. The card stops growing at a window of
 * 525, the code already at 500.
 */
const cardWidthOf = (width: number) => Math.min(0.8 * width, 420);
/**
 * Used by the texts and the offer below the card: 360 at a window of 400, capped at 560 from about
 * 622.
 */
const columnWidthOf = (width: number) => Math.min(0.9 * width, 560);

/** The card-binding offer shows for a till-system company whose menu has the binding item anywhere. */
function offersCardBinding(labels: Readonly<Record<string, MenuItemRecord>>): boolean {
  if (!isTillbookBuild()) return false;
  // The own-property test makes a missing item undefined and ignores inherited names.
  const item = Object.prototype.hasOwnProperty.call(labels, 'add-card') ? labels['add-card'] : undefined;
  // `show` puts the item among the main screen's tiles and `profile` among the profile rows;
  // either is enough.
  return item !== undefined && (item.show || item.profile);
}

/** The loyalty card: the customer's code for the till, the level and the balance, at full brightness. */
export function LoyaltyCardScreen({ navigation }: Props) {
  const styles = useSizedStyles(makeStyles);
  const { width } = useWindowSize();
  const { user } = useUserInfo();
  const { labels, coins, qrDescription, useBarcode } = useCompanyData((state) => ({
    labels: state.company.mainPageButtonsLabels,
    coins: state.company.coins,
    qrDescription: state.company.qrDescription,
    useBarcode: state.company.useBarcode,
  }));
  const fetchData = useFetchData();
  const [levelName, setLevelName] = useState('');
  const dark = useQrDarkModeSetting();

  // Tied to focus and not to mounting: the binding screen opens on top while this one stays
  // mounted, and the brightness must drop back then.
  useFullBrightnessWhileFocused();

  // The effect below runs once and keeps the owner of the first render, so the level is stored and
  // looked up under the same customer.
  const owner = customerRecordOwner(user);
  // An empty name means no level was obtained. With the connection lost, the stored one is read
  // instead: after 'Серебряный' was seen online, the next offline opening shows it again. With the
  // connection up, an empty name stays empty and the level lines are hidden.
  useEffect(() => {
    let alive = true;
    void loadLevelName(fetchData).then(async (name) => {
      // Neither awaited nor tied to `alive`, so the level is remembered even if the screen closes
      // before the answer arrives. An empty name is not written and so cannot erase the last known
      // level.
      if (name !== '') void setCustomerRecord(LEVEL_KEY, owner, name);
      // At the till without a signal the level last seen still shows; a backend that answers
      // without a level shows none.
      const shown = name === '' && isConnectionLost() ? await getCustomerRecord(LEVEL_KEY, owner) : name;
      // The stored value is not trusted to be text: anything but a string shows as no level.
      // Checking `alive` after the awaits keeps a closed screen from being updated.
      if (alive) setLevelName(typeof shown === 'string' ? shown : '');
    });
    return () => {
      alive = false;
    };
    // The level is asked for once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Worked out from the user on each render and independent of the level request, so the code is
  // on screen before any answer comes.
  const codeText = customerCodeText(user);

  return (
    <ScrollView testID="LoyaltyCardScreen" style={styles.root} contentContainerStyle={styles.content}>
      <View style={styles.card}>
        <QRCodeBlock text={codeText} size={qrSizeOf(width)} enableBarcode useBarcode={useBarcode} />
        {levelName !== '' ? (
          <View style={styles.group}>
            <Text style={styles.caption}>Ваш уровень лояльности</Text>
            <Text testID="LoyaltyLevel" style={styles.value}>
              {levelName}
            </Text>
          </View>
        ) : null}
        <View style={styles.group}>
          <Text style={styles.caption}>Баланс карты</Text>
          <View style={styles.balance}>
            <PointsIcon size={16} color={textInvertColor} />
            <Text testID="LoyaltyBalance" style={styles.value}>
              {' '}
              {coins}
            </Text>
          </View>
        </View>
      </View>

      {dark.applies ? (
        <Text testID="DarkModeHint" style={styles.hint}>
          Если из-за темного режима код отображается некорректно,{' '}
          <Text testID="DarkModeToggle" style={styles.link} onPress={dark.toggle} accessibilityRole="link">
            нажмите сюда
          </Text>
          . Если это не помогло, пожалуйста, отключите темный режим.
        </Text>
      ) : null}

      {offersCardBinding(labels) ? (
        <View testID="CardBindingOffer" style={styles.offer}>
          <Text style={styles.offerText}>У вас уже есть виртуальная карта. Вы можете привязать реальную</Text>
          <OpacityButton
            title="Привязать карту"
            color={accentColor}
            onPress={() =>
              navigation.navigate('add-card', {
                label: captionOfKey(labels, 'add-card'),
              })
            }
          />
        </View>
      ) : null}

      <View style={styles.description}>
        <RichText html={qrDescription} contentWidth={styles.description.width} />
      </View>
    </ScrollView>
  );
}

/**
 * The description's width is read back from these styles as the content width of the rich text, so
 * layout and HTML rendering agree from one number.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: backgroundLightestColor },
    content: { alignItems: 'center', paddingTop: 10, paddingBottom: 40 },
    card: {
      width: cardWidthOf(width),
      borderRadius: 16,
      backgroundColor: accentColor,
      alignItems: 'center',
      paddingVertical: 20,
      gap: 16,
    },
    group: { alignItems: 'center', gap: 4 },
    caption: { fontFamily: regularFontFamily, fontSize: 14, color: textInvertColor },
    value: { fontFamily: semiboldFontFamily, fontSize: 20, color: textInvertColor },
    balance: { flexDirection: 'row', alignItems: 'center' },
    hint: {
      width: columnWidthOf(width),
      marginTop: 16,
      fontFamily: regularFontFamily,
      fontSize: 14,
      color: textMainColor,
      textAlign: 'center',
    },
    link: { color: secondaryColor, textDecorationLine: 'underline' },
    offer: { width: columnWidthOf(width), marginTop: 20, alignItems: 'center', gap: 12 },
    offerText: { fontFamily: regularFontFamily, fontSize: 14, color: textMainColor, textAlign: 'center' },
    description: { width: columnWidthOf(width), marginTop: 20 },
  });
