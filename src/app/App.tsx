import { NavigationContainer } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '../auth/AuthProvider';
import '../auth/completeGoogleRedirect';
import {
  presentNotificationsWhileRunning,
  registerForPushNotificationsAsync,
} from '../push/pushNotifications';
import { SmartTvHomeScreen } from '../tv/SmartTvHomeScreen';
import { AlertHost } from '../ui/alert';
import { AppErrorBoundary } from './AppErrorBoundary';
import { documentTitle, linking } from './linking';
import { navigationTheme, RootNavigator } from './RootNavigator';
import { getAppVariant } from './variant';

// Before anything is drawn: keep the splash up until the first frame. Failing to is harmless.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
presentNotificationsWhileRunning();

/** The root component: the TV-box home, or the phone app's navigation. */
export function App() {
  const variant = getAppVariant();

  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
    if (variant !== 'mobile') return;
    // In the background: screens work while the device registers. Notification taps are
    // followed by the navigation container's links.
    registerForPushNotificationsAsync().catch(() => undefined);
  }, [variant]);

  return (
    <AppErrorBoundary>
      <SafeAreaProvider>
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
            >
              <StatusBar style="light" />
              <RootNavigator />
            </NavigationContainer>
          </AuthProvider>
        )}
        <AlertHost />
      </SafeAreaProvider>
    </AppErrorBoundary>
  );
}
