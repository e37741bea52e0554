import { findFocusedRoute } from '@react-navigation/native';
import { Platform } from 'react-native';

import { startHomeFeedEarly } from '../news/homeFeedRequests';
import { stateForPath } from './linking';
import { getAppVariant } from './variant';

/** Whether the web build opened at `path` shows the home: its own path, or one of no screen. */
export function pathOpensHome(path: string): boolean {
  const state = stateForPath(path);
  return state === undefined || findFocusedRoute(state)?.name === 'HomeFeed';
}

/**
 * Called before the app is drawn: when the phone app opens on the home, the home's requests leave
 * now instead of after the navigation has been drawn. Only the web build knows its first screen
 * this early (its address); on a device a link or a notification may still open an article.
 */
export function startLaunchRequests(): void {
  if (getAppVariant() !== 'mobile' || Platform.OS !== 'web') return;
  if (pathOpensHome(window.location.pathname)) startHomeFeedEarly();
}
