import type { ReactNode } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { flashColor } from '../ui/form';
import {
  backgroundColor,
  backgroundDarkColor,
  backgroundLightColor,
  invalidInputColor,
  invalidInputColor1,
  regularFontFamily,
  textMainColor,
  useSizedStyles,
  type WindowSize,
} from '../ui/theme';
import { useOverlayPlace } from '../ui/useOverlayPlace';
import { PencilIcon } from './FieldIcons';
import { reachTarget } from '../ui/layoutRules';

const cancelPicture = require('../../assets/img/toast/cancel.png');

export interface AddressChoiceFieldProps {
  title: string;
  /**
   * Drawn as given, so its colour does not follow the title's flash.
   */
  icon: ReactNode;
  /** The chosen name, or `null` when nothing is chosen. */
  chosen: string | null;
  /**
   * Adds the asterisk and turns on the flash colour, but blocks nothing: the parent must check the
   * choice itself before it submits.
   */
  required?: boolean;
  /**
   * Read only while a required choice is absent; the parent starts and owns the animation.
   */
  errorAnimation?: Animated.Value;
  onPress: () => void;
  /**
   * The cross sits inside the row's own press area; the inner target takes the touch, so clearing
   * does not also call `onPress`.
   */
  onClear: () => void;
}

/**
 * A full-width tap target that opens a choice sheet; shows the choice as a chip with a cross. The
 * cross lies over the chip, beside the field's button and not inside it (one control never holds
 * another): it sits where the chip keeps room for it.
 */
export function AddressChoiceField({
  title,
  icon,
  chosen,
  required = false,
  errorAnimation,
  onPress,
  onClear,
}: AddressChoiceFieldProps) {
  const styles = useSizedStyles(makeStyles);
  const { frame, room: crossRoom, place: crossAt, measure: placeCross } = useOverlayPlace();
  const flashing = required && chosen === null;
  const color = flashing ? flashColor(errorAnimation, textMainColor, invalidInputColor1) : textMainColor;
  return (
    <View ref={frame} style={styles.frame}>
      <Pressable
        testID="AddressChoiceField"
        accessibilityRole="button"
        accessibilityLabel={
          chosen === null ? `${title}: выберите ${title.toLowerCase()}` : `${title}: ${chosen}`
        }
        onPress={onPress}
        style={styles.field}
      >
        <View style={styles.texts}>
          <View style={styles.titleLine}>
            {icon}
            <Animated.Text style={[styles.title, { color }]}>
              {title}
              {required ? <Text style={styles.required}> *</Text> : null}
            </Animated.Text>
          </View>
          {chosen === null ? (
            <Animated.Text style={[styles.hint, flashing ? { color } : null]}>
              {`Выберите ${title.toLowerCase()}`}
            </Animated.Text>
          ) : (
            <View style={styles.chip}>
              <Text style={styles.chipText} numberOfLines={2}>
                {chosen}
              </Text>
              <View ref={crossRoom} style={styles.cross} onLayout={placeCross} />
            </View>
          )}
        </View>
        <PencilIcon />
      </Pressable>
      {chosen !== null ? (
        <Pressable
          testID="AddressChoiceClear"
          accessibilityRole="button"
          accessibilityLabel="Убрать выбор"
          hitSlop={10}
          onPress={onClear}
          style={[styles.crossButton, crossAt ?? styles.crossUnplaced]}
        >
          <Image source={cancelPicture} style={styles.cross} />
        </Pressable>
      ) : null}
    </View>
  );
}

const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    frame: { marginBottom: 10 },
    field: {
      flexDirection: 'row',
      alignItems: 'center',
      padding: 16,
      backgroundColor,
    },
    texts: { flex: 1 },
    titleLine: { flexDirection: 'row', alignItems: 'center' },
    title: { fontFamily: regularFontFamily, fontSize: 16, marginLeft: 10 },
    required: { color: invalidInputColor },
    hint: { fontFamily: regularFontFamily, fontSize: 12, color: backgroundDarkColor, marginTop: 6 },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      maxWidth: 0.8 * width,
      backgroundColor: backgroundLightColor,
      borderRadius: 4,
      padding: 5,
      marginTop: 6,
    },
    chipText: {
      fontFamily: regularFontFamily,
      fontSize: 12,
      color: textMainColor,
      maxWidth: 0.6 * width,
      marginRight: 6,
    },
    cross: { width: 15, height: 15 },
    // Laid over the chip's cross; its 44 × 44 target spreads around it without moving it.
    crossButton: { position: 'absolute', ...reachTarget(15, 15) },
    // Until the chip is laid out the cross waits out of sight.
    crossUnplaced: { left: 0, top: 0, opacity: 0 },
  });
