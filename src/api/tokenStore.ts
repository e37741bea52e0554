import { deleteSecureItem, readSecureItem, writeSecureItem } from './secureStore';

/** Secure-store key of the backend's bearer token. */
const TOKEN_KEY = 'korvi_media_passport_token';

let token: string | null = null;
let loaded = false;
let pendingRead: Promise<string | null> | null = null;

async function readStoredToken(): Promise<string | null> {
  try {
    const stored = await readSecureItem(TOKEN_KEY);
    return typeof stored === 'string' && stored !== '' ? stored : null;
  } catch {
    return null;
  }
}

/** The bearer token or null; the secure store is read on the first call only. */
export async function getToken(): Promise<string | null> {
  if (loaded) return token;
  pendingRead ??= readStoredToken();
  const stored = await pendingRead;
  // A token set while the store was being read is newer than what the store held.
  if (!loaded) {
    token = stored;
    loaded = true;
  }
  return token;
}

/** The memory copy as it stands now (null before the store was first read). */
export function currentToken(): string | null {
  return token;
}

/** Keeps the token in memory at once, then writes it to the store (or deletes the entry). */
export async function setToken(value: string | null | undefined): Promise<void> {
  token = typeof value === 'string' && value !== '' ? value : null;
  loaded = true;
  try {
    if (token !== null) await writeSecureItem(TOKEN_KEY, token);
    else await deleteSecureItem(TOKEN_KEY);
  } catch {
    // The memory copy keeps the new value; the next start reads whatever the store kept.
  }
}

/**
 * Forgets `dropped` (the current token when not given) at once, in memory and then in the store,
 * unless a sign-in has replaced it; gives the token it was asked to drop (null for none).
 */
export async function forgetToken(dropped?: string | null): Promise<string | null> {
  // The memory copy, when already read, is dropped before this first returns.
  const token = dropped !== undefined ? dropped : (currentToken() ?? (await getToken()));
  if (token && token === currentToken()) await setToken(null);
  return token || null;
}
