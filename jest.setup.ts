import { NativeModules } from 'react-native';

import { invalidateCache } from './src/api/cache';
import { nativeAudio } from './test/fakeExpoAudio';
import { speechEngine } from './test/fakeSpeechEngine';
import { demoBackend, server } from './test/server';

// The library's mock is a default export; named imports (useSafeAreaInsets, …) need it unwrapped.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The web view has no native module under Jest: a plain view keeps its props visible to tests.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
    // The commands the app sends to a live web view; nothing runs under Jest, but the scripts
    // injected into this view are kept, in order, as the prop `injectedScripts`.
    const [injected] = React.useState(() => [] as string[]);
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => injected.push(script),
      reload: () => undefined,
    }));
    return React.createElement(View, { ...props, testID: 'webview', injectedScripts: injected });
  });
  return { __esModule: true, default: WebView, WebView };
});

// expo-speech has no native module under Jest: its JavaScript runs on a stand-in for Android's.
jest.mock('expo-speech/build/ExponentSpeech', () => ({
  __esModule: true,
  default: jest.requireActual('./test/fakeSpeechEngine').fakeSpeechModule(),
}));

// expo-notifications' Android-only channel modules (NotificationChannelManagerModule.kt and
// NotificationChannelGroupManagerModule.kt), which jest-expo leaves out: items are kept by id, and
// set returns the item it made.
function fakeChannelStore(kind: 'Channel' | 'ChannelGroup') {
  const items = new Map<string, object>();
  return {
    [`getNotification${kind}sAsync`]: async () => [...items.values()],
    [`getNotification${kind}Async`]: async (id: string) => items.get(id) ?? null,
    [`setNotification${kind}Async`]: async (id: string, options: object) => {
      const item = { ...options, id };
      items.set(id, item);
      return item;
    },
    [`deleteNotification${kind}Async`]: async (id: string) => {
      items.delete(id);
    },
  };
}
const expoModules = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo!.modules!;
expoModules.ExpoNotificationChannelManager = fakeChannelStore('Channel');
expoModules.ExpoNotificationChannelGroupManager = fakeChannelStore('ChannelGroup');
// expo-audio's module after its Kotlin module, with the lock screen and notification controls.
expoModules.ExpoAudio = jest.requireActual('./test/fakeExpoAudio').fakeAudioModule;
// The app's own Android module that tells when headphones are unplugged.
expoModules.KorviBecomingNoisy = jest.requireActual(
  './test/fakeBecomingNoisy',
).fakeBecomingNoisyModule;
// expo-keep-awake's module after its Kotlin manager: the screen stays on while any tag is held.
expoModules.ExpoKeepAwake = jest.requireActual('./test/fakeKeepAwake').fakeKeepAwakeModule;

// Jest lays nothing out: as the list library's own Jest set-up does, its lists measure 400 × 900
// and each row 100 × 100, so that they render the rows that fit. (That set-up file itself still
// maps a component this version no longer exports.)
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const layout = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
    measureParentSize: jest.fn(layout(400, 900)),
    measureFirstChildLayout: jest.fn(layout(400, 900)),
    measureItemLayout: jest.fn(layout(100, 100)),
  };
});

// The storage library's own in-memory stand-in for its native module.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// jest-expo mocks the image loader in callback style (behind a getter, so it must be redefined,
// not assigned); React Native 0.86 awaits promises.
const imageLoader = {
  getSize: jest.fn(() => Promise.resolve([320, 180])),
  getSizeWithHeaders: jest.fn(() => Promise.resolve({ width: 320, height: 180 })),
  prefetchImage: jest.fn(() => Promise.resolve(true)),
  prefetchImageWithMetadata: jest.fn(() => Promise.resolve(true)),
  queryCache: jest.fn(() => Promise.resolve({})),
};
Object.defineProperty(NativeModules, 'ImageLoader', {
  configurable: true,
  enumerable: true,
  value: imageLoader,
});

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  speechEngine.reset();
  nativeAudio.reset();
  server.resetHandlers();
  demoBackend.reset();
  // Cached configuration and ads of one test must not answer the next one.
  invalidateCache();
});
afterAll(() => server.close());
