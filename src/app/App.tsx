import { NavigationContainer } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Dimensions, Platform } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { getAppVariant } from '../api/variant';
import { AuthProvider } from '../auth/AuthProvider';
import { completeGoogleRedirect } from '../auth/completeGoogleRedirect';
import { askHomeFeedAhead } from '../news/homeFeedRequests';
import {
  presentNotificationsWhileRunning,
  registerForPushNotificationsAsync,
} from '../push/pushNotifications';
import { SmartTvHomeScreen } from '../tv/SmartTvHomeScreen';
import { AfterFirstPaint } from '../ui/AfterFirstPaint';
import { AlertHost } from '../ui/alert';
import { afterFirstFrame, firstFrameDrawn } from '../ui/firstFrame';
import { AppErrorBoundary } from './AppErrorBoundary';
import { documentTitle, linking } from './linking';
import { navigationTheme, RootNavigator } from './RootNavigator';

// Before anything is drawn: keep the splash up until the first frame. Failing to is harmless.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/**
 * The safe area known before the first frame, so that the app draws in it instead of waiting a
 * frame for the insets to be measured: the device's own on Android; on the web, which tells them
 * only once measured, the window without insets (a phone's notch insets follow when measured).
 */
function initialSafeArea(): Metrics | null {
  if (Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

const initialMetrics = initialSafeArea();

/**
 * Called once by the entry before the first render: the phone home's first requests travel while
 * its first frame is built (its first load takes their answers).
 */
export function sendLaunchRequests(): void {
  if (getAppVariant() === 'mobile') askHomeFeedAhead();
}

/** The root component: the TV-box home, or the phone app's navigation. */
export function App() {
  const variant = getAppVariant();

  useEffect(() => {
    if (variant !== 'mobile') {
      firstFrameDrawn();
      return;
    }
    // Nothing the first screen needs: it waits until the navigation has drawn it (modules load
    // when first used, so these do not slow the launch either).
    return afterFirstFrame(() => {
      completeGoogleRedirect();
      presentNotificationsWhileRunning();
      // In the background: screens work while the device registers. Notification taps are
      // followed by the navigation container's links.
      registerForPushNotificationsAsync().catch(() => undefined);
    });
  }, [variant]);

  return (
    <AppErrorBoundary>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        {variant === 'androidtv' ? (
          <>
            <StatusBar style="light" hidden />
            <SmartTvHomeScreen />
          </>
        ) : (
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
        )}
        <AlertHost />
      </SafeAreaProvider>
    </AppErrorBoundary>
  );
}
