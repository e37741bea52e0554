import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { getAppVariant } from '../api/variant';

/**
 * The phone app is held upright, and Android ignores a modal's own orientations: while a
 * full-screen view is open the reader may turn the phone (as the system's auto-rotate allows),
 * and the app is upright again once it closes. The TV box and the web keep theirs.
 */
export function useLandscapeWhileOpen(open: boolean): void {
  useEffect(() => {
    if (!open || Platform.OS === 'web' || getAppVariant() === 'androidtv') return undefined;
    turnTo(ScreenOrientation.OrientationLock.DEFAULT);
    return () => turnTo(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  }, [open]);
}

function turnTo(lock: ScreenOrientation.OrientationLock): void {
  // A refusal (no activity at that moment) leaves the orientation as it was.
  ScreenOrientation.lockAsync(lock).catch(() => undefined);
}
