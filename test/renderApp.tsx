import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../demo/world/users';
import { invalidateCache } from '../src/api/cache';
import { API_BASE_URL } from '../src/api/config';
import { setToken } from '../src/api/tokenStore';
import { navigationTheme, RootNavigator } from '../src/app/RootNavigator';
import { AuthProvider, useAuth } from '../src/auth/AuthProvider';
import { authApi } from '../src/auth/endpoints';
import { AlertHost } from '../src/ui/alert';
import { firstFrameDrawn } from '../src/ui/firstFrame';
import type { MainTabName, RootStackParams } from '../src/ui/navigation';
import { server } from './server';

/**
 * The phone app as the root draws it: session, navigation container and the real root stack
 * with its tabs, optionally opened at a given navigation state and with a phone's safe-area metrics.
 * The ref tells where the reader is; `onCommit` is told of every commit React makes.
 */
export function renderApp(initialState?: InitialState, metrics?: Metrics, onCommit?: () => void) {
  const navigation = createNavigationContainerRef<RootStackParams>();
  const utils = render(
    <Profiler id="app" onRender={() => onCommit?.()}>
      <SafeAreaProvider initialMetrics={metrics}>
        <AuthProvider>
          <NavigationContainer
            ref={navigation}
            theme={navigationTheme}
            initialState={initialState}
            onReady={firstFrameDrawn}
          >
            <RootNavigator />
          </NavigationContainer>
          <AlertHost />
          <SessionState />
        </AuthProvider>
      </SafeAreaProvider>
    </Profiler>,
  );
  return { ...utils, navigation };
}

/** Tells tests where the session stands: testID "session-restoring", "-signed-in" or "-signed-out". */
function SessionState() {
  const { user, loading } = useAuth();
  const state = loading ? 'restoring' : user ? 'signed-in' : 'signed-out';
  return <View testID={`session-${state}`} />;
}

/** A navigation state with one tab shown, its stack holding the given routes (last on top). */
export function tabState(
  tab: MainTabName,
  routes: { name: string; params?: object }[],
): InitialState {
  return {
    index: 0,
    routes: [
      {
        name: 'Main',
        state: { index: 0, routes: [{ name: tab, state: { index: routes.length - 1, routes } }] },
      },
    ],
  };
}

/** Signs the demo reader in (the token is stored, so a session provider restores them). */
export async function signInDemoReader(): Promise<void> {
  await authApi.login(DEMO_EMAIL, DEMO_PASSWORD);
}

/** Forgets the stored token and every cached answer, as a sign-out does. */
export async function forgetSession(): Promise<void> {
  await setToken(null);
  invalidateCache();
}

/**
 * Records the backend requests made from now on, as method and path with query (relative to
 * the API base URL). `stop()` ends the recording.
 */
export function recordRequests() {
  const requests: string[] = [];
  const listener = ({ request }: { request: Request }) => {
    const path = request.url.startsWith(API_BASE_URL)
      ? request.url.slice(API_BASE_URL.length)
      : request.url;
    requests.push(`${request.method} ${path}`);
  };
  server.events.on('request:start', listener);
  return {
    requests,
    stop: () => server.events.removeListener('request:start', listener),
  };
}

/** Presses a button of the tab bar (the pressables that carry a selected state) by its title. */
export function pressTab(title: string): void {
  const [button] = screen.root.findAll(
    (node: ReturnType<typeof screen.getByText>) =>
      typeof node.type === 'string' &&
      node.props.accessibilityLabel === title &&
      typeof node.props.accessibilityState?.selected === 'boolean',
  );
  if (!button) throw new Error(`no tab ${title}`);
  fireEvent.press(button);
}

/** Lets the tab view finish a switch: it detaches the screen left 32 ms after (real timers). */
export function tabSwitchEnd(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 40)));
}
