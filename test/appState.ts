import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

type Handler = (state?: AppStateStatus) => void;

/**
 * The app's foreground state as React Native reports it on Android: the native module sends
 * "appStateDidChange" with "active" or "background" (AppState updates `currentState`, then calls
 * the 'change' listeners with the state text), and, separately, "appStateFocusChange" with a flag,
 * which reaches only the 'blur' or 'focus' listeners. Going home sends both; pulling the
 * notification shade down sends only the window blur.
 *
 * Installs itself before each test of the calling file and restores the preset's mock after.
 */
export function useFakeAppState() {
  const listeners: { type: string; handler: Handler }[] = [];
  const preset = Object.getOwnPropertyDescriptor(AppState, 'currentState');
  let state: AppStateStatus = 'active';
  const presetListen = AppState.addEventListener;

  beforeEach(() => {
    listeners.length = 0;
    state = 'active';
    Object.defineProperty(AppState, 'currentState', { get: () => state, configurable: true });
    // Assigned, not spied on: the preset's function is a mock already, and restoring a spy on it
    // would strip the preset's own implementation.
    AppState.addEventListener = ((type: string, handler: Handler) => {
      const entry = { type, handler: handler as Handler };
      listeners.push(entry);
      return {
        remove: () => {
          const at = listeners.indexOf(entry);
          if (at >= 0) listeners.splice(at, 1);
        },
      };
    }) as unknown as typeof AppState.addEventListener;
  });
  afterEach(() => {
    AppState.addEventListener = presetListen;
    if (preset) Object.defineProperty(AppState, 'currentState', preset);
  });

  const emit = (type: string, next?: AppStateStatus) =>
    [...listeners].filter((entry) => entry.type === type).forEach((entry) => entry.handler(next));

  const windowFocus = (hasFocus: boolean) => emit(hasFocus ? 'focus' : 'blur');
  const appState = (next: AppStateStatus) => {
    state = next;
    emit('change', next);
  };

  return {
    /** The reader presses Home: the window loses focus, then the activity stops. */
    goToBackground: () =>
      act(() => {
        windowFocus(false);
        appState('background');
      }),
    /** The reader comes back: the activity resumes, then the window regains focus. */
    comeBack: () =>
      act(() => {
        appState('active');
        windowFocus(true);
      }),
    /** The notification shade or a system dialog covers the app, which stays active. */
    coverWindow: () => act(() => windowFocus(false)),
    uncoverWindow: () => act(() => windowFocus(true)),
    /** Listeners still subscribed, by event type. */
    listenerCount: (type: string) => listeners.filter((entry) => entry.type === type).length,
  };
}
