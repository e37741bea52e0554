import { findFocusedRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { startHomeFeedEarly } from '../news/homeFeedRequests';
import { stateForPath } from './linking';
import { getAppVariant } from './variant';

/** Longest the web build holds its first frame for the home's answers. */
const HOME_ANSWERS_WAIT_MS = 300;

/** Whether the web build opened at `path` shows the home: its own path, or one of no screen. */
export function pathOpensHome(path: string): boolean {
  // The usual case, answered without reading the navigation's path configuration.
  if (path === '/') return true;
  const state = stateForPath(path);
  return state === undefined || findFocusedRoute(state)?.name === 'HomeFeed';
}

/** Whether the first frame waits for the launch's answers, and who to tell when it stops. */
let holdingFirstFrame = false;
const holdListeners = new Set<() => void>();

function releaseFirstFrame(): void {
  holdingFirstFrame = false;
  holdListeners.forEach((listener) => listener());
}

/**
 * Called before the app is drawn: when the phone app opens on the home, the home's requests leave
 * now instead of after the navigation has been drawn, and the first frame waits for their answers
 * (300 ms at most), so that the home draws its stories at once instead of a loading state first.
 * Only the web build knows its first screen this early (its address); on a device a link or a
 * notification may still open an article.
 */
export function startLaunchRequests(): void {
  if (getAppVariant() !== 'mobile' || Platform.OS !== 'web') return;
  if (!pathOpensHome(window.location.pathname)) return;
  holdingFirstFrame = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, HOME_ANSWERS_WAIT_MS);
  });
  void Promise.race([startHomeFeedEarly(), waited]).then(() => {
    clearTimeout(timer);
    releaseFirstFrame();
  });
}

/** Calls `listener` once the first frame is no longer held: at once when it is not. */
function whenFirstFrameReleased(listener: () => void): () => void {
  // The answers may have come in between the app's first drawing and this call.
  if (!holdingFirstFrame) {
    listener();
    return () => undefined;
  }
  holdListeners.add(listener);
  return () => {
    holdListeners.delete(listener);
  };
}

/**
 * Whether the app should still draw nothing, waiting for the launch's answers. The end of the wait
 * is an ordinary state update rather than a store read (`useSyncExternalStore`): React draws a
 * store's change as a synchronous update and runs the mount effects of the whole tree before the
 * browser may paint, where an ordinary update leaves them until after the first frame.
 */
export function useFirstFrameHeld(): boolean {
  const [held, setHeld] = useState(holdingFirstFrame);
  useEffect(() => whenFirstFrameReleased(() => setHeld(false)), []);
  return held;
}
