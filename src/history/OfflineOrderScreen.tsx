/*
 * Shows the details of one in-shop purchase named by the route. The id is looked up in the company
 * state, and the list is loaded when the purchase is not there. When the state gains it, the
 * selector redraws the screen and the lookup succeeds.
 */
import type { RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';

import { useCompanyData } from '../company';
import { moneyFormat } from '../ui/formats';
import { useGoUp } from '../ui/loadStates';
import { useAccountOnlyScreen } from '../ui/toasts/useAccountOnlyScreen';
import { DetailLoad } from './DetailLoad';
import { DetailPage } from './DetailPage';
import { Divider, HeadLine, ItemLine, LabelRow } from './DetailRows';
import {
  findPurchase,
  formatDateTimeText,
  paidInMoney,
  receiptStateText,
  type PurchaseEntry,
} from './historyRecords';
import type { HistoryDetailParamList } from './types';
import { useHistoryLoad } from './useHistoryLoad';

/** One in-shop purchase by its id: from the company data, or from the list loaded for it. */
export function OfflineOrderScreen({
  route,
}: {
  route: RouteProp<HistoryDetailParamList, 'OfflineOrderScreen'>;
}) {
  const wanted = route.params?.offlineOrder;
  useAccountOnlyScreen(useGoUp('ProfileScreen'));
  const purchases = useCompanyData((state) => state.offlineOrders);
  // Compared with `undefined` rather than by truthiness, so an id such as 0 or an empty text would
  // still be looked up.
  const purchase = useMemo(
    () => (wanted === undefined ? undefined : findPurchase(purchases, wanted)),
    [purchases, wanted],
  );
  // Nothing is requested when the purchase is already known, as after a press in the list, or when
  // the route names none. An id with no match in the state starts the load.
  const state = useHistoryLoad('offlineOrders', { skip: purchase !== undefined || wanted === undefined });
  // The content is a function because `DetailLoad` calls it only once the purchase is found; the
  // inner `purchase &&` narrows the type for the compiler.
  return (
    <DetailPage testID="OfflineOrderScreen" title="Покупка">
      <DetailLoad state={state} found={purchase !== undefined}>
        {() => purchase && <PurchaseDetails purchase={purchase} />}
      </DetailLoad>
    </DetailPage>
  );
}

/** Its lines, the shop, the receipt state, the amounts and the points. */
function PurchaseDetails({ purchase }: { purchase: PurchaseEntry }) {
  // The labels double as React keys below, so each must stay unique.
  const rows: [string, string][] = [
    ['Дата', formatDateTimeText(purchase.check.date)],
    ['Место', purchase.merchantName],
    ['Статус', receiptStateText(purchase.check.state)],
    ['Общая сумма', moneyFormat(purchase.paidInCurrency, 2)],
    ['Оплата бонусами', moneyFormat(purchase.usedBonusInCurrency, 2)],
    ['Начислено', `${purchase.check.awardBonus} баллов`],
  ];
  // The headline shows the money part from `paidInMoney`, while the total and the bonus part have
  // rows of their own. Items may be absent, and they are keyed by position because two lines can
  // carry the same name.
  return (
    <>
      <HeadLine title="Покупка" amount={moneyFormat(paidInMoney(purchase), 2)} />
      {purchase.items?.map((item, index) => (
        <ItemLine key={index} name={item.skuName} quantity={item.item.quantity} />
      ))}
      <Divider />
      {rows.map(([label, value]) => (
        <LabelRow key={label} label={label} value={value} />
      ))}
    </>
  );
}
