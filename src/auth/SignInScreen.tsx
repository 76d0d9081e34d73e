/*
 * Signs in an existing customer by phone number alone or with a PIN, as the validation options
 * decide. The typed digits go into the sign-in slice and come back as `phone`. The button then
 * either hands `authorize` to `useSignIn`, or requests a PIN through `sendPin` and moves on to the
 * PIN screen. On the PIN route the number is also copied into the registration record, so both
 * slices hold it when the next screen opens.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRequester } from '../backend';
import { useAppDispatch, useAppSelector } from '../config/store';
import { OpacityButton } from '../ui/controls/OpacityButton';
import {
  accentColor,
  backgroundDarkColor,
  backgroundLightestColor,
  semiboldFontFamily,
  textMainColor,
  useSizedStyles,
  type WindowSize,
} from '../ui/theme';
import { authorize, sendPin } from './api';
import { diallingCode } from './form/countries';
import { PhoneInput } from './form/PhoneInput';
import { useValidationParams } from './form/ValidationParamsManager';
import { setUser } from './registerSlice';
import { setPhone } from './signInSlice';
import type { AuthorizationScreenProps } from './types';
import { useSignIn } from './useSignIn';

/** Sign-in by phone for customers who already have an account. */
export function SignInScreen({ navigation }: AuthorizationScreenProps<'SignInScreen'>) {
  const styles = useSizedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const country = useAppSelector((state) => state.signIn.country);
  const phone = useAppSelector((state) => state.signIn.phone);
  const email = useAppSelector((state) => state.signIn.email);
  const record = useAppSelector((state) => state.register.user);
  const params = useValidationParams();
  const signIn = useSignIn();
  const { fetchData, loading: busy } = useRequester();
  // Only an empty number or a running request blocks the button. The length of the number is not
  // checked here.
  const inactive = phone === '' || busy;

  const onContinue = async () => {
    if (inactive) return;
    if (params.skipPin) {
      // `signIn` passes the device identity into the callback. A refused or unusable answer gives
      // no session, and the customer stays on this screen.
      await signIn((device) => authorize(fetchData, { phone }, device));
      return;
    }
    // The options choose the request path: `useGreenSms` and `greenSmsNoCall` both true give
    // `/sendPinGreensmsSms`. When sending fails, neither the registration record nor the route
    // changes.
    if (!(await sendPin(fetchData, params, { phone, email, attempt: 'authorize' }))) return;
    // The PIN screen resolves the phone of the registration record, as in the single-PIN flow.
    dispatch(setUser({ ...record, phone }));
    // Navigation comes after the dispatch, so the record already holds the number when the PIN
    // screen first reads it.
    navigation.navigate('PincodeScreen', { user: phone, attempt: 'authorize' });
  };

  return (
    <View testID="SignInScreen" style={[styles.screen, { paddingTop: insets.top + 40 }]}>
      <Text style={styles.title}>Вход</Text>
      <PhoneInput code={diallingCode(country)} setPhone={(digits) => dispatch(setPhone(digits))} />
      <OpacityButton
        testID="SignInContinue"
        title="Продолжить"
        color={accentColor}
        loading={busy}
        disabled={inactive}
        onPress={() => void onContinue()}
        style={[styles.button, inactive && styles.inactive]}
      />
      <View style={styles.separator} />
      <OpacityButton
        testID="SignInRegister"
        title="Зарегистрироваться"
        color={accentColor}
        onPress={() => navigation.navigate('RegisterScreen')}
      />
    </View>
  );
}

const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: backgroundLightestColor },
    title: {
      fontFamily: semiboldFontFamily,
      fontSize: 24,
      color: textMainColor,
      textAlign: 'center',
      marginBottom: 24,
    },
    button: { marginTop: 16 },
    inactive: { opacity: 0.5 },
    separator: {
      width: 0.9 * width,
      alignSelf: 'center',
      height: StyleSheet.hairlineWidth,
      backgroundColor: backgroundDarkColor,
      marginVertical: 24,
    },
  });
