/*
 * Takes the PIN that came by SMS or as the last digits of a calling number, and has it checked as
 * soon as the last digit is typed, with no confirm button. The phone number, the busy flag,
 * sending and checking come from `useSinglePin`; this screen keeps the digits, the wording and
 * whether a resend is on offer. A countdown stands where the resend link will be, and the two take
 * turns: the countdown's end brings the link, and a successful resend brings a new countdown.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  accentColor,
  backgroundDarkColor,
  backgroundLightestColor,
  boldFontFamily,
  regularFontFamily,
  secondaryColor,
  semiboldFontFamily,
  textMainColor,
  textMidColor,
} from '../ui/theme';
import { useValidationParams } from './form/ValidationParamsManager';
import { ResendCountdown } from './ResendCountdown';
import type { AuthorizationScreenProps } from './types';
import { resendPinMethod, useSinglePin } from './useSinglePin';

/**
 * Sets the number of cells, where the input is cut and when the check starts. The call text below
 * names 4 digits in words and has to change with it.
 */
export const PIN_LENGTH = 4;

/**
 * Both variants have the same keys, so the screen can swap one for the other. The phone number is
 * drawn between `line1` and `line3`.
 */
export const pinTexts = {
  sms: {
    line1: 'Мы отправили на мобильный телефон',
    line3: 'SMS-пароль. Введите его',
    line4: '',
    countdown: 'Отправить повторно через',
    resend: 'Отправить пароль повторно',
  },
  call: {
    line1: 'На телефон',
    line3: 'поступит звонок.',
    line4: 'Введите последние 4 цифры номера',
    countdown: 'Отправить SMS через',
    resend: 'Отправить в SMS',
  },
} as const;

const NO_CALL_TEXT =
  'Нет звонка? Пожалуйста, проверьте правильность введённого номера или запросите код в смс';

/** The PIN entry of the single-PIN flow. */
export function PincodeScreen({ navigation }: AuthorizationScreenProps<'PincodeScreen'>) {
  const insets = useSafeAreaInsets();
  const params = useValidationParams();
  const { phone, loading, sendPin, resolve } = useSinglePin();
  const [pin, setPin] = useState('');
  // Evaluated on the first render only: later changes of the options do not switch the wording. It
  // starts in call mode when `useGreenSms` is set and `greenSmsNoCall` is not.
  const [callMode, setCallMode] = useState(() => params.useGreenSms && !params.greenSmsNoCall);
  const [resendAvailable, setResendAvailable] = useState(false);
  const texts = callMode ? pinTexts.call : pinTexts.sms;

  const clearCells = useCallback(() => setPin(''), []);

  const onChangePin = (text: string) => {
    // Input is dropped while a request runs, so the PIN being checked stays in the cells and no
    // second check starts beside it. The field shows `pin`, so dropped text does not stay visible.
    if (loading) return;
    // Pasted or autofilled text may carry other characters: "12-345" becomes "12345" and is cut to
    // "1234".
    const digits = text.replace(/\D/g, '').slice(0, PIN_LENGTH);
    setPin(digits);
    // Passes `digits`, not `pin`, because the state still holds the previous text until the next
    // render. `clearCells` goes along so that the flow can empty the cells.
    if (digits.length === PIN_LENGTH) void resolve(digits, 'pin', clearCells);
  };

  const onResend = async () => {
    if (!resendAvailable) return;
    // A resend switches to the SMS wording before the request is made, and the wording stays even
    // if sending fails.
    setCallMode(false);
    // Only a successful send hides the link. That mounts a new countdown, which starts afresh;
    // after a failure the link stays for another try.
    if (await sendPin(resendPinMethod(params))) setResendAvailable(false);
  };

  // Keeps one identity across renders, so typing a digit does not hand the running countdown a new
  // `onDone`.
  const onCountdownDone = useCallback(() => setResendAvailable(true), []);

  // With "handled" taps, the links work on the first touch while the keyboard is open; by default
  // that touch would only close the keyboard.
  return (
    <ScrollView
      testID="PincodeScreen"
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + 40, paddingBottom: insets.bottom + 20 },
      ]}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.title}>Введите пароль</Text>
      <Text style={styles.line}>{texts.line1}</Text>
      <Text style={[styles.line, styles.phone]}>{phone}</Text>
      <Text style={styles.line}>{texts.line3}</Text>
      <Text style={[styles.line, styles.bold]}>{texts.line4}</Text>

      <CodeField
        testID="PinInput"
        accessibilityLabel="Пароль из SMS"
        value={pin}
        onChangeText={onChangePin}
        cellCount={PIN_LENGTH}
        rootStyle={styles.cells}
        textInputStyle={styles.hiddenInput}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        autoFocus
        renderCell={({ index, symbol, isFocused }) => (
          <View key={index} style={[styles.cell, isFocused && styles.cellFocused]}>
            <Text style={styles.cellText}>{symbol}</Text>
          </View>
        )}
      />

      {resendAvailable ? (
        <Pressable testID="ResendLink" accessibilityRole="button" onPress={() => void onResend()} hitSlop={8}>
          <Text style={styles.link}>{texts.resend}</Text>
        </Pressable>
      ) : (
        <ResendCountdown label={texts.countdown} onDone={onCountdownDone} />
      )}

      {/* `popTo` returns to the welcome screen below, with its number; `navigate` would push a
          second, empty one. */}
      <Pressable
        testID="ChangeDataLink"
        accessibilityRole="button"
        onPress={() => navigation.popTo('WelcomeScreen')}
        hitSlop={8}
      >
        <Text style={styles.link}>Изменить данные</Text>
      </Pressable>

      <Text style={styles.note}>{NO_CALL_TEXT}</Text>
      {params.greenSmsDescription ? <Text style={styles.note}>{params.greenSmsDescription}</Text> : null}
      {loading ? (
        <ActivityIndicator testID="PinSpinner" size="large" color={accentColor} style={styles.spinner} />
      ) : null}
    </ScrollView>
  );
}

/**
 * `phone` and `bold` override parts of `line`, so they must come after it in the style arrays.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: backgroundLightestColor },
  content: { alignItems: 'center', paddingHorizontal: 20 },
  title: { fontFamily: semiboldFontFamily, fontSize: 24, color: textMainColor, marginBottom: 20 },
  line: {
    fontFamily: regularFontFamily,
    fontSize: 16,
    color: textMidColor,
    textAlign: 'center',
    lineHeight: 22,
  },
  phone: { color: textMainColor },
  bold: { fontFamily: boldFontFamily, color: textMainColor },
  cells: { marginTop: 24, marginBottom: 8, gap: 8 },
  // The real input lies nearly transparent over the cells; in the browser its focus ring (drawn
  // whatever its width while the style is "auto") and the typed digits still showed through as a
  // faint box and text behind the cells.
  hiddenInput: { outlineStyle: 'solid', outlineWidth: 0, color: 'transparent' },
  cell: {
    width: 48,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: backgroundDarkColor,
  },
  cellFocused: { borderBottomColor: secondaryColor },
  cellText: { fontFamily: semiboldFontFamily, fontSize: 28, color: textMainColor },
  link: {
    fontFamily: semiboldFontFamily,
    fontSize: 16,
    color: accentColor,
    textDecorationLine: 'underline',
    marginVertical: 12,
    textAlign: 'center',
  },
  note: {
    fontFamily: regularFontFamily,
    fontSize: 13,
    color: textMidColor,
    textAlign: 'center',
    marginTop: 12,
  },
  spinner: { marginTop: 20 },
});
