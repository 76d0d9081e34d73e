import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDateTime, moneyFormat } from '../ui/formats';
import { LEAST_LINK_TARGET, reachTarget } from '../ui/layoutRules';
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

/**
 * One online order in its month: number, amount, date, delivery and status. "Повторить" lies
 * beside the row's button (over its last line), not inside it: one control never holds another.
 */
export const OrderRow = memo(function OrderRow({ order, onPress }: OrderRowProps) {
  const number = orderNumber(order);
  return (
    <View style={[rowStyles.box, styles.frame]}>
      {/* Named by what it shows, read in order. */}
      <Pressable
        testID="OrderRow"
        accessibilityRole="button"
        onPress={() => onPress(order)}
        style={styles.row}
      >
        <View style={rowStyles.line}>
          <Text style={rowStyles.bold}>{`Заказ # ${number}`}</Text>
          <Text style={rowStyles.bold}>{moneyFormat(order.total.totalWithShipping, 2)}</Text>
        </View>
        <View style={rowStyles.line}>
          <Text testID="PurchaseRowDate" numberOfLines={1} style={[rowStyles.text, rowStyles.when]}>
            {formatDateTime(order.createdAt)}
          </Text>
          <Text testID="PurchaseRowPlace" style={[rowStyles.text, rowStyles.beside]}>
            {order.raw.shippingInfo.method.name_ru}
          </Text>
        </View>
        <View style={[rowStyles.line, styles.statusLine]}>
          <View style={styles.status}>
            <View style={[styles.dot, { backgroundColor: order.status.color || 'transparent' }]} />
            <Text style={rowStyles.text}>{order.status.name}</Text>
          </View>
        </View>
      </Pressable>
      {/* Repeating an order is not offered yet: the text is there, the press does nothing. */}
      <Pressable testID="OrderRepeat" accessibilityRole="button" onPress={() => {}} style={styles.repeatBox}>
        <Text style={styles.repeat}>Повторить</Text>
      </Pressable>
    </View>
  );
});

const ROW_PADDING = 15;
const LINE_GAP = 5;

const styles = StyleSheet.create({
  // The row's button takes the whole box, so the box itself has no padding of its own.
  frame: { padding: 0 },
  row: { padding: ROW_PADDING },
  // Room on the right of the last line for "Повторить", which lies over it.
  statusLine: { paddingRight: 90 },
  // A small link, padded to a 24 high target without moving its text.
  repeatBox: {
    position: 'absolute',
    right: ROW_PADDING,
    bottom: ROW_PADDING + LINE_GAP,
    ...reachTarget(undefined, 17, LEAST_LINK_TARGET),
  },
  status: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  repeat: { fontFamily: regularFontFamily, fontSize: 14, color: accentColor },
});
