/**
 * The pieces of a conversation: a day label and one message row. `MessageGroup` and
 * `MessageBlock` stack them for the request screens; the chat screen lays the same rows out in
 * one lazily drawn list.
 */
import { Image as RemoteImage } from 'expo-image';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { PointsIcon } from '../ui/icons';
import { makeImageURL } from '../ui/makeImageURL';
import {
  accentColor,
  backgroundColor,
  backgroundLightColor,
  regularFontFamily,
  semiboldFontFamily,
  shadowColor,
  textLightColor,
  textMainColor,
  textMidColor,
  useSizedStyles,
  type WindowSize,
} from '../ui/theme';
import type { ChatMessage } from './chatTypes';
import { LongPressMenu, type MenuEntry } from './LongPressMenu';

// Dark enough on the light screen to read as a warning without a colour of the theme's own.
const notSentColor = '#C62828';

const filledStar = require('../../assets/img/filledStar.png');
const emptyStar = require('../../assets/img/star.png');

export const LOGO_SIZE = 30;
const LOGO_GAP = 8;

/** Every line break (CR LF, LF or CR) becomes one space, so the text flows on. */
export function foldLineBreaks(text: string): string {
  return text.replace(/\r\n|\n|\r/g, ' ');
}

export function DayLabel({ date }: { date: string }) {
  const styles = useSizedStyles(makeStyles);
  return <Text style={styles.dayLabel}>{date}</Text>;
}

/** The quiet first line of a history the backend has cut short. */
export function OlderMessagesNote() {
  const styles = useSizedStyles(makeStyles);
  return (
    <Text testID="OlderMessagesNote" style={styles.olderNote}>
      Более ранние сообщения не показаны
    </Text>
  );
}

export function StarsRow({ stars, size }: { stars: number; size: number }) {
  const styles = useSizedStyles(makeStyles);
  return (
    // One picture to a screen reader, read by its label rather than star by star.
    <View style={styles.stars} role="img" aria-label={`Оценка ${stars} из 5`}>
      {[1, 2, 3, 4, 5].map((n) => (
        <Image
          key={n}
          testID={n <= stars ? 'FilledStar' : 'EmptyStar'}
          source={n <= stars ? filledStar : emptyStar}
          style={{ width: size, height: size }}
        />
      ))}
    </View>
  );
}

function PointsRow({ coins }: { coins: number }) {
  const styles = useSizedStyles(makeStyles);
  return (
    <View style={styles.points}>
      {/* A credit carries its plus; a write-off shows its own minus sign. */}
      <Text style={styles.pointsText}>{coins > 0 ? `+${coins}` : String(coins)}</Text>
      <PointsIcon color={accentColor} />
    </View>
  );
}

const deleteEntries: readonly MenuEntry[] = [{ title: 'Удалить', systemIcon: 'trash' }];

export interface MessageRowProps {
  message: ChatMessage;
  /** 0 the customer, 1 the company (the run's author). */
  sender: number;
  /** The last message of its run: company runs show the logo beside it. */
  lastOfRun: boolean;
  /** Company picture owner and logo. */
  companyLogin: string;
  companyLogo: string;
  /** Owner of attachments that name none themselves: the signed-in customer. */
  customerId: string;
  /** Deleting own messages; without it customer bubbles have no menu. */
  onDelete?: (message: ChatMessage) => void;
  /** Sending a copy that was not sent once more, and dropping it. */
  onRetry?: (message: ChatMessage) => void;
  onDrop?: (message: ChatMessage) => void;
}

