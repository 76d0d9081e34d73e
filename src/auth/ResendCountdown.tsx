/*
 * Draws a shrinking ring with the seconds left and calls back when they run out. The start moment
 * is fixed at mount, an interval works out the remainder from it, and that one number drives both
 * the text and the ring. A fresh countdown needs a fresh mount.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import {
  accentColor,
  backgroundColor,
  regularFontFamily,
  textMainColor,
  useSizedStyles,
  useWindowSize,
  type WindowSize,
} from '../ui/theme';

export const RESEND_SECONDS = 30;
const STROKE = 8;
/**
 * Checking four times a second keeps the displayed second close to the clock, which a one-second
 * interval could miss by almost a whole second.
 */
const TICK_MS = 250;

export interface ResendCountdownProps {
  /** Shown before the seconds left ("Отправить повторно через"). */
  label: string;
  /**
   * Keep this function's identity stable: the effect depends on it, and a new one sets up the
   * interval again, though the count goes on from the same start.
   */
  onDone: () => void;
}

/**
 * A ring that empties over 30 seconds from the moment it is shown, with the seconds left inside.
 * It counts from the clock, not from timer ticks, so a busy phone cannot stretch it.
 */
export function ResendCountdown({ label, onDone }: ResendCountdownProps) {
  const { width } = useWindowSize();
  const styles = useSizedStyles(makeStyles);
  // The lazy initial value is read once, so later renders do not move the start.
  const [startedAt] = useState(() => Date.now());
  const [left, setLeft] = useState(RESEND_SECONDS);

  useEffect(() => {
    const timer = setInterval(() => {
      // After 12.4 seconds the floor gives 12 and 18 are left. A late tick at 31 seconds would
      // give -1, which the maximum turns into 0.
      const remaining = Math.max(0, RESEND_SECONDS - Math.floor((Date.now() - startedAt) / 1000));
      setLeft(remaining);
      if (remaining === 0) {
        clearInterval(timer);
        onDone();
      }
    }, TICK_MS);
    // Stops the ticking on unmount, so onDone is not called for a countdown that has gone.
    return () => clearInterval(timer);
  }, [startedAt, onDone]);

  const size = 0.4 * width;
  // A stroke is centred on its circle, so half its width is taken off to keep the ring inside the
  // square: at a window width of 400 the size is 160 and the radius 76.
  const radius = (size - STROKE) / 2;
  // One dash as long as the circumference draws the full ring, and the offset hides the part
  // already elapsed: with 15 seconds left, half of it. The rotation by -90 degrees moves the start
  // from the right-hand side to the top.
  const length = 2 * Math.PI * radius;
  return (
    <View testID="ResendCountdown" style={[styles.ring, { width: size, height: size }]}>
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={backgroundColor}
          strokeWidth={STROKE}
          fill="none"
        />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={accentColor}
          strokeWidth={STROKE}
          fill="none"
          strokeDasharray={`${length} ${length}`}
          strokeDashoffset={length * (1 - left / RESEND_SECONDS)}
          strokeLinecap="round"
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
      <Text style={styles.text}>
        {label} {left}с
      </Text>
    </View>
  );
}

const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    ring: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center', marginVertical: 16 },
    text: {
      width: '70%',
      textAlign: 'center',
      fontFamily: regularFontFamily,
      fontSize: 13,
      color: textMainColor,
    },
  });
