import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';

import { afterFirstFrame, firstFrameDrawn, SPLASH_HOLD_MAX_MS, useSplashHold } from './firstFrame';

jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve()) }));

function Screen({ loading }: { loading: boolean }) {
  const held = useSplashHold(loading);
  return <Text>{held ? 'fond' : loading ? 'Chargement...' : 'contenu'}</Text>;
}

// One launch per process: the steps below are that launch, in order.
describe('the launch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the splash while the first screen waits, 300 ms at most, and the deferred work until it goes', () => {
    const deferred = jest.fn();
    const cancelled = jest.fn();
    afterFirstFrame(deferred);
    afterFirstFrame(cancelled)();

    const { rerender, unmount } = render(<Screen loading />);
    expect(screen.getByText('fond')).toBeTruthy();
    firstFrameDrawn();
    // Held by the screen waiting for its answers: the deferred work waits with the splash.
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    expect(deferred).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(SPLASH_HOLD_MAX_MS - 1));
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    expect(deferred).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Chargement...')).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(deferred).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();

    rerender(<Screen loading={false} />);
    expect(screen.getByText('contenu')).toBeTruthy();
    unmount();

    // Later, the splash is gone: a screen shows its loading face at once, and deferred work runs now.
    render(<Screen loading />);
    expect(screen.getByText('Chargement...')).toBeTruthy();
    const late = jest.fn();
    afterFirstFrame(late);
    expect(late).toHaveBeenCalledTimes(1);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });
});
