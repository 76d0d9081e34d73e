/**
 * The session token on phones: in the Keychain (iOS) or the Keystore-backed store (Android),
 * never in the plain key-value store.
 */
import * as SecureStore from 'expo-secure-store';

const KEY = 'Token';

export function getStoredToken(): Promise<string | null> {
  return SecureStore.getItemAsync(KEY);
}

export function setStoredToken(token: string): Promise<void> {
  return SecureStore.setItemAsync(KEY, token);
}

export function removeStoredToken(): Promise<void> {
  return SecureStore.deleteItemAsync(KEY);
}
