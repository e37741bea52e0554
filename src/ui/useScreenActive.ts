import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

/**
 * Whether the app is in the foreground. Only "background" counts as away: Android's separate
 * window 'blur' (the notification shade, a system dialog) and iOS's passing "inactive" leave
 * players running, and a state not known yet counts as the foreground.
 */
function isForeground(): boolean {
  return AppState.currentState !== 'background';
}

function subscribeToAppState(onChange: () => void): () => void {
  const subscription = AppState.addEventListener('change', onChange);
  return () => subscription.remove();
}

/**
 * True while the screen that holds the caller is the one shown (its tab is current and nothing is
 * pushed over it) and the app is in the foreground. Outside a navigator (the TV box's home) only
 * the foreground counts. Players, polls and timers run only while this is true.
 */
export function useScreenActive(): boolean {
  const navigation = useContext(NavigationContext);

  const subscribeToFocus = useCallback(
    (onChange: () => void) => {
      if (navigation === undefined) return () => undefined;
      const unsubscribeFocus = navigation.addListener('focus', onChange);
      const unsubscribeBlur = navigation.addListener('blur', onChange);
      return () => {
        unsubscribeFocus();
        unsubscribeBlur();
      };
    },
    [navigation],
  );
  const readFocus = useCallback(() => navigation?.isFocused() ?? true, [navigation]);

  const focused = useSyncExternalStore(subscribeToFocus, readFocus, readFocus);
  const foreground = useSyncExternalStore(subscribeToAppState, isForeground, isForeground);
  return focused && foreground;
}
