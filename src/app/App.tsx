/* eslint-disable @typescript-eslint/no-require-imports -- each variant's root is required in its own branch */
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Dimensions, Platform } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { AlertHost } from '../ui/alert';
import { firstFrameDrawn } from '../ui/firstFrame';
import { AppErrorBoundary } from './AppErrorBoundary';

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
 * The build variant's root is chosen by comparing the build setting as a literal: Metro inlines the
 * setting (in its one spelling, see metro.config.js) and drops the branch not taken with its
 * `require`, so the phone bundle holds none of the TV home and the TV bundle none of the phone
 * navigation.
 */
const phone = () => require('./PhoneRoot') as typeof import('./PhoneRoot');

/**
 * Called once by the entry before the first render: the phone home's first requests travel while
 * its first frame is built (its first load takes their answers).
 */
export function sendLaunchRequests(): void {
  if (process.env.EXPO_PUBLIC_APP_VARIANT !== 'androidtv') phone().askHomeFeedAhead();
}

/** The root component: the TV-box home, or the phone app's navigation. */
export function App() {
  const Root = process.env.EXPO_PUBLIC_APP_VARIANT === 'androidtv' ? TvBoxRoot : phone().PhoneRoot;
  return (
    <AppErrorBoundary>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <Root />
        <AlertHost />
      </SafeAreaProvider>
    </AppErrorBoundary>
  );
}

/** The TV box: its one home, full screen. */
function TvBoxRoot() {
  const { SmartTvHomeScreen } =
    require('../tv/SmartTvHomeScreen') as typeof import('../tv/SmartTvHomeScreen');
  useEffect(() => {
    firstFrameDrawn();
  }, []);
  return (
    <>
      <StatusBar style="light" hidden />
      <SmartTvHomeScreen />
    </>
  );
}
