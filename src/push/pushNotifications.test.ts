import * as Notifications from 'expo-notifications';
import ExpoSecureStore from 'expo-secure-store/build/ExpoSecureStore';
import { http, HttpResponse } from 'msw';
import { Linking } from 'react-native';

import { demoBackend, server } from '../../test/server';
import {
  presentNotificationsWhileRunning,
  registerForPushNotificationsAsync,
  subscribeNotificationResponses,
} from './pushNotifications';
import { PUSH_TOKEN_KEY, resolveProjectId, unregisterPushFromServerAsync } from './pushToken';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  clearLastNotificationResponse: jest.fn(),
}));

let mockIsDevice = true;
jest.mock('expo-device', () => ({
  __esModule: true,
  get isDevice() {
    return mockIsDevice;
  },
}));

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: null, easConfig: null },
}));
/** The build configuration that the code under test reads. */
/** A build made with the company's Firebase file (app.config.ts sets this from the setting). */
const WITH_FIREBASE_FILE = { googleServicesFile: '/secrets/google-services.json' };
const mockConstants = jest.requireMock('expo-constants').default as {
  expoConfig: { extra?: unknown; android?: unknown } | null;
  easConfig: unknown;
};

const notifications = jest.mocked(Notifications);

/** The secure store's native side, over an in-memory map. */
const nativeStore = ExpoSecureStore as unknown as {
  getValueWithKeyAsync: jest.Mock;
  setValueWithKeyAsync: jest.Mock;
  deleteValueWithKeyAsync: jest.Mock;
};
let stored: Map<string, string>;

/** Every "/push/expo" call the backend received, in order. */
let pushCalls: string[];
/** Statuses with which the backend refuses "/push/expo" calls, by method. */
let refused: Record<string, number>;

function grantPermission(status: 'granted' | 'denied' | 'undetermined' = 'granted') {
  notifications.getPermissionsAsync.mockResolvedValue({ status } as never);
}

function deviceToken(token: string) {
  notifications.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: token });
}

beforeEach(() => {
  jest.clearAllMocks();
  mockIsDevice = true;
  mockConstants.expoConfig = {
    extra: { eas: { projectId: 'proj-123' } },
    android: WITH_FIREBASE_FILE,
  };
  mockConstants.easConfig = null;
  stored = new Map();
  nativeStore.getValueWithKeyAsync.mockImplementation(
    async (key: string) => stored.get(key) ?? null,
  );
  nativeStore.setValueWithKeyAsync.mockImplementation(async (value: string, key: string) => {
    stored.set(key, value);
  });
  nativeStore.deleteValueWithKeyAsync.mockImplementation(async (key: string) => {
    stored.delete(key);
  });
  grantPermission();
  notifications.requestPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
  notifications.setNotificationChannelAsync.mockResolvedValue(null);
  deviceToken('ExponentPushToken[new]');

  pushCalls = [];
  refused = {};
  server.use(
    http.all('*/push/expo', async ({ request }) => {
      const body = (await request.clone().json()) as { token?: string };
      pushCalls.push(`${request.method} ${body.token}`);
      const status = refused[request.method];
      if (status === undefined) return undefined;
      return HttpResponse.json({ message: 'Service indisponible' }, { status });
    }),
  );
});

