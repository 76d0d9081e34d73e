/**
 * The single-PIN flow shared by the welcome screen and the PIN screen: the PIN request, the
 * resolution of a phone number and what follows it (restore, sign-in, registration hand-off).
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { useAppDispatch, useAppSelector, type RootState } from '../app/store';
import { UUID, platform } from '../backend/deviceIdentity';
import { getPushToken } from '../backend/session/getPushToken';
import { useUserInfo } from '../backend/session/UserInfoContext';
import { useRequester } from '../backend/useRequester';
import { useToast } from '../ui/toasts/ToastsManager';
import type { ValidationParams } from './form/validationParams';
import { setUser, type RegisterRecord } from './registerSlice';
import { readSession } from './signInAnswer';
import type { AuthorizationParamList } from './types';

export type PinMethod = '' | 'sms' | 'call';

/** How the first PIN is delivered. */
export function firstPinMethod(params: Pick<ValidationParams, 'useGreenSms' | 'greenSmsNoCall'>): PinMethod {
  if (!params.useGreenSms) return '';
  return params.greenSmsNoCall ? 'sms' : 'call';
}

/** How a resent PIN is delivered: always as an SMS. */
export function resendPinMethod(params: Pick<ValidationParams, 'useGreenSms'>): PinMethod {
  return params.useGreenSms ? 'sms' : '';
}

const filledMembers = ['name', 'surname', 'patronymic', 'email', 'sBirthdayDate', 'gender'] as const;

/** The registration record with what the backend knew about the customer filled in. */
export function fillFromBackend(record: RegisterRecord, data: unknown): RegisterRecord {
  const known = (data !== null && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  const next = { ...record };
  for (const member of filledMembers) {
    const value = known[member];
    if (typeof value === 'string' && value !== '') next[member] = value;
  }
  return next;
}

/** Where the flow was started: the welcome screen (PIN skipped, "") or the PIN screen. */
export type ResolveOrigin = 'welcome' | 'pin';

export const restoreTexts = {
  title: 'Этот номер уже был зарегистрирован',
  message: 'Восстановить аккаунт?',
  yes: 'Да',
  no: 'Нет',
} as const;

export function useSinglePin() {
  const { fetchData, loading } = useRequester();
  const { login } = useUserInfo();
  const { callOptionsAlert } = useToast();
  const dispatch = useAppDispatch();
  const reduxStore = useStore<RootState>();
  const navigation = useNavigation<NavigationProp<AuthorizationParamList>>();
  const phone = useAppSelector((state) => state.register.user.phone);

  const sendPin = useCallback(
    async (method: PinMethod) =>
      Boolean(await fetchData({ url: '/sendSinglePin', authRequired: false, data: { phone, method } })),
    [fetchData, phone],
  );

  /** Signs in with the PIN; false when that did not happen. */
  const authorize = useCallback(
    async (pin: string) => {
      const pushToken = await getPushToken();
      const answer = await fetchData({
        url: '/authorizeSingle',
        authRequired: false,
        data: { phone, pushToken, uuid: UUID, platform, pin },
      });
      const session = readSession(answer);
      if (!session) return false;
      await login(session.token, session.user);
      return true;
    },
    [fetchData, login, phone],
  );

  const restore = useCallback(
    async (pin: string) => {
      const answer = await fetchData({ url: '/restoreClient', authRequired: false, data: { phone, pin } });
      if (!answer) return false;
      return authorize(pin);
    },
    [authorize, fetchData, phone],
  );

  const handOffToRegistration = useCallback(
    (data: unknown, pin: string | null) => {
      // Read at the moment of the answer: the record may have changed while the call ran.
      const record = fillFromBackend(reduxStore.getState().register.user, data);
      const next = pin === null ? record : { ...record, pin };
      dispatch(setUser(next));
      navigation.navigate('RegisterScreen', { enableDateEdit: next.sBirthdayDate === '' });
    },
    [dispatch, navigation, reduxStore],
  );

  /**
   * Resolves the phone number with a PIN and acts on the backend's procedure. `onFailed` runs
   * when the PIN screen must let the customer type again (its cells are cleared).
   */
  const resolve = useCallback(
    async (pin: string, origin: ResolveOrigin, onFailed: () => void = () => {}) => {
      const answer = await fetchData<{ procedure?: unknown; data?: unknown }>({
        url: '/resolveSinglePin',
        authRequired: false,
        data: { phone, pin },
      });
      if (!answer || typeof answer !== 'object') {
        onFailed();
        return;
      }
      switch (answer.procedure) {
        case 'restore':
          callOptionsAlert(
            restoreTexts.title,
            restoreTexts.message,
            restoreTexts.yes,
            restoreTexts.no,
            () => {
              void restore(pin).then((done) => {
                if (!done) onFailed();
              });
            },
            () => {
              if (origin === 'pin') navigation.navigate('WelcomeScreen');
            },
          );
          return;
        case 'authorize':
          if (!(await authorize(pin))) onFailed();
          return;
        case 'register':
          handOffToRegistration(answer.data, origin === 'pin' ? pin : null);
          return;
        default:
          return;
      }
    },
    [authorize, callOptionsAlert, fetchData, handOffToRegistration, navigation, phone, restore],
  );

  return { phone, loading, sendPin, resolve };
}
