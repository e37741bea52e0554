// Loaded on Android and iOS: permission, channel, push token and taps go through expo-notifications.
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { filledTextOf } from '../api/json';
import { pushApi } from './endpoints';
import {
  getStoredPushToken,
  hasPushDeliveryFile,
  resolveProjectId,
  setStoredPushToken,
} from './pushToken';
import { readNotificationLink } from './records';

/** Notifications that arrive while the app runs are shown as alerts, with sound and badge. */
export function presentNotificationsWhileRunning(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

/**
 * Registers this device for push once: permission, Android channel, push token, backend. Never
 * fails and shows nothing but the system's permission question.
 */
export async function registerForPushNotificationsAsync(): Promise<void> {
  try {
    await register();
  } catch {
    // A permission query that fails ends registration like a refusal.
  }
}

async function register(): Promise<void> {
  if (Platform.OS === 'android' && !hasPushDeliveryFile()) {
    // eslint-disable-next-line no-console -- a build made without the file only shows it here
    console.warn(
      "[push] Notifications push désactivées : ce build n'a pas de fichier google-services.json (EXPO_PUBLIC_GOOGLE_SERVICES_FILE).",
    );
    return;
  }
  if (!Device.isDevice) return;
  if (!(await permissionGranted())) return;

  if (Platform.OS === 'android') {
    try {
      await Notifications.setNotificationChannelAsync('default', {
        name: 'KORVI Media',
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    } catch {
      // Notifications still arrive on the system's default channel; the token is still worth having.
    }
  }

  let token: string | undefined;
  try {
    const projectId = resolveProjectId();
    const pushToken = await Notifications.getExpoPushTokenAsync(
      projectId === undefined ? undefined : { projectId },
    );
    token = filledTextOf(pushToken?.data);
    if (token === undefined) throw new Error('empty push token');
  } catch (error) {
    // eslint-disable-next-line no-console -- the build's missing project id only shows up here
    console.warn(
      "[push] Jeton push indisponible : définissez l'identifiant de projet push du build (EXPO_PUBLIC_PUSH_PROJECT_ID).",
      error,
    );
    return;
  }

  const stored = await getStoredPushToken();
  if (stored !== null && stored !== token) {
    try {
      await pushApi.unregisterExpoPushToken(stored);
    } catch {
      // The entry keeps the old token until the new one is accepted.
    }
  }

  try {
    await pushApi.registerExpoPushToken(token);
  } catch (error) {
    // eslint-disable-next-line no-console -- nothing else tells a tester that the device is not reachable
    console.warn('[push] Enregistrement serveur échoué', error);
    return;
  }
  await setStoredPushToken(token);
}

async function permissionGranted(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.status === 'granted') return true;
  const answer = await Notifications.requestPermissionsAsync();
  return answer.status === 'granted';
}

async function openLink(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // No app claims the link: the tap simply opens the app.
  }
}

/**
 * Follows the web link of each tapped notification: `openInApp` first (true when the app shows
 * that page itself), else the browser or the app that claims it. Returns the action that stops
 * listening.
 */
export function subscribeNotificationResponses(openInApp: (url: string) => boolean): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const link = readNotificationLink(response.notification.request.content.data);
    // Handled now: the last response is kept by the native module, and a recreated activity
    // (font scale, language) that read it again would follow the tap a second time.
    forgetLastResponse();
    if (link !== undefined && !openInApp(link)) void openLink(link);
  });
  return () => subscription.remove();
}

function forgetLastResponse(): void {
  try {
    Notifications.clearLastNotificationResponse();
  } catch {
    // A platform that keeps no last response has nothing to replay.
  }
}

/**
 * The web link of the notification tap that started the app, once: a tap that launches the app
 * reaches no listener, only the last response, which is cleared so that a reload does not follow
 * it again.
 */
export function launchNotificationLink(): string | undefined {
  try {
    const response = Notifications.getLastNotificationResponse();
    if (!response) return undefined;
    forgetLastResponse();
    return readNotificationLink(response.notification.request.content.data);
  } catch {
    // A platform without the last response: the app simply opens.
    return undefined;
  }
}