/** Under a message whose send failed: the mark and what the customer can do about it. */
function NotSentRow({ message, onRetry, onDrop }: Pick<MessageRowProps, 'message' | 'onRetry' | 'onDrop'>) {
  const styles = useSizedStyles(makeStyles);
  return (
    <View style={styles.notSent} testID="NotSentMessage">
      <Text style={styles.notSentMark}>Не отправлено</Text>
      {onRetry ? (
        <Pressable accessibilityRole="button" onPress={() => onRetry(message)} hitSlop={8}>
          <Text style={styles.notSentAction}>Повторить</Text>
        </Pressable>
      ) : null}
      {onDrop ? (
        <Pressable accessibilityRole="button" onPress={() => onDrop(message)} hitSlop={8}>
          <Text style={styles.notSentAction}>Удалить</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function MessageRowView({
  message,
  sender,
  lastOfRun,
  companyLogin,
  companyLogo,
  customerId,
  onDelete,
  onRetry,
  onDrop,
}: MessageRowProps) {
  const styles = useSizedStyles(makeStyles);
  const text = foldLineBreaks(message.message);
  const time = <Text style={styles.time}>{message.time ?? ''}</Text>;

  if (sender === 1) {
    const coins = message.coins ?? 0;
    return (
      <View style={styles.companyRow} testID="CompanyMessage">
        {lastOfRun ? (
          <RemoteImage
            testID="CompanyLogo"
            source={{ uri: makeImageURL(companyLogin, companyLogo) }}
            style={styles.logo}
            contentFit="cover"
            // Only marks whose messages these are: an empty text alternative (the browser's image
            // reads its alternative from the label).
            accessible={false}
            accessibilityLabel=""
          />
        ) : (
          <View style={styles.logoSpace} />
        )}
        <View style={[styles.bubble, styles.companyBubble]}>
          <Text style={styles.text}>{text}</Text>
          {coins !== 0 ? <PointsRow coins={coins} /> : null}
          {time}
        </View>
      </View>
    );
  }

  const attach = message.attach ?? '';
  const stars = message.stars ?? 0;
  const owner = message.clientId || customerId;
  const content = (
    <View style={[styles.bubble, styles.customerBubble]}>
      {attach !== '' ? (
        <RemoteImage
          testID="MessagePhoto"
          source={{ uri: makeImageURL(owner, attach) }}
          style={styles.photo}
          contentFit="cover"
          accessibilityLabel="Фотография"
        />
      ) : (
        <Text style={styles.text}>{text}</Text>
      )}
      {stars > 0 ? <StarsRow stars={stars} size={20} /> : null}
      {time}
    </View>
  );
  return (
    <View style={styles.customerRow} testID="CustomerMessage">
      {onDelete ? (
        <LongPressMenu entries={deleteEntries} onChoose={() => onDelete(message)}>
          {content}
        </LongPressMenu>
      ) : (
        content
      )}
      {message.notSent === true ? <NotSentRow message={message} onRetry={onRetry} onDrop={onDrop} /> : null}
    </View>
  );
}

export const MessageRow = memo(MessageRowView);

const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    dayLabel: {
      alignSelf: 'center',
      marginTop: 20,
      marginBottom: 10,
      fontFamily: semiboldFontFamily,
      fontSize: 14,
      color: textMidColor,
    },
    olderNote: {
      alignSelf: 'center',
      marginTop: 20,
      fontFamily: regularFontFamily,
      fontSize: 13,
      color: textMidColor,
    },
    companyRow: {
      flexDirection: 'row',
      alignItems: 'flex-end',
      alignSelf: 'flex-start',
      marginLeft: 0.05 * width,
      marginBottom: 10,
    },
    customerRow: {
      alignSelf: 'flex-end',
      marginRight: 0.05 * width,
      marginBottom: 10,
    },
    logo: {
      width: LOGO_SIZE,
      height: LOGO_SIZE,
      borderRadius: LOGO_SIZE / 2,
      marginRight: LOGO_GAP,
      backgroundColor: backgroundLightColor,
    },
    logoSpace: { width: LOGO_SIZE + LOGO_GAP },
    bubble: {
      maxWidth: 0.8 * width,
      borderRadius: 8,
      padding: 8,
    },
    // White on the white screen: a soft shadow keeps the company's bubbles apart from the ground.
    companyBubble: {
      backgroundColor,
      shadowColor,
      shadowOpacity: 0.08,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 1 },
      elevation: 1,
    },
    customerBubble: { backgroundColor: backgroundLightColor },
    text: { fontFamily: regularFontFamily, fontSize: 15, color: textMainColor },
    photo: { width: 0.6 * width, height: 0.6 * width, borderRadius: 15 },
    stars: { flexDirection: 'row', marginTop: 6 },
    points: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
    pointsText: { fontFamily: semiboldFontFamily, fontSize: 16, color: accentColor, marginRight: 4 },
    time: {
      alignSelf: 'flex-end',
      marginTop: 4,
      fontFamily: regularFontFamily,
      fontSize: 11,
      color: textLightColor,
    },
    notSent: {
      flexDirection: 'row',
      justifyContent: 'flex-end',
      alignItems: 'center',
      gap: 12,
      marginTop: 4,
    },
    notSentMark: { fontFamily: regularFontFamily, fontSize: 12, color: notSentColor },
    notSentAction: { fontFamily: semiboldFontFamily, fontSize: 12, color: accentColor },
  });
