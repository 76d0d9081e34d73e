import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFetchData, useUserInfo } from '../backend';
import { useCompanyData, type MenuItemRecord } from '../company';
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
  regularFontFamily,
  secondaryColor,
  semiboldFontFamily,
  textInvertColor,
  textMainColor,
  width,
} from '../ui/theme';
import { loadLevelName } from './api';
import { captionOfKey } from './menuItems';
import type { ProfileStackParamList } from './types';
import { useFullBrightnessWhileFocused } from './useScreenBrightness';

type Props = NativeStackScreenProps<ProfileStackParamList, 'qr-code'>;

/** The card-binding offer shows for a till-system company whose menu has the binding item anywhere. */
function offersCardBinding(labels: Readonly<Record<string, MenuItemRecord>>): boolean {
  if (!isTillbookBuild()) return false;
  const item = Object.prototype.hasOwnProperty.call(labels, 'add-card') ? labels['add-card'] : undefined;
  return item !== undefined && (item.show || item.profile);
}

/** The loyalty card: the customer's code for the till, the level and the balance, at full brightness. */
export function LoyaltyCardScreen({ navigation }: Props) {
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

  useFullBrightnessWhileFocused();

  useEffect(() => {
    let alive = true;
    void loadLevelName(fetchData).then((name) => {
      if (alive) setLevelName(name);
    });
    return () => {
      alive = false;
    };
    // The level is asked for once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const codeText = customerCodeText(user);

  return (
    <ScrollView testID="LoyaltyCardScreen" style={styles.root} contentContainerStyle={styles.content}>
      <View style={styles.card}>
        <QRCodeBlock text={codeText} size={0.6 * width} enableBarcode useBarcode={useBarcode} />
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
        <RichText html={qrDescription} contentWidth={0.9 * width} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: backgroundLightestColor },
  content: { alignItems: 'center', paddingTop: 10, paddingBottom: 40 },
  card: {
    width: 0.8 * width,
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
    width: 0.9 * width,
    marginTop: 16,
    fontFamily: regularFontFamily,
    fontSize: 14,
    color: textMainColor,
    textAlign: 'center',
  },
  link: { color: secondaryColor, textDecorationLine: 'underline' },
  offer: { width: 0.9 * width, marginTop: 20, alignItems: 'center', gap: 12 },
  offerText: { fontFamily: regularFontFamily, fontSize: 14, color: textMainColor, textAlign: 'center' },
  description: { width: 0.9 * width, marginTop: 20 },
});
