/** A promo: the customer types a code that the backend checks. */
import { useState, type Ref } from 'react';
import { View } from 'react-native';

import { useUpdateCompany, type MarketingItem } from '../company';
import { OpacityButton } from '../ui/controls';
import { ItemSheet, type ItemSheetHandle } from '../ui/ItemSheet';
import { accentColor } from '../ui/theme';
import { useToast } from '../ui/toasts/ToastsManager';
import { applyPromoCode } from './api';
import { decodePromo } from './records';
import { SheetPictures, SheetText, SheetTitle, sheetStyles } from './SheetParts';
import { useAccountOnly } from '../ui/toasts/useAccountOnly';
import { useSheetHandle } from './useSheetHandle';
import { useSingleCall } from '../ui/useSingleCall';
import { CodeInput } from './CodeInput';

export interface PromoSheetProps {
  ref?: Ref<ItemSheetHandle>;
  /**
   * Null until the host has a promo to show; the sheet is then mounted but empty.
   */
  promo: MarketingItem | null;
}

export function PromoSheet({ ref, promo }: PromoSheetProps) {
  // Kept by the sheet, not its content: the typed code survives closing and the next promo.
  const [code, setCode] = useState('');
  const { run, loading } = useSingleCall();
  const { callCenterToast } = useToast();
  const updateCompany = useUpdateCompany();
  const accountOnly = useAccountOnly();
  const sheet = useSheetHandle(ref);

  const apply = () => {
    if (!promo) return;
    accountOnly(() => {
      void run((fetchData) => applyPromoCode(fetchData, code, promo.id)).then((outcome) => {
        if (!outcome) return;
        if (outcome.value === 'applied') {
          callCenterToast('Успешно', 'Код успешно применён');
          updateCompany();
          sheet.current?.close();
        } else if (outcome.value === 'refused') {
          // Only when the backend gave no reason of its own: its message is the one shown otherwise,
          // and a call that never reached it is said by the connection banner, the code kept.
          callCenterToast('Ошибка', 'Неверный код');
        }
      });
    });
  };

  const shown = promo ? decodePromo(promo) : null;
  return (
    <ItemSheet ref={sheet} label={shown?.name ?? ''} testID="PromoSheet">
      {shown ? (
        <View style={sheetStyles.content}>
          <SheetPictures images={shown.img} />
          <SheetTitle>{shown.name}</SheetTitle>
          <SheetText>{shown.description}</SheetText>
          <CodeInput
            label="Введите промокод"
            value={code}
            onChange={setCode}
            fontSize={30}
            testID="PromoCodeInput"
          />
          <OpacityButton
            title="Применить"
            color={accentColor}
            loading={loading}
            onPress={apply}
            testID="PromoApply"
          />
        </View>
      ) : null}
    </ItemSheet>
  );
}
