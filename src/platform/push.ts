/**
 * Push messages on phones through Firebase Cloud Messaging, the one service here with topic
 * subscription. A build without the company's Firebase files has no Firebase app: every call
 * then ends quietly (refused, no token) instead of breaking start-up or sign-in.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onNotificationOpenedApp,
  requestPermission,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

export type PushPermission = 'authorized' | 'provisional' | 'denied';

/** Asks to show notifications (Android 13 and later ask through the system's own dialog). */
export async function requestPushPermission(): Promise<PushPermission> {
  try {
    if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      if (answer !== PermissionsAndroid.RESULTS.GRANTED) return 'denied';
    }
    const status = await requestPermission(getMessaging());
    if (status === AuthorizationStatus.AUTHORIZED) return 'authorized';
    if (status === AuthorizationStatus.PROVISIONAL || status === AuthorizationStatus.EPHEMERAL)
      return 'provisional';
    return 'denied';
  } catch {
    return 'denied';
  }
}

export function subscribeToPushTopic(topic: string): Promise<void> {
  return Promise.resolve()
    .then(() => subscribeToTopic(getMessaging(), topic))
    .catch(() => undefined);
}

/** The device's push token, or an empty text when the service has none to give. */
export async function getPushDeviceToken(): Promise<string> {
  try {
    const token = await getToken(getMessaging());
    return typeof token === 'string' ? token : '';
  } catch {
    return '';
  }
}

/** The data of the push message whose tap started the app, or nothing. */
export async function getInitialPushData(): Promise<unknown> {
  try {
    const message = await getInitialNotification(getMessaging());
    return message?.data;
  } catch {
    return undefined;
  }
}

/** Calls `listener` with the data of each push message tapped while the app runs; returns the unsubscribe. */
export function onPushOpened(listener: (data: unknown) => void): () => void {
  try {
    return onNotificationOpenedApp(getMessaging(), (message) => listener(message.data));
  } catch {
    return () => {};
  }
}
