// Loaded on the web, where the secure store does not exist: entries live in memory for the page's life.
const entries = new Map<string, string>();

/** The stored text of an entry, or null when there is none. */
export async function readSecureItem(key: string): Promise<string | null> {
  return entries.get(key) ?? null;
}

export async function writeSecureItem(key: string, value: string): Promise<void> {
  entries.set(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  entries.delete(key);
}
