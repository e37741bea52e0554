// Loaded by the web build (textSizeStorage.ts serves Android and iOS): the choice lives in memory only.

/** Storage key of the reader's article text size. */
export const TEXT_SIZE_KEY = 'korvi_article_text_size';

export async function loadStoredTextSize(): Promise<string | null> {
  return null;
}

export async function storeTextSize(_value: string): Promise<void> {
  // Nothing outlives the page on the web: textSize.ts holds the choice for this visit.
}