describe('registerForPushNotificationsAsync', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it.each([
    ['no Firebase file setting', {}],
    ['a blank one', { googleServicesFile: '  ' }],
  ])('with %s starts nothing and says which file the build lacks', async (_case, android) => {
    mockConstants.expoConfig = { extra: { eas: { projectId: 'proj-123' } }, android };
    await registerForPushNotificationsAsync();
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(pushCalls).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(
      /^\[push\] .*google-services\.json \(EXPO_PUBLIC_GOOGLE_SERVICES_FILE\)/,
    );
    expect(warn.mock.calls[0][0]).not.toMatch(/projet/);
  });

  it('on an emulator asks nothing and registers nothing', async () => {
    mockIsDevice = false;
    await registerForPushNotificationsAsync();
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(pushCalls).toEqual([]);
  });

  it('with permission refused creates no channel, requests no token and sends nothing', async () => {
    grantPermission('undetermined');
    await registerForPushNotificationsAsync();
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(pushCalls).toEqual([]);
    expect(stored.size).toBe(0);
  });

  it('with permission granted asks nothing, sets up the channel, sends the new token and stores it', async () => {
    await registerForPushNotificationsAsync();
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'KORVI Media',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
    expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'proj-123' });
    expect(pushCalls).toEqual(['POST ExponentPushToken[new]']);
    expect(demoBackend.state.pushTokens.has('ExponentPushToken[new]')).toBe(true);
    expect(stored.get(PUSH_TOKEN_KEY)).toBe('ExponentPushToken[new]');
    expect(warn).not.toHaveBeenCalled();
  });

  it('registers once the reader accepts the question', async () => {
    grantPermission('undetermined');
    notifications.requestPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
    await registerForPushNotificationsAsync();
    expect(pushCalls).toEqual(['POST ExponentPushToken[new]']);
  });

  it.each([
    ['the same token stored: sent once, nothing removed', 'ExponentPushToken[new]', 200, []],
    [
      'an older token stored: removed first',
      'ExponentPushToken[old]',
      200,
      ['DELETE ExponentPushToken[old]'],
    ],
    [
      'an older token stored and its removal refused: still registers',
      'ExponentPushToken[old]',
      500,
      ['DELETE ExponentPushToken[old]'],
    ],
  ])('%s', async (_case, previous, deleteStatus, removals) => {
    stored.set(PUSH_TOKEN_KEY, previous);
    if (deleteStatus !== 200) refused.DELETE = deleteStatus;
    await registerForPushNotificationsAsync();
    expect(pushCalls).toEqual([...removals, 'POST ExponentPushToken[new]']);
    expect(stored.get(PUSH_TOKEN_KEY)).toBe('ExponentPushToken[new]');
    expect(warn).not.toHaveBeenCalled();
  });

  it('keeps the old token when the backend refuses the new one, and removes it on the next start', async () => {
    stored.set(PUSH_TOKEN_KEY, 'ExponentPushToken[old]');
    demoBackend.state.pushTokens.add('ExponentPushToken[old]');
    refused.POST = 503;
    await registerForPushNotificationsAsync();
    expect(stored.get(PUSH_TOKEN_KEY)).toBe('ExponentPushToken[old]');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toBe('[push] Enregistrement serveur échoué');
    expect(String(warn.mock.calls[0][1])).toContain('Service indisponible');

    refused = {};
    pushCalls = [];
    await registerForPushNotificationsAsync();
    expect(pushCalls).toEqual(['DELETE ExponentPushToken[old]', 'POST ExponentPushToken[new]']);
    expect([...demoBackend.state.pushTokens]).toEqual(['ExponentPushToken[new]']);
    expect(stored.get(PUSH_TOKEN_KEY)).toBe('ExponentPushToken[new]');
  });

  it('without a push token warns about the project id and sends nothing', async () => {
    const failure = new Error('No "projectId" found.');
    notifications.getExpoPushTokenAsync.mockRejectedValue(failure);
    mockConstants.expoConfig = { extra: {}, android: WITH_FIREBASE_FILE };
    await registerForPushNotificationsAsync();
    expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledWith(undefined);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(/^\[push\] Jeton push indisponible.*projet push/);
    expect(warn.mock.calls[0][1]).toBe(failure);
    expect(pushCalls).toEqual([]);
  });

  it('never fails: a broken permission query or secure store ends quietly', async () => {
    nativeStore.getValueWithKeyAsync.mockRejectedValue(new Error('keystore locked'));
    nativeStore.setValueWithKeyAsync.mockRejectedValue(new Error('keystore locked'));
    await expect(registerForPushNotificationsAsync()).resolves.toBeUndefined();
    // An unreadable entry counts as none: the token is still registered.
    expect(pushCalls).toEqual(['POST ExponentPushToken[new]']);

    notifications.getPermissionsAsync.mockRejectedValue(new Error('no activity'));
    await expect(registerForPushNotificationsAsync()).resolves.toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('resolveProjectId', () => {
  it.each([
    ['extra settings, trimmed', { extra: { eas: { projectId: '  proj-1 ' } } }, null, 'proj-1'],
    [
      'extra settings before the build service',
      { extra: { eas: { projectId: 'proj-1' } } },
      { projectId: 'proj-2' },
      'proj-1',
    ],
    [
      'the build service when extra is blank',
      { extra: { eas: { projectId: '   ' } } },
      { projectId: 'proj-2' },
      'proj-2',
    ],
    ['none anywhere', { extra: {} }, null, undefined],
    ['no configuration at all', null, { projectId: '' }, undefined],
  ])('%s', (_case, expoConfig, easConfig, expected) => {
    mockConstants.expoConfig = expoConfig;
    mockConstants.easConfig = easConfig;
    expect(resolveProjectId()).toBe(expected);
  });
});

describe('notification taps', () => {
  let openURL: jest.SpyInstance;
  let tap: (data: unknown) => void;
  const remove = jest.fn();

  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    notifications.clearLastNotificationResponse.mockReset();
    notifications.addNotificationResponseReceivedListener.mockImplementation((listener) => {
      tap = (data) =>
        listener({
          actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
          notification: { request: { content: { data } } },
        } as never);
      return { remove };
    });
  });
  afterEach(() => openURL.mockRestore());

  it.each([
    [{ url: 'https://www.korvimedia.com/news/12' }, 'https://www.korvimedia.com/news/12'],
    [{ url: 'HTTPS://WWW.KORVIMEDIA.COM/LIVE' }, 'HTTPS://WWW.KORVIMEDIA.COM/LIVE'],
    [{ url: 'http://radio.example/ecouter' }, 'http://radio.example/ecouter'],
    [{ url: '/news/12' }, undefined],
    [{ url: 'HomeTab/Article' }, undefined],
    [{ url: 'javascript:alert(1)' }, undefined],
    [{ url: 'intent://scan#Intent;end' }, undefined],
    [{ url: 42 }, undefined],
    [{ title: 'Sans lien' }, undefined],
    [null, undefined],
  ])('data %j opens %s outside the app', (data, opened) => {
    const openInApp = jest.fn(() => false);
    const stop = subscribeNotificationResponses(openInApp);
    tap(data);
    // Every handled tap is forgotten, link or not, so a recreated activity cannot replay it.
    expect(notifications.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
    if (opened === undefined) {
      expect(openURL).not.toHaveBeenCalled();
      expect(openInApp).not.toHaveBeenCalled();
    } else {
      expect(openInApp).toHaveBeenCalledWith(opened);
      expect(openURL).toHaveBeenCalledWith(opened);
    }
    stop();
  });

  it('leaves to the app a link that it shows itself, and forgets each tap once followed', () => {
    const order: string[] = [];
    notifications.clearLastNotificationResponse.mockImplementation(() => order.push('cleared'));
    const stop = subscribeNotificationResponses(() => {
      order.push('opened');
      return true;
    });
    tap({ url: 'https://www.korvimedia.com/news/12' });
    tap({ url: 'https://www.korvimedia.com/news/13' });
    expect(openURL).not.toHaveBeenCalled();
    expect(order).toEqual(['cleared', 'opened', 'cleared', 'opened']);
    stop();
  });

  it('still follows the tap when the platform cannot forget it', () => {
    notifications.clearLastNotificationResponse.mockImplementation(() => {
      throw new Error('clearLastNotificationResponse is not available');
    });
    const openInApp = jest.fn(() => true);
    const stop = subscribeNotificationResponses(openInApp);
    tap({ url: 'https://www.korvimedia.com/news/12' });
    expect(openInApp).toHaveBeenCalledWith('https://www.korvimedia.com/news/12');
    stop();
  });

  it('ignores a link that nothing can open, and stops listening when asked', async () => {
    openURL.mockRejectedValue(new Error('No Activity found'));
    const stop = subscribeNotificationResponses(() => false);
    tap({ url: 'https://www.korvimedia.com/news/12' });
    await Promise.resolve();
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(remove).not.toHaveBeenCalled();
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('unregisterPushFromServerAsync', () => {
  it('removes the stored token from the backend and from the store', async () => {
    stored.set(PUSH_TOKEN_KEY, 'ExponentPushToken[old]');
    demoBackend.state.pushTokens.add('ExponentPushToken[old]');
    await unregisterPushFromServerAsync();
    expect(pushCalls).toEqual(['DELETE ExponentPushToken[old]']);
    expect(demoBackend.state.pushTokens.size).toBe(0);
    expect(stored.has(PUSH_TOKEN_KEY)).toBe(false);
  });

  it('deletes the entry even when the backend refuses, and sends nothing when none is stored', async () => {
    refused.DELETE = 500;
    stored.set(PUSH_TOKEN_KEY, 'ExponentPushToken[old]');
    await expect(unregisterPushFromServerAsync()).resolves.toBeUndefined();
    expect(stored.has(PUSH_TOKEN_KEY)).toBe(false);

    pushCalls = [];
    await unregisterPushFromServerAsync();
    expect(pushCalls).toEqual([]);
  });
});

it('shows notifications that arrive while the app runs, with sound and badge', async () => {
  presentNotificationsWhileRunning();
  const handler = notifications.setNotificationHandler.mock.calls[0][0];
  await expect(handler?.handleNotification({} as never)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  });
});
