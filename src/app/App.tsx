import { NavigationContainer } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '../auth/AuthProvider';
import {
  presentNotificationsWhileRunning,
  registerForPushNotificationsAsync,
  subscribeNotificationResponses,
} from '../push/pushNotifications';
import { AlertHost } from '../ui/alert';
import { theme } from '../ui/theme';
import { AppErrorBoundary } from './AppErrorBoundary';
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
    if (variant !== 'mobile') return undefined;
    const stopListening = subscribeNotificationResponses();
    // In the background: screens work while the device registers.
    registerForPushNotificationsAsync().catch(() => undefined);
    return stopListening;
  }, [variant]);

  return (
    <AppErrorBoundary>
      <SafeAreaProvider>
        {variant === 'androidtv' ? (
          <>
            <StatusBar style="light" hidden />
            <TvHomeStandIn />
          </>
        ) : (
          <AuthProvider>
            <NavigationContainer theme={navigationTheme}>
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

function TvHomeStandIn() {
  return (
    <View style={styles.tvHome}>
      <Text style={styles.tvTitle}>KORVI MEDIA TV</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tvHome: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.bg },
  tvTitle: { color: theme.text, fontSize: 28, fontWeight: '800', letterSpacing: 2 },
});
