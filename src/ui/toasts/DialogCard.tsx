/*
 * Draws the look that the dialogs share: a dimmed layer, a centred card with the badge on its top
 * edge, the texts, and whatever buttons the caller passes in. It holds no state and closes nothing
 * itself; its parent decides when it is drawn and what the buttons do.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  darkOpacityColor,
  regularFontFamily,
  semiboldFontFamily,
  textMainColor,
  useSizedStyles,
  type WindowSize,
} from '../theme';
import { CardBadge, cardLookOf } from './CardBadge';

interface DialogCardProps {
  testID: string;
  /**
   * An empty title or message draws no `Text` at all, so its bottom margin takes no room either.
   */
  title: string;
  message: string;
  /** The buttons, laid out by the dialog. */
  children: ReactNode;
}

/** One dialog: a dimmed layer over the whole window with the centred card. */
export function DialogCard({ testID, title, message, children }: DialogCardProps) {
  const styles = useSizedStyles(makeStyles);
  return (
    <View testID={testID} style={styles.layer}>
      <View style={styles.card}>
        <CardBadge />
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {message ? <Text style={styles.message}>{message}</Text> : null}
        {children}
      </View>
    </View>
  );
}

/**
 * The lower 40 px of the badge reach into the card, so a top padding of 50 leaves 10 px before the
 * title.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    layer: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: darkOpacityColor(0.4),
    },
    card: {
      ...cardLookOf(width),
      paddingTop: 50,
      paddingBottom: 20,
      paddingHorizontal: 16,
      alignItems: 'center',
    },
    title: {
      fontFamily: semiboldFontFamily,
      fontSize: 16,
      color: textMainColor,
      textAlign: 'center',
      marginBottom: 8,
    },
    message: {
      fontFamily: regularFontFamily,
      fontSize: 14,
      color: textMainColor,
      textAlign: 'center',
      marginBottom: 20,
    },
  });
