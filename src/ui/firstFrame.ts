import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

/** Longest the first screen keeps the splash up for its first answers once the app is drawn. */
export const SPLASH_HOLD_MAX_MS = 300;

/** The process's one launch: whether its first frame is drawn, the splash up, who holds it. */
let drawn = false;
let splashUp = true;
let holds = 0;
const waiting = new Set<() => void>();

function hideSplashWhenFree(): void {
  if (!drawn || holds > 0) return;
  splashUp = false;
  SplashScreen.hideAsync().catch(() => undefined);
  const callbacks = [...waiting];
  waiting.clear();
  callbacks.forEach((callback) => callback());
}

/**
 * Called by the root once its first screen is committed: the splash goes, unless that screen
 * holds it, and with it the work kept for after the first screen starts.
 */
export function firstFrameDrawn(): void {
  drawn = true;
  hideSplashWhenFree();
}

/**
 * Runs `start` once the first screen shows, the splash gone (at once if it is), for work the first
 * screen does not need, so that it never delays that screen's answers behind the splash; returns
 * the action that cancels it, or stops what `start` returned.
 */
export function afterFirstFrame(start: () => (() => void) | void): () => void {
  let stop: (() => void) | void;
  const run = () => {
    stop = start();
  };
  if (!splashUp) run();
  else waiting.add(run);
  return () => {
    waiting.delete(run);
    stop?.();
  };
}

/**
 * Whether a screen `loading` its first answers should still draw only its page fill, behind the
 * splash, which it keeps up meanwhile: 300 ms at most, and only while the splash is still up (a
 * screen opened later shows its loading face at once).
 */
export function useSplashHold(loading: boolean): boolean {
  const [overdue, setOverdue] = useState(() => !splashUp);
  const holding = loading && !overdue;

  useEffect(() => {
    if (!holding) return;
    holds += 1;
    const timer = setTimeout(() => setOverdue(true), SPLASH_HOLD_MAX_MS);
    return () => {
      clearTimeout(timer);
      holds -= 1;
      hideSplashWhenFree();
    };
  }, [holding]);

  return holding;
}
