import { useEffect, useRef, useState } from 'react';

import { SLEEP_FADE_MS } from './sleepTimer';
import type { NativeRadio } from './useNativeRadio';

/** Time between two volume steps of the fade. */
const FADE_STEP_MS = 250;

/**
 * The radio's sleep timer: at `deadline` the sound has faded out over a few seconds and stops.
 * It runs on in the background, like the sound it ends.
 */
export function useSleepTimer(radio: NativeRadio | undefined) {
  const [deadline, setDeadline] = useState<number>();
  const latestRadio = useRef(radio);
  useEffect(() => {
    latestRadio.current = radio;
  });

  useEffect(() => {
    if (deadline === undefined) return undefined;
    let fade: ReturnType<typeof setInterval> | undefined;
    const fadeStart = setTimeout(
      () => {
        const fadeEnd = Date.now() + SLEEP_FADE_MS;
        fade = setInterval(() => {
          const left = (fadeEnd - Date.now()) / SLEEP_FADE_MS;
          if (left > 0) {
            latestRadio.current?.setVolume(left);
            return;
          }
          clearInterval(fade);
          latestRadio.current?.stop();
          setDeadline(undefined);
        }, FADE_STEP_MS);
      },
      Math.max(0, deadline - SLEEP_FADE_MS - Date.now()),
    );
    return () => {
      clearTimeout(fadeStart);
      clearInterval(fade);
      latestRadio.current?.setVolume(1);
    };
  }, [deadline]);

  return { deadline, setDeadline };
}
