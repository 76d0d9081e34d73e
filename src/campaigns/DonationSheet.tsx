/** A donation: the customer gives points to a cause. */
import { useState, type Ref } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useCompanyData, useUpdateCompany, type MarketingItem } from '../company';
import { OpacityButton } from '../ui/controls';
import { ItemSheet, type ItemSheetHandle } from '../ui/ItemSheet';
import { useSheetStyles } from '../ui/sheet';
import {
  accentColor,
  regularFontFamily,
  semiboldFontFamily,
  textLightColor,
  textMainColor,
  type WindowSize,
} from '../ui/theme';
import { useToast } from '../ui/toasts/ToastsManager';
import { donate } from './api';
import { CodeInput } from './CodeInput';
import { decodeDonation } from './records';
import { SheetPictures, SheetText, SheetTitle, sheetStyles } from './SheetParts';
import { useAccountOnly } from '../ui/toasts/useAccountOnly';
import { useSheetHandle } from './useSheetHandle';
import { useSingleCall } from '../ui/useSingleCall';

/**
 * Shows a donation with its collected sum, the customer's balance and an amount field, and sends
 * the amount to the backend. A press passes through accountOnly, then the single-call runner, then
 * donate. A truthy result leads to a toast, a company data update and the closing of the sheet, in
 * that order. The amount is local state, the balance is read from the company data, and the
 * donation itself belongs to the host.
 */
const money = require('../../assets/img/profile/loyalty/money.png') as number;

export interface DonationSheetProps {
  ref?: Ref<ItemSheetHandle>;
  donation: MarketingItem | null;
}

export function DonationSheet({ ref, donation }: DonationSheetProps) {
  const styles = useSheetStyles(makeStyles);
  // Kept by the sheet, not its content: the typed amount survives closing and the next donation.
  const [amount, setAmount] = useState('');
  // The runner hands the fetch function to its callback, and loading goes to the button so that it
  // reflects the running call.
  const { run, loading } = useSingleCall();
  const { callCenterToast } = useToast();
  const updateCompany = useUpdateCompany();
  const accountOnly = useAccountOnly();
  // Both sides need the handle: the host opens the sheet through its own ref, and this component
  // closes it after a successful gift.
  const sheet = useSheetHandle(ref);
  // Nothing is subtracted here after a gift; the figure changes only when the company data does.
  const coins = useCompanyData((state) => state.company.coins);

  // The amount and the donation id are those of the render in which the button was pressed. The
  // amount is passed on as the typed string.
  const give = () => {
    if (!donation) return;
    accountOnly(() => {
      void run((fetchData) => donate(fetchData, amount, donation.id)).then((outcome) => {
        // Covers a missing outcome as well as a falsy value. In both cases the sheet stays open
        // with the amount still in the field, so the customer can press again.
        if (!outcome?.value) return;
        callCenterToast('Успешно', 'Пожертвование успешно отправлено');
        updateCompany();
        sheet.current?.close();
      });
    });
  };

  // Without a donation only the content is left out. ItemSheet itself stays mounted, so its handle
  // exists before the first donation is set.
  const shown = donation ? decodeDonation(donation) : null;
  return (
    <ItemSheet ref={sheet} label={shown?.name ?? ''} testID="DonationSheet">
      {shown ? (
        <View style={sheetStyles.content}>
          <SheetPictures images={shown.img} />
          <View style={styles.band}>
            <Text testID="DonationProgress" style={styles.bandText}>
              {`Набрано ${shown.collected}/${shown.goal}`}
            </Text>
            <Image source={money} style={styles.bandIcon} tintColor={textLightColor} />
          </View>
          <SheetTitle>{shown.name}</SheetTitle>
          <SheetText>{shown.description}</SheetText>
          <View style={styles.balance}>
            <Text testID="DonationBalance" style={styles.balanceText}>{`Доступно: ${coins}`}</Text>
            <Image source={money} style={styles.balanceIcon} tintColor={textMainColor} />
          </View>
          <CodeInput
            label="Введите сумму пожертвования"
            value={amount}
            onChange={setAmount}
            fontSize={20}
            numeric
            testID="DonationAmountInput"
          />
          <OpacityButton
            title="Пожертвовать"
            color={accentColor}
            loading={loading}
            onPress={give}
            testID="DonationGive"
          />
        </View>
      ) : null}
    </ItemSheet>
  );
}

/**
 * The band and the balance row share one width, so their edges line up: at a window width of 400
 * both are 360.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    band: {
      width: 0.9 * width,
      alignSelf: 'center',
      marginTop: 15,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    bandText: { fontFamily: semiboldFontFamily, fontSize: 12, color: textLightColor },
    bandIcon: { width: 20, height: 20 },
    balance: {
      width: 0.9 * width,
      alignSelf: 'center',
      marginTop: 15,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
    },
    balanceText: { fontFamily: regularFontFamily, fontSize: 16, color: textMainColor },
    balanceIcon: { width: 18, height: 18 },
  });
