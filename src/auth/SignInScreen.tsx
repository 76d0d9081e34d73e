import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppDispatch, useAppSelector } from '../app/store';
import { UUID, platform } from '../backend/deviceIdentity';
import { getPushToken } from '../backend/session/getPushToken';
import { useUserInfo } from '../backend/session/UserInfoContext';
import { useRequester } from '../backend/useRequester';
import { OpacityButton } from '../ui/controls/OpacityButton';
import {
  accentColor,
  backgroundDarkColor,
  backgroundLightestColor,
  semiboldFontFamily,
  textMainColor,
  width,
} from '../ui/theme';
import { diallingCode } from './form/countries';
import { PhoneInput } from './form/PhoneInput';
import type { ValidationParams } from './form/validationParams';
import { useValidationParams } from './form/ValidationParamsManager';
import { readSession } from './signInAnswer';
import { setUser } from './registerSlice';
import { setPhone } from './signInSlice';
import type { AuthorizationScreenProps } from './types';

/** The older PIN request path, by delivery: plain, GreenSMS by SMS, GreenSMS by call. */
export function pinRequestPath(params: Pick<ValidationParams, 'useGreenSms' | 'greenSmsNoCall'>): string {
  if (!params.useGreenSms) return '/sendPin';
  return params.greenSmsNoCall ? '/sendPinGreensmsSms' : '/sendPinGreensmsCall';
}

/** Sign-in by phone for customers who already have an account. */
export function SignInScreen({ navigation }: AuthorizationScreenProps<'SignInScreen'>) {
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const country = useAppSelector((state) => state.signIn.country);
  const phone = useAppSelector((state) => state.signIn.phone);
  const email = useAppSelector((state) => state.signIn.email);
  const record = useAppSelector((state) => state.register.user);
  const params = useValidationParams();
  const { login } = useUserInfo();
  const { fetchData, loading: busy } = useRequester();
  const inactive = phone === '' || busy;

  const onContinue = async () => {
    if (inactive) return;
    if (params.skipPin) {
      const pushToken = await getPushToken();
      const answer = await fetchData({
        url: '/authorize',
        authRequired: false,
        data: { phone, pushToken, uuid: UUID, platform },
      });
      const session = readSession(answer);
      if (session) await login(session.token, session.user);
      return;
    }
    const sent = await fetchData({
      url: pinRequestPath(params),
      authRequired: false,
      data: { phone, email, attempt: 'authorize' },
    });
    if (!sent) return;
    // The PIN screen resolves the phone of the registration record, as in the single-PIN flow.
    dispatch(setUser({ ...record, phone }));
    navigation.navigate('PincodeScreen', { user: { phone }, attempt: 'authorize' });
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

const styles = StyleSheet.create({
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
