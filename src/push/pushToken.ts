import Constants from 'expo-constants';

import { filledTextOf, recordOf } from '../api/json';
import { deleteSecureItem, readSecureItem, writeSecureItem } from '../api/secureStore';
import { pushApi } from './endpoints';

/** Secure-store key of the last push token that the backend accepted. */
export const PUSH_TOKEN_KEY = 'korvi_expo_push_token';

/** The stored push token, read afresh on every call; a failed read counts as none. */
export async function getStoredPushToken(): Promise<string | null> {
  try {
    const stored = await readSecureItem(PUSH_TOKEN_KEY);
    return typeof stored === 'string' && stored !== '' ? stored : null;
  } catch {
    return null;
  }
}

/** Stores a token, or deletes the entry when given none. Store failures are ignored. */
export async function setStoredPushToken(token: string | null | undefined): Promise<void> {
  try {
    if (typeof token === 'string' && token !== '') await writeSecureItem(PUSH_TOKEN_KEY, token);
    else await deleteSecureItem(PUSH_TOKEN_KEY);
  } catch {
    // Registration runs again on the next start and rewrites the entry.
  }
}

/** Removes the stored token from the backend (a refusal is ignored) and then from the store. */
export async function unregisterPushFromServerAsync(): Promise<void> {
  const stored = await getStoredPushToken();
  if (stored === null) return;
  try {
    await pushApi.unregisterExpoPushToken(stored);
  } catch {
    // The entry goes anyway: this device no longer wants that token registered.
  }
  await setStoredPushToken(null);
}

/**
 * The push service's project id from the build configuration, trimmed: the app config's
 * `extra.eas.projectId` first, else the build service's; undefined when neither holds one.
 */
export function resolveProjectId(): string | undefined {
  const fromExtra = recordOf(recordOf(Constants.expoConfig?.extra)?.eas)?.projectId;
  const fromBuild = recordOf(Constants.easConfig)?.projectId;
  for (const candidate of [fromExtra, fromBuild]) {
    const id = filledTextOf(candidate);
    if (id !== undefined) return id.trim();
  }
  return undefined;
}

/**
 * Whether this build can receive push on Android: its config names the Firebase file
 * (`android.googleServicesFile`, the very setting for which the native project gets Firebase).
 */
export function hasPushDeliveryFile(): boolean {
  const android = recordOf(recordOf(Constants.expoConfig)?.android);
  return filledTextOf(android?.googleServicesFile)?.trim() ? true : false;
}
