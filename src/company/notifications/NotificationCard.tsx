/*
 * Draws one notification: the company name with a dot while it is unread, the text, the change in
 * points and the time. The text comes from notificationText, which prefers the item's own message
 * to the standard one for its type. The sign of coins picks the points rows, and the styles are
 * rebuilt from the window size through useSizedStyles.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDateTime } from '../../ui/formats';
import { PointsIcon } from '../../ui/icons';
import {
  accentColor,
  backgroundLightColor,
  regularFontFamily,
  semiboldFontFamily,
  textLightColor,
  textMainColor,
  textMidColor,
  useSizedStyles,
  type WindowSize,
} from '../../ui/theme';
import type { UpdateItem } from '../types';
import { UpdateType } from '../updateType';
import { notificationText } from './notificationTexts';
import { isUnreadNotification } from './unread';

function NotificationCardView({ item, companyName }: { item: UpdateItem; companyName: string }) {
  const styles = useSizedStyles(makeStyles);
  // The sign decides what is drawn: 50 gives "+50", except on a chat message; -50 gives the extra
  // line of text and "-50", whatever the type; 0 gives neither. The plus has to be added by hand,
  // while a negative number brings its own minus.
  const coins = item.coins;
  // In seconds, so it is multiplied by 1000 for formatDateTime below.
  const seconds = item.date.sec;
  return (
    <View style={styles.card} testID="NotificationCard">
      <View style={styles.head}>
        <Text style={styles.company}>{companyName}</Text>
        {isUnreadNotification(item) ? <View style={styles.dot} testID="NotificationUnreadDot" /> : null}
      </View>
      <Text style={styles.text}>{notificationText(item)}</Text>
      {coins < 0 ? <Text style={styles.text}>Списаны баллы</Text> : null}
      {coins > 0 && item.type !== UpdateType.chatMessage ? (
        <View style={styles.points}>
          <Text style={styles.pointsText}>{'+' + coins}</Text>
          <PointsIcon color={accentColor} />
        </View>
      ) : null}
      {coins < 0 ? (
        <View style={styles.points}>
          <Text style={styles.pointsText}>{String(coins)}</Text>
          <PointsIcon color={accentColor} />
        </View>
      ) : null}
      <Text style={styles.date}>{formatDateTime(seconds * 1000)}</Text>
    </View>
  );
}

/**
 * memo compares item and companyName by identity: a changed notification must arrive as a new
 * object, since one edited in place would not be redrawn by its parent.
 */
export const NotificationCard = memo(NotificationCardView);

/**
 * Declared below its use, which works because the component reads it only when rendering. The card
 * takes 90% of the window: 360 of a width of 400.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    card: {
      width: 0.9 * width,
      marginBottom: 10,
      padding: 10,
      borderRadius: 8,
      backgroundColor: backgroundLightColor,
    },
    head: { flexDirection: 'row', alignItems: 'center' },
    company: { fontFamily: semiboldFontFamily, fontSize: 15, color: textMainColor },
    dot: { width: 8, height: 8, borderRadius: 4, marginLeft: 6, backgroundColor: accentColor },
    text: { marginTop: 6, fontFamily: regularFontFamily, fontSize: 14, color: textMidColor },
    points: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
    pointsText: { fontFamily: regularFontFamily, fontSize: 16, color: accentColor, marginRight: 4 },
    date: {
      marginTop: 6,
      alignSelf: 'flex-end',
      fontFamily: regularFontFamily,
      fontSize: 12,
      color: textLightColor,
    },
  });
