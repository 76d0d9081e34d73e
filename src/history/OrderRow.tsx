/*
 * Draws one online order as a pressable box of three lines and gives the order back to the caller
 * when the box is pressed. It is memoized, so a long list draws again only the rows whose order or
 * handler changed.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDateTime, moneyFormat } from '../ui/formats';
import { accentColor, regularFontFamily } from '../ui/theme';
import { orderNumber, type OrderEntry } from './historyRecords';
import { rowStyles } from './rowStyles';

export interface OrderRowProps {
  /**
   * Compared by reference: a changed order has to arrive as a new object to be drawn.
   */
  order: OrderEntry;
  /**
   * Gets the order as an argument, so a single handler serves the whole list.
   */
  onPress: (order: OrderEntry) => void;
}

/** One online order in its month: number, amount, date, delivery and status. */
export const OrderRow = memo(function OrderRow({ order, onPress }: OrderRowProps) {
  const number = orderNumber(order);
  // The inner Pressable takes its own touches, so a press on "Повторить" does not open the order.
  // An empty status colour falls back to transparent.
  return (
    <Pressable
      testID="OrderRow"
      accessibilityRole="button"
      accessibilityLabel={`Заказ # ${number}`}
      onPress={() => onPress(order)}
      style={rowStyles.box}
    >
      <View style={rowStyles.line}>
        <Text style={rowStyles.bold}>{`Заказ # ${number}`}</Text>
        <Text style={rowStyles.bold}>{moneyFormat(order.total.totalWithShipping, 2)}</Text>
      </View>
      <View style={rowStyles.line}>
        <Text style={rowStyles.text}>{formatDateTime(order.createdAt)}</Text>
        <Text style={rowStyles.text}>{order.raw.shippingInfo.method.name_ru}</Text>
      </View>
      <View style={rowStyles.line}>
        <View style={styles.status}>
          <View style={[styles.dot, { backgroundColor: order.status.color || 'transparent' }]} />
          <Text style={rowStyles.text}>{order.status.name}</Text>
        </View>
        {/* Repeating an order is not offered yet: the text is there, the press does nothing. */}
        <Pressable accessibilityRole="button" accessibilityLabel="Повторить" onPress={() => {}}>
          <Text style={styles.repeat}>Повторить</Text>
        </Pressable>
      </View>
    </Pressable>
  );
});

/**
 * The dot takes 8 units and a margin of 6 even when transparent, so status names start at the same
 * place in every row; the radius of 4 is half its size and makes it round.
 */
const styles = StyleSheet.create({
  status: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  repeat: { fontFamily: regularFontFamily, fontSize: 14, color: accentColor },
});
