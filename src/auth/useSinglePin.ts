/**
 * The single-PIN flow shared by the welcome screen and the PIN screen: the PIN request, the
 * resolution of a phone number and what follows it (restore, sign-in, registration hand-off).
 */
import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import { useRequester } from '../backend';
import { useAppDispatch, useAppSelector, useAppStore } from '../config/store';
import { useToast } from '../ui/toasts/ToastsManager';
import {
  authorizeSingle,
  resolveSinglePin,
  restoreClient,
  sendSinglePin,
  type PinMethod,
  type Resolution,
} from './api';
import type { ValidationParams } from './form/validationParams';
import { setUser, type RegisterRecord } from './registerSlice';
import type { AuthorizationParamList } from './types';
import { useSignIn } from './useSignIn';

/** How the first PIN is delivered. */
export function firstPinMethod(params: Pick<ValidationParams, 'useGreenSms' | 'greenSmsNoCall'>): PinMethod {
  if (!params.useGreenSms) return '';
  return params.greenSmsNoCall ? 'sms' : 'call';
}

/** How a resent PIN is delivered: by SMS whenever the company chooses the delivery at all. */
export function resendPinMethod(params: Pick<ValidationParams, 'useGreenSms'>): PinMethod {
  return params.useGreenSms ? 'sms' : '';
}

const filledMembers = ['name', 'surname', 'patronymic', 'email', 'sBirthdayDate', 'gender'] as const;

/** The registration record with what the backend knew about the customer filled in. */
export function fillFromBackend(record: RegisterRecord, known: Resolution['data']): RegisterRecord {
  const next = { ...record };
  for (const member of filledMembers) {
    const value = known[member];
    if (value !== undefined && value !== '') next[member] = value;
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
  const signIn = useSignIn();
  const { callOptionsAlert } = useToast();
  const dispatch = useAppDispatch();
  const reduxStore = useAppStore();
  const navigation = useNavigation<NavigationProp<AuthorizationParamList>>();
  const phone = useAppSelector((state) => state.register.user.phone);

  const sendPin = useCallback(
    (method: PinMethod) => sendSinglePin(fetchData, { phone, method }),
    [fetchData, phone],
  );

  /** Signs in with the PIN; false when that did not happen. */
  const authorize = useCallback(
    (pin: string) => signIn((device) => authorizeSingle(fetchData, { phone, pin }, device)),
    [fetchData, phone, signIn],
  );

  const restore = useCallback(
    async (pin: string) => {
      if (!(await restoreClient(fetchData, { phone, pin }))) return false;
      return authorize(pin);
    },
    [authorize, fetchData, phone],
  );

  const handOffToRegistration = useCallback(
    (data: Resolution['data'], pin: string | null) => {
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
      const answer = await resolveSinglePin(fetchData, { phone, pin });
      if (!answer) {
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
              // Back to the welcome screen below, which keeps the number; `navigate` would push
              // a second, empty one.
              if (origin === 'pin') navigation.dispatch(StackActions.popTo('WelcomeScreen'));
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
