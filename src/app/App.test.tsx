import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import * as SplashScreen from 'expo-splash-screen';

import { Text } from 'react-native';

import { recordRequests } from '../../test/renderApp';
import { demoBackend } from '../../test/server';
import { SITE_BASE_URL } from '../api/config';
import { appVariantOf, type AppVariant } from '../api/variant';
import { App, sendLaunchRequests } from './App';
import { AppErrorBoundary } from './AppErrorBoundary';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.reject(new Error('no splash here'))),
  hideAsync: jest.fn(() => Promise.reject(new Error('no splash here'))),
}));

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
}));
jest.mock('expo-device', () => ({ __esModule: true, isDevice: true }));
// A build made with the Firebase file, which push registration needs.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { android: { googleServicesFile: './google-services.json' } } },
}));

const notifications = jest.mocked(Notifications);
const stopListening = jest.fn();

/** The build setting as Metro inlines it (metro.config.js writes it in its one spelling). */
function buildFor(variant: AppVariant): void {
  process.env.EXPO_PUBLIC_APP_VARIANT = variant;
}
const settingAtStart = process.env.EXPO_PUBLIC_APP_VARIANT;
afterAll(() => {
  process.env.EXPO_PUBLIC_APP_VARIANT = settingAtStart;
});

// Read before any test clears the mocks: the hold is set up at load, the presentation is not.
const splashHeldAtLoad = jest.mocked(SplashScreen.preventAutoHideAsync).mock.calls.length;
const presentationSetAtLoad = notifications.setNotificationHandler.mock.calls.length;

function variantsFor(setting: string): typeof import('../api/variant') {
  const saved = process.env.EXPO_PUBLIC_APP_VARIANT;
  process.env.EXPO_PUBLIC_APP_VARIANT = setting;
  try {
    let variants: typeof import('../api/variant') | undefined;
    jest.isolateModules(() => {
      variants = jest.requireActual('../api/variant');
    });
    return variants!;
  } finally {
    process.env.EXPO_PUBLIC_APP_VARIANT = saved;
  }
}

describe('build variant', () => {
  it.each([
    ['  ANDROIDTV ', 'androidtv'],
    ['androidtv', 'androidtv'],
    ['AndroidTv', 'androidtv'],
    ['tv', 'mobile'],
    ['android', 'mobile'],
    ['', 'mobile'],
    ['mobile', 'mobile'],
  ])('setting %j selects %s', (setting, variant) => {
    expect(appVariantOf(setting)).toBe(variant);
  });

  it('is read from the build setting', () => {
    const tv = variantsFor(' AndroidTV');
    expect(tv.getAppVariant()).toBe('androidtv');
    expect(tv.isAndroidTvVariant()).toBe(true);
    expect(variantsFor('').isAndroidTvVariant()).toBe(false);
  });
});

