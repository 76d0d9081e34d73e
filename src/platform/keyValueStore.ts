/**
 * The persistent key-value store of texts (the stored user record and the preferences). The
 * library keeps its entries in the browser's localStorage on the web build, so this one file
 * serves both. The session token does not live here: see `tokenStore`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

export function getStoredText(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setStoredText(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeStoredText(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}

export async function listStoredKeys(): Promise<readonly string[]> {
  return AsyncStorage.getAllKeys();
}

export function removeStoredTexts(keys: readonly string[]): Promise<void> {
  return AsyncStorage.multiRemove([...keys]);
}
