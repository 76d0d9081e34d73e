/*
 * Takes the phone number of a signed-out customer over a full-screen picture and starts the
 * single-PIN flow, or enters demo mode. The number is kept in the registration record, not in
 * local state, so it is still there when the customer returns from the PIN screen. `useSinglePin`
 * supplies both the calls and the loading flag that locks the button. Demo mode bypasses all of
 * that and logs in with a fixed token and user.
 */
import { Image, Keyboard, KeyboardAvoidingView, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DEMO_TOKEN, useUserInfo } from '../backend';
import { useAppDispatch, useAppSelector } from '../config/store';
import { keyboardAvoidingBehavior } from '../platform/keyboardBehavior';
import { OpacityButton } from '../ui/controls/OpacityButton';
import {
  accentColor,
  regularFontFamily,
  welcomeScreenLogoTop,
  welcomeScreenLogoWidthMultiplier,
  welcomeScreenTextColor,
  useSizedStyles,
  useWindowSize,
  type WindowSize,
} from '../ui/theme';
import { demoUser } from './demoUser';
import { diallingCode } from './form/countries';
import { PhoneInput } from './form/PhoneInput';
import { useValidationParams } from './form/ValidationParamsManager';
import { setUser } from './registerSlice';
import type { AuthorizationScreenProps } from './types';
import { firstPinMethod, useSinglePin } from './useSinglePin';
import { WelcomeBackground } from './WelcomeBackground';

const logo = require('../../assets/img/logo.png');
/**
 * Width over height, 2.6: a logo 260 wide is drawn 100 high.
 */
const LOGO_ASPECT = 312 / 120;

/** The first screen of a signed-out app: the phone number, or demo mode. */
export function WelcomeScreen({ navigation }: AuthorizationScreenProps<'WelcomeScreen'>) {
  const { width } = useWindowSize();
  const styles = useSizedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const record = useAppSelector((state) => state.register.user);
  const params = useValidationParams();
  const { login } = useUserInfo();
  const { loading, sendPin, resolve } = useSinglePin();
  const inactive = record.phone === '' || loading;

  const onContinue = async () => {
    if (inactive) return;
    if (params.skipPin) {
      // With the PIN step skipped there is nothing to type, so the number is resolved at once with
      // an empty PIN.
      await resolve('', 'welcome');
      return;
    }
    // The PIN screen opens only after a successful send. It gets no route parameters here because
    // it finds the number in the registration record.
    if (await sendPin(firstPinMethod(params))) navigation.navigate('PincodeScreen');
  };

  const logoWidth = welcomeScreenLogoWidthMultiplier * width;

  // The keyboard view and the form lie over the backdrop Pressable. Their `box-none` lets taps on
  // empty space through to it; without that they would catch the taps meant to close the keyboard.
  return (
    // The picture view takes its own testID, so the screen root is a plain view around it.
    <View testID="WelcomeScreen" style={styles.screen}>
      <WelcomeBackground>
        {/* Taps on the free area close the keyboard; the controls lie above it. */}
        <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={Keyboard.dismiss} />
        <KeyboardAvoidingView
          style={styles.screen}
          behavior={keyboardAvoidingBehavior}
          pointerEvents="box-none"
        >
          <Pressable
            testID="SkipButton"
            accessibilityRole="button"
            hitSlop={10}
            onPress={() => void login(DEMO_TOKEN, demoUser)}
            style={[styles.skip, { top: insets.top + 12 }]}
          >
            <Text style={styles.skipText}>Пропустить</Text>
          </Pressable>
          <Image
            source={logo}
            resizeMode="contain"
            style={{
              width: logoWidth,
              height: logoWidth / LOGO_ASPECT,
              marginTop: insets.top + welcomeScreenLogoTop,
              alignSelf: 'center',
            }}
          />
          <View style={[styles.form, { paddingBottom: insets.bottom + 40 }]} pointerEvents="box-none">
            <PhoneInput
              code={diallingCode(record.country)}
              textColor={welcomeScreenTextColor}
              setPhone={(phone) => dispatch(setUser({ ...record, phone }))}
            />
            <OpacityButton
              testID="ContinueButton"
              title="Продолжить"
              color={accentColor}
              loading={loading}
              onPress={() => void onContinue()}
              disabled={inactive}
              style={[styles.button, inactive && styles.inactive]}
            />
          </View>
        </KeyboardAvoidingView>
      </WelcomeBackground>
    </View>
  );
}

/**
 * `skip` is absolute, so it takes no room above the logo, and its `zIndex` keeps it over the
 * siblings rendered after it. `form` fills the remaining height and pushes the input and button to
 * the bottom.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    screen: { flex: 1 },
    skip: { position: 'absolute', right: 20, zIndex: 1 },
    skipText: { fontFamily: regularFontFamily, fontSize: 16, color: welcomeScreenTextColor },
    form: { flex: 1, justifyContent: 'flex-end' },
    button: { marginTop: 16 },
    inactive: { opacity: 0.5 },
  });
