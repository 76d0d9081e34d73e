/*
 * Finds one order in the company data by the id the route carries and lays out its details. When
 * the id is given but no stored order matches, the orders list is loaded; the lookup depends on
 * that same stored table, so an order that arrives there is found by the same path. DetailLoad
 * gets both the load's state and whether the order was found, and the details are built only from
 * an order that exists.
 */
import type { RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useCompanyData } from '../company';
import { formatDateTime, moneyFormat } from '../ui/formats';
import { useGoUp } from '../ui/loadStates';
import { regularFontFamily, secondaryColor } from '../ui/theme';
import { useAccountOnlyScreen } from '../ui/toasts/useAccountOnlyScreen';
import { DetailLoad } from './DetailLoad';
import { DetailPage } from './DetailPage';
import { Divider, HeadLine, ItemLine, LabelRow } from './DetailRows';
import { findOrder, orderNumber, type OrderEntry } from './historyRecords';
import type { HistoryDetailParamList } from './types';
import { useHistoryLoad } from './useHistoryLoad';

/** One online order by its id: from the company data, or from the list loaded for it. */
export function OrderScreen({ route }: { route: RouteProp<HistoryDetailParamList, 'OrderScreen'> }) {
  // The route may be opened without params. Then nothing is wanted, so nothing is looked up or
  // loaded and the title stays the plain "Заказ".
  const wanted = route.params?.order;
  useAccountOnlyScreen(useGoUp('ProfileScreen'));
  const orders = useCompanyData((state) => state.orders);
  // findOrder flattens all months before it searches, so the result is kept until the table or the
  // id changes.
  const order = useMemo(
    () => (wanted === undefined ? undefined : findOrder(orders, wanted)),
    [orders, wanted],
  );
  // An id that is absent from the table is the one case that loads. With no id at all a load could
  // never produce a match.
  const state = useHistoryLoad('orders', { skip: order !== undefined || wanted === undefined });
  return (
    <DetailPage testID="OrderScreen" title={order ? `Заказ # ${orderNumber(order)}` : 'Заказ'}>
      <DetailLoad state={state} found={order !== undefined}>
        {() => order && <OrderDetails order={order} />}
      </DetailLoad>
    </DetailPage>
  );
}

/** Its lines and every detail of delivery and payment. */
function OrderDetails({ order }: { order: OrderEntry }) {
  const number = orderNumber(order);
  // Read without null checks: the decoder in api.ts builds the nested records even for an answer
  // that lacks them.
  const { shippingInfo } = order.raw;
  // Label, value and an optional line count for LabelRow. The labels also serve as React keys, so
  // two rows must not share one.
  const rows: [string, string, number?][] = [
    ['Номер заказа', number],
    ['Дата заказа', formatDateTime(order.createdAt)],
    ['Статус заказа', order.status.name],
    ['Оплата', order.paid ? 'Оплачен' : 'Ожидает оплаты'],
    ['Вид доставки', shippingInfo.method.name_ru],
    ['Стоимость доставки', moneyFormat(shippingInfo.method.cost, 2)],
    ['Время доставки', shippingInfo.date, 2],
    ['Имя', shippingInfo.name],
    ['Телефон', shippingInfo.phone],
    ['Адрес', shippingInfo.address],
    ['Способ оплаты', order.raw.paymentInfo.method.name_ru],
    ['Начислено', order.raw.coinsInfo.bonusCoins],
  ];
  // The decoded lines carry no id and one product may appear twice, so the index is their key.
  return (
    <>
      <HeadLine title={`# ${number}`} amount={moneyFormat(order.total.totalWithShipping, 2)} />
      {order.raw.products.map((line, index) => (
        <ItemLine key={index} name={line.product.name_ru} quantity={line.amount} />
      ))}
      <Divider />
      {rows.map(([label, value, lines]) => (
        <LabelRow key={label} label={label} value={value} lines={lines} />
      ))}
      {/* Repeating an order is not offered yet: the text is there, the press does nothing. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Повторить заказ"
        onPress={() => {}}
        style={styles.repeat}
      >
        <Text style={styles.repeatText}>Повторить заказ</Text>
      </Pressable>
    </>
  );
}

/**
 * Padding of 3 above and below makes the 19 high text 25 high, enough for the 24 target; the
 * bottom margin of -3 takes the lower padding back.
 */
const styles = StyleSheet.create({
  // A small text link (19 high), padded to a 24 high target without moving it.
  repeat: {
    alignSelf: 'flex-end',
    marginHorizontal: 20,
    marginTop: 12,
    marginBottom: -3,
    paddingVertical: 3,
  },
  repeatText: { fontFamily: regularFontFamily, fontSize: 16, color: secondaryColor },
});
