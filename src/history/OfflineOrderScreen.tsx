/*
 * Shows the purchase that the list passed along when it opened this screen. The labelled details
 * are first gathered as pairs and then drawn in that order below the bought items.
 */
import type { RouteProp } from '@react-navigation/native';

import { moneyFormat } from '../ui/formats';
import { DetailPage } from './DetailPage';
import { Divider, HeadLine, ItemLine, LabelRow } from './DetailRows';
import { formatDateTimeText, paidInMoney, receiptStateText } from './historyRecords';
import type { HistoryDetailParamList } from './types';

/** One in-shop purchase: its lines, the shop, the receipt state, the amounts and the points. */
export function OfflineOrderScreen({
  route,
}: {
  route: RouteProp<HistoryDetailParamList, 'OfflineOrderScreen'>;
}) {
  // Read from the route and not from the store, so a later reload of the company data does not
  // change an open screen.
  const { offlineOrder: purchase } = route.params;
  // Each label is also the React key of its row, so no two may be equal. The amount paid in money
  // stands in the head line; the total and the part covered by points are listed here separately.
  const rows: [string, string][] = [
    ['Дата', formatDateTimeText(purchase.check.date)],
    ['Место', purchase.merchantName],
    ['Статус', receiptStateText(purchase.check.state)],
    ['Общая сумма', moneyFormat(purchase.paidInCurrency, 2)],
    ['Оплата бонусами', moneyFormat(purchase.usedBonusInCurrency, 2)],
    ['Начислено', `${purchase.check.awardBonus} баллов`],
  ];
  // A purchase may come without `items`; then no item lines are drawn and the divider follows the
  // head line directly.
  return (
    <DetailPage testID="OfflineOrderScreen" title="Покупка">
      <HeadLine title="Покупка" amount={moneyFormat(paidInMoney(purchase), 2)} />
      {purchase.items?.map((item, index) => (
        <ItemLine key={index} name={item.skuName} quantity={item.item.quantity} />
      ))}
      <Divider />
      {rows.map(([label, value]) => (
        <LabelRow key={label} label={label} value={value} />
      ))}
    </DetailPage>
  );
}
