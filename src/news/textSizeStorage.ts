// Loaded on Android and iOS (textSizeStorage.web.ts serves the web build): the device's key-value storage.
import AsyncStorage from '@react-native-async-storage/async-storage';

/** Storage key of the reader's article text size. */
export const TEXT_SIZE_KEY = 'korvi_article_text_size';

export function loadStoredTextSize(): Promise<string | null> {
  return AsyncStorage.getItem(TEXT_SIZE_KEY);
}

export function storeTextSize(value: string): Promise<void> {
  return AsyncStorage.setItem(TEXT_SIZE_KEY, value);
}
