// Loaded on Android and iOS: entries live in the platform's secure key-value store.
import * as SecureStore from 'expo-secure-store';

/** The stored text of an entry, or null when there is none. */
export function readSecureItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function writeSecureItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function deleteSecureItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