describe('App', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    notifications.getPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
    notifications.getExpoPushTokenAsync.mockResolvedValue({
      type: 'expo',
      data: 'ExponentPushToken[app]',
    });
    notifications.addNotificationResponseReceivedListener.mockReturnValue({
      remove: stopListening,
    });
  });

  it('phone variant: loads nothing of notifications before its first screen, then shows those that arrive while it runs', async () => {
    buildFor('mobile');
    expect(presentationSetAtLoad).toBe(0);
    render(<App />);
    expect(await screen.findByLabelText('Accueil')).toBeTruthy();
    await waitFor(() => expect(notifications.setNotificationHandler).toHaveBeenCalledTimes(1));
  });

  it('phone variant: holds the splash at load, hides it after the first frame, opens on the tabs', async () => {
    buildFor('mobile');
    expect(splashHeldAtLoad).toBe(1);
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    render(<App />);
    expect(await screen.findByLabelText('Accueil')).toBeTruthy();
    // The home feed, under the brand header, is the first page.
    expect((await screen.findByRole('header')).props.children).toBe('KORVI MEDIA');
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('phone variant: listens to notification taps until it goes away and registers the device', async () => {
    buildFor('mobile');
    const { unmount } = render(<App />);
    expect(await screen.findByLabelText('Accueil')).toBeTruthy();
    expect(notifications.addNotificationResponseReceivedListener).toHaveBeenCalledTimes(1);
    await waitFor(() =>
      expect(demoBackend.state.pushTokens.has('ExponentPushToken[app]')).toBe(true),
    );
    expect(stopListening).not.toHaveBeenCalled();
    unmount();
    expect(stopListening).toHaveBeenCalledTimes(1);
  });

  it('phone variant: a tap on a notification of a site article opens it above the magazine', async () => {
    buildFor('mobile');
    let listener: (response: unknown) => void = () => undefined;
    notifications.addNotificationResponseReceivedListener.mockImplementation((received) => {
      listener = received as typeof listener;
      return { remove: stopListening };
    });
    const tap = (id: number) =>
      act(() =>
        listener({
          actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
          notification: { request: { content: { data: { url: `${SITE_BASE_URL}/news/${id}` } } } },
        }),
      );
    const [first, second] = [demoBackend.state.articles[3], demoBackend.state.articles[5]];
    render(<App />);
    expect(await screen.findByLabelText('Accueil')).toBeTruthy();

    tap(first.id);
    expect(await screen.findByText(first.title, {}, { timeout: 3000 })).toBeTruthy();
    // A second article comes as a page of its own over the first.
    tap(second.id);
    expect(await screen.findByText(second.title, {}, { timeout: 3000 })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(await screen.findByText(first.title)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(await screen.findByTestId('magazine-hero')).toBeTruthy();
  });

  it.each<[AppVariant, string[]]>([
    ['mobile', ['GET /breaking_news', 'GET /latest_news?per_page=10&page=1']],
    ['androidtv', []],
  ])(
    "%s variant: the requests sent before the first render (the phone home's)",
    async (variant, sent) => {
      buildFor(variant);
      const recording = recordRequests();
      sendLaunchRequests();
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      recording.stop();
      expect(recording.requests.sort()).toEqual(sent);
    },
  );

  it('TV variant: shows only the TV home, without tabs or push handling', async () => {
    buildFor('androidtv');
    render(<App />);
    // Its loading face until first drawn.
    fireEvent(screen.getByText('KORVI TV…'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 960, height: 540 } },
    });
    expect(screen.getByText('KORVI MEDIA TV')).toBeTruthy();
    expect(screen.queryByLabelText('Accueil')).toBeNull();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(notifications.addNotificationResponseReceivedListener).not.toHaveBeenCalled();
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(demoBackend.state.pushTokens.size).toBe(0);
  });
});

describe('AppErrorBoundary', () => {
  function Broken({ error }: { error: unknown }): never {
    throw error;
  }

  beforeEach(() => {
    // React reports every caught failure on the console; the page below is what matters here.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('replaces everything with the error page and its message', () => {
    render(
      <AppErrorBoundary>
        <Broken error={new Error('Cannot read property id of undefined')} />
      </AppErrorBoundary>,
    );
    expect(screen.getByText('Une erreur est survenue')).toBeTruthy();
    expect(screen.getByText('Cannot read property id of undefined')).toBeTruthy();
  });

  it('shows only the title when the failure has no message', () => {
    render(
      <AppErrorBoundary>
        <Broken error={new Error('')} />
      </AppErrorBoundary>,
    );
    expect(screen.getByText('Une erreur est survenue')).toBeTruthy();
    expect(screen.toJSON()).toMatchObject({ children: [expect.anything()] });
  });

  it('draws its children unchanged while nothing fails', () => {
    render(
      <AppErrorBoundary>
        <Text>Accueil</Text>
      </AppErrorBoundary>,
    );
    expect(screen.getByText('Accueil')).toBeTruthy();
    expect(screen.queryByText('Une erreur est survenue')).toBeNull();
  });
});
