/*
 * Draws the toast card at the place that the caller's animated value gives it. The host owns that
 * value and the timers; the card only turns the value into a vertical shift and reports a press on
 * the close button.
 */
import { Animated, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CloseIcon } from '../icons/CloseIcon';
import { regularFontFamily, textMainColor, useSizedStyles, type WindowSize } from '../theme';
import { CardBadge, cardLookOf } from './CardBadge';
import { toastTexts } from './toastTexts';

interface ToastCardProps {
  message: string;
  /** 0 hidden above the top, 1 fully in. */
  slide: Animated.Value;
  /**
   * Asks the host to hide the toast; the card stays drawn until the host removes it.
   */
  onClose: () => void;
}

/** The sliding toast: fast at first, slowing down over the last fifth of its way. */
export function ToastCard({ message, slide, onClose }: ToastCardProps) {
  const styles = useSizedStyles(makeStyles);
  // From 0 to 0.8 the card moves 180 px, from 0.8 to 1 only 20 px. The slowing down comes from
  // this mapping, so the value itself must run linearly. On the way out the same path runs
  // backwards, slow first.
  const translateY = slide.interpolate({ inputRange: [0, 0.8, 1], outputRange: [-100, 80, 100] });
  return (
    <Animated.View
      testID="Toast"
      pointerEvents="box-none"
      style={[styles.layer, { transform: [{ translateY }] }]}
    >
      <View style={styles.card}>
        <CardBadge />
        <View style={styles.row}>
          <Text style={styles.message}>{message}</Text>
          <TouchableOpacity
            testID="ToastClose"
            accessibilityRole="button"
            accessibilityLabel={toastTexts.close}
            onPress={onClose}
            style={styles.close}
          >
            <CloseIcon color={textMainColor} />
          </TouchableOpacity>
        </View>
      </View>
    </Animated.View>
  );
}

/**
 * At a width of 390 the message takes 273 px and the close button 32 of the 331 px inside the
 * card's padding.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    layer: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      alignItems: 'center',
      zIndex: 1000,
      elevation: 1000,
    },
    card: {
      ...cardLookOf(width),
      minHeight: 100,
      paddingTop: 44,
      paddingBottom: 14,
      paddingHorizontal: 10,
      justifyContent: 'center',
    },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    message: { width: 0.7 * width, fontFamily: regularFontFamily, fontSize: 14, color: textMainColor },
    close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  });
