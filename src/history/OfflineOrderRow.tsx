/*
 * Draws one purchase as a pressable row of two lines and hands the whole purchase back on a press.
 * It is memoized, so it draws again only when the purchase object or the callback changes.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { moneyFormat } from '../ui/formats';
import { formatDateTimeText, paidInMoney, type PurchaseEntry } from './historyRecords';
import { rowStyles } from './rowStyles';

export interface OfflineOrderRowProps {
  purchase: PurchaseEntry;
  /**
   * Receives the purchase, so one stable function can serve all rows; a new closure per row would
   * defeat the memo.
   */
  onPress: (purchase: PurchaseEntry) => void;
}

/** One in-shop purchase in its month: the money paid, the date and the shop. */
export const OfflineOrderRow = memo(function OfflineOrderRow({ purchase, onPress }: OfflineOrderRowProps) {
  const date = formatDateTimeText(purchase.check.date);
  return (
    <Pressable
      testID="OfflineOrderRow"
      accessibilityRole="button"
      onPress={() => onPress(purchase)}
      style={rowStyles.box}
    >
      <View style={rowStyles.line}>
        <Text style={rowStyles.bold}>Покупка</Text>
        <Text style={rowStyles.bold}>{moneyFormat(paidInMoney(purchase), 2)}</Text>
      </View>
      <View style={rowStyles.line}>
        <Text testID="PurchaseRowDate" numberOfLines={1} style={[rowStyles.text, rowStyles.when]}>
          {date}
        </Text>
        <Text testID="PurchaseRowPlace" style={[rowStyles.text, rowStyles.beside]}>
          {purchase.merchantName}
        </Text>
      </View>
    </Pressable>
  );
});
