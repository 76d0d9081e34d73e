/*
 * Draws a two-button modal card whose state lives wholly with its caller. The caller passes
 * visible, the message and the button handlers, and gets taps back through them or through
 * onClose. The dialog never hides itself, so a handler that should end it has to change the
 * caller's flag.
 */
import { Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CardBadge, cardLookOf } from '../ui/toasts/CardBadge';
import { useCoveredPage } from '../ui/useCoveredPage';
import {
  accentColor,
  darkOpacityColor,
  regularFontFamily,
  secondaryColor,
  semiboldFontFamily,
  textLightColor,
  textMainColor,
  useSizedStyles,
  type WindowSize,
} from '../ui/theme';

export interface DialogButton {
  /**
   * Serves as the React key and the accessibility label as well as the text, so the two buttons of
   * one dialog need different titles.
   */
  title: string;
  /**
   * Runs without onClose being called as well; closing the dialog is the handler's own task.
   */
  onPress: () => void;
  /** Drawn in the light text colour and not reacting. */
  inert?: boolean;
  testID?: string;
}

export interface RecipeDialogProps {
  /**
   * Also names the backdrop: "RecipeAddedDialog" gives "RecipeAddedDialog-Backdrop".
   */
  testID: string;
  visible: boolean;
  message: string;
  /**
   * A pair, not an open list: the buttons share one row in equal halves, the first at the left.
   */
  buttons: [DialogButton, DialogButton];
  /** A tap beside the card. */
  onClose: () => void;
}

/** A card over the slightly dimmed screen with the shopping-list title, a message and two text buttons. */
export function RecipeDialog({ testID, visible, message, buttons, onClose }: RecipeDialogProps) {
  const styles = useSizedStyles(makeStyles);
  useCoveredPage(visible);
  // The backdrop comes before the card in the layer, so the card lies above it and a tap on the
  // card does not close the dialog. Android's back button reaches onClose too, through
  // onRequestClose.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label="Добавление в список покупок"
    >
      <View testID={testID} style={styles.layer}>
        <Pressable
          testID={`${testID}-Backdrop`}
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        <View style={styles.card}>
          <View style={styles.strip} />
          <CardBadge />
          <Text style={styles.title}>Добавление в список покупок</Text>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <TouchableOpacity
                key={button.title}
                testID={button.testID}
                accessibilityRole="button"
                accessibilityLabel={button.title}
                accessibilityState={{ disabled: Boolean(button.inert) }}
                disabled={button.inert}
                onPress={button.onPress}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.inert && styles.inert]}>{button.title}</Text>
              </TouchableOpacity>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The strip is positioned absolutely and takes no room in the card; the top padding of 50 keeps
 * the title clear of its 6 points.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    layer: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: darkOpacityColor(0.2),
    },
    card: {
      ...cardLookOf(width),
      paddingTop: 50,
      paddingBottom: 16,
      paddingHorizontal: 16,
      alignItems: 'center',
    },
    strip: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      height: 6,
      borderTopLeftRadius: 8,
      borderTopRightRadius: 8,
      backgroundColor: secondaryColor,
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
      marginBottom: 16,
    },
    buttons: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
    button: { flex: 1, paddingVertical: 8, alignItems: 'center' },
    buttonText: { fontFamily: semiboldFontFamily, fontSize: 14, color: accentColor, textAlign: 'center' },
    inert: { color: textLightColor },
  });
