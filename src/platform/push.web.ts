/**
 * The web build receives no push messages: Firebase's phone library has no browser side, and a
 * browser asking for notification rights at page load, unprompted, is blocked or frowned upon.
 * Sign-in then goes on with an empty push token.
 */
export type PushPermission = 'authorized' | 'provisional' | 'denied';

export async function requestPushPermission(): Promise<PushPermission> {
  return 'denied';
}

export async function subscribeToPushTopic(_topic: string): Promise<void> {}

export async function getPushDeviceToken(): Promise<string> {
  return '';
}

export async function getInitialPushData(): Promise<unknown> {
  return undefined;
}

export function onPushOpened(_listener: (data: unknown) => void): () => void {
  return () => {};
}
