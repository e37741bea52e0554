// The phone app's root: the session around the navigation, and the work that waits for the
// first frame. The TV-box build holds none of it (see App).
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';

import { AuthProvider } from '../auth/AuthProvider';
import { completeGoogleRedirect } from '../auth/completeGoogleRedirect';
import {
  presentNotificationsWhileRunning,
  registerForPushNotificationsAsync,
} from '../push/pushNotifications';
import { AfterFirstPaint } from '../ui/AfterFirstPaint';
import { afterFirstFrame, firstFrameDrawn } from '../ui/firstFrame';
import { documentTitle, linking } from './linking';
import { navigationTheme, RootNavigator } from './RootNavigator';

export { askHomeFeedAhead } from '../news/homeFeedRequests';

/** The phone app: the session provider, the navigation container and the root stack. */
export function PhoneRoot() {
  useEffect(
    () =>
      // Nothing the first screen needs: it waits until the navigation has drawn it (modules load
      // when first used, so these do not slow the launch either).
      afterFirstFrame(() => {
        completeGoogleRedirect();
        presentNotificationsWhileRunning();
        // In the background: screens work while the device registers. Notification taps are
        // followed by the navigation container's links.
        registerForPushNotificationsAsync().catch(() => undefined);
      }),
    [],
  );
  return (
    <AuthProvider>
      <NavigationContainer
        theme={navigationTheme}
        linking={linking}
        documentTitle={documentTitle}
        onReady={firstFrameDrawn}
      >
        {/* The splash covers the first frame, and the dark theme already has light icons. */}
        <AfterFirstPaint>{() => <StatusBar style="light" />}</AfterFirstPaint>
        <RootNavigator />
      </NavigationContainer>
    </AuthProvider>
  );
}
