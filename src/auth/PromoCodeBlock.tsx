/*
 * Lets the customer enter a referrer's code in a dialog and have it checked. The text itself
 * belongs to the owner, which gets every keystroke through setReferrerCode; the block keeps only
 * whether the dialog is open, whether the last check failed and the last accepted code. Applying
 * sends the text to the backend and closes the dialog when it is accepted, while cancelling gives
 * the owner the last accepted code back.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useRequester } from '../backend';
import { OpacityButton } from '../ui/controls/OpacityButton';
import { useCoveredPage } from '../ui/useCoveredPage';
import {
  accentColor,
  backgroundDarkColor,
  backgroundLightestColor,
  darkOpacityColor,
  invalidInputColor,
  regularFontFamily,
  secondaryColor,
  semiboldFontFamily,
  shadowColor,
  textLightColor,
  textMainColor,
  useSizedStyles,
  type WindowSize,
} from '../ui/theme';
import { checkReferrerCode } from './api';

export interface PromoCodeBlockProps {
  /**
   * The text as it stands now, which includes one still being typed and not checked yet.
   */
  referrerCode: string;
  /**
   * Called at each keystroke and again on cancel, not just when a code is accepted.
   */
  setReferrerCode: (code: string) => void;
}

/**
 * The referrer's promo code: a line that opens a dialog, where a code is checked with the
 * backend. The dialog closes only through its two buttons, so no half-typed code stays behind.
 */
export function PromoCodeBlock({ referrerCode, setReferrerCode }: PromoCodeBlockProps) {
  const styles = useSizedStyles(makeStyles);
  const { fetchData, loading } = useRequester();
  const [open, setOpen] = useState(false);
  const [error, setError] = useState(false);
  // The last code the backend accepted, empty until there is one; cancel returns to it.
  const [accepted, setAccepted] = useState('');
  // Anything but a string counts as no code, so the input and the line's label have text to work
  // with.
  const code = typeof referrerCode === 'string' ? referrerCode : '';
  useCoveredPage(open);

  // Undoes the typing since the last accepted code: with "AB1" accepted and "AB12" typed, the
  // owner gets "AB1" back. The error goes as well, or the dialog would open with it next time.
  const cancel = () => {
    setError(false);
    setReferrerCode(accepted);
    setOpen(false);
  };

  const apply = async () => {
    // One check at a time: a press while a request is under way does nothing.
    if (loading) return;
    // A refused code leaves the dialog open with its text in place, so the customer can correct
    // it.
    if (await checkReferrerCode(fetchData, { referrerCode: code })) {
      // This is the code that was sent, as it stood in the draw whose button was pressed.
      setAccepted(code);
      setError(false);
      setOpen(false);
    } else {
      setError(true);
    }
  };

  return (
    <>
      <Pressable
        testID="PromoCodeLine"
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={styles.line}
      >
        <Text style={styles.lineText}>{code !== '' ? 'Промокод введён' : 'У меня есть промокод'}</Text>
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="fade"
        // The phone's back button does not close it either: only its buttons do.
        onRequestClose={() => {}}
        aria-label="Введите промокод"
      >
        <View style={styles.backdrop}>
          <View testID="PromoCodeDialog" style={styles.card}>
            <Text style={styles.title}>Введите промокод</Text>
            <TextInput
              testID="PromoCodeInput"
              value={code}
              onChangeText={(text) => {
                // The message was about the earlier text, so any edit clears it.
                setError(false);
                setReferrerCode(text);
              }}
              autoCapitalize="characters"
              autoCorrect={false}
              placeholder="Промокод"
              placeholderTextColor={textLightColor}
              style={[styles.input, error && styles.inputError]}
            />
            {error ? <Text style={styles.error}>Некорректный код</Text> : null}
            <View style={styles.buttons}>
              <OpacityButton
                testID="PromoCancel"
                title="Отменить"
                color={secondaryColor}
                style={styles.button}
                onPress={cancel}
              />
              <OpacityButton
                testID="PromoApply"
                title="Применить"
                color={accentColor}
                style={styles.button}
                loading={loading}
                onPress={() => void apply()}
              />
            </View>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The two buttons have to fit in the card beside each other. In a window 400 wide the card is 360,
 * its padding leaves 320, and the buttons take 152 each, with 16 between them. A larger share for
 * the buttons or more padding uses up that gap.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    line: { alignSelf: 'center', paddingVertical: 12 },
    lineText: {
      fontFamily: semiboldFontFamily,
      fontSize: 15,
      color: accentColor,
      textDecorationLine: 'underline',
    },
    backdrop: {
      flex: 1,
      backgroundColor: darkOpacityColor(0.5),
      alignItems: 'center',
      justifyContent: 'center',
    },
    card: {
      width: 0.9 * width,
      padding: 20,
      borderRadius: 8,
      backgroundColor: backgroundLightestColor,
      shadowColor,
      shadowOpacity: 0.2,
      shadowRadius: 10,
      shadowOffset: { width: 0, height: 4 },
      elevation: 6,
    },
    title: {
      fontFamily: semiboldFontFamily,
      fontSize: 16,
      color: textMainColor,
      textAlign: 'center',
      marginBottom: 16,
    },
    input: {
      minHeight: 46,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: backgroundDarkColor,
      paddingHorizontal: 12,
      fontFamily: regularFontFamily,
      fontSize: 16,
      color: textMainColor,
    },
    inputError: { color: invalidInputColor },
    error: { fontFamily: regularFontFamily, fontSize: 12, color: invalidInputColor, marginTop: 6 },
    buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
    button: { width: 0.38 * width },
  });
