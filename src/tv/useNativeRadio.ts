import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useSoundTurn } from '../ui/oneSound';
import { onBecomingNoisy } from './becomingNoisy';

/** Wait before the next try after the stream dropped: 1, 2, 4 … seconds, at most 30. */
export function reconnectDelay(failures: number): number {
  return Math.min(1000 * 2 ** Math.max(0, failures - 1), 30_000);
}

export type RadioPhase = 'paused' | 'playing' | 'reconnecting';

export type NativeRadio = {
  phase: RadioPhase;
  /** The listener starts the sound (or it resumes from outside the app). */
  play: () => void;
  /** The sound pauses; the controls outside the app stay, to resume from there. */
  pause: () => void;
  /** The sound stops and the controls outside the app go away. */
  stop: () => void;
  /** 0 to 1, for the sleep timer's fade. */
  setVolume: (volume: number) => void;
};

/** What the lock screen and the notification show. */
export type RadioMetadata = { title: string; station: string };

// The app plays on in the background (the library's foreground service keeps the process alive)
// and asks the other apps to stop their sound while the radio plays.
let modeSet = false;
function setRadioAudioMode(): void {
  if (modeSet) return;
  modeSet = true;
  setAudioModeAsync({
    shouldPlayInBackground: true,
    playsInSilentMode: true,
    interruptionMode: 'doNotMix',
  }).catch(() => {
    modeSet = false;
  });
}

function setPlayerVolume(player: AudioPlayer, volume: number): void {
  player.volume = volume;
}

/**
 * The station's stream played by the platform's audio player, with its controls on the lock
 * screen, in the notification and on headsets. A dropped stream is tried again after a growing
 * wait while the listener wants to listen; unplugged headphones pause it. None when the station
 * names no stream.
 */
export function useNativeRadio(
  stream: string | undefined,
  metadata: RadioMetadata,
): NativeRadio | undefined {
  const player = useMemo(
    () => (stream === undefined ? undefined : createAudioPlayer({ uri: stream })),
    [stream],
  );
  const [phase, setPhase] = useState<RadioPhase>('paused');
  // Whether the listener wants sound: it survives a change of station and a dropped stream.
  const wanted = useRef(false);
  const failures = useRef(0);
  // After a playback error the platform's player is idle: it plays again only once re-prepared.
  const broken = useRef(false);
  const retry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const controlsShown = useRef(false);
  const latestMetadata = useRef(metadata);

  const cancelRetry = useCallback(() => {
    clearTimeout(retry.current);
    retry.current = undefined;
  }, []);

  const showControls = useCallback((target: AudioPlayer) => {
    const { title, station } = latestMetadata.current;
    target.setActiveForLockScreen(
      true,
      { title, artist: station },
      { showSeekForward: false, showSeekBackward: false, isLiveStream: true },
    );
    controlsShown.current = true;
  }, []);

  const pauseSound = useCallback(() => {
    wanted.current = false;
    cancelRetry();
    player?.pause();
    setPhase('paused');
  }, [player, cancelRetry]);

  const soundTurn = useSoundTurn(pauseSound);

  const play = useCallback(() => {
    if (player === undefined) return;
    wanted.current = true;
    soundTurn.take();
    setRadioAudioMode();
    if (!controlsShown.current) showControls(player);
    if (retry.current !== undefined) return;
    if (broken.current && stream !== undefined) player.replace({ uri: stream });
    player.play();
    // Shown at once; the player's own reports follow (it may still be buffering).
    setPhase('playing');
  }, [player, stream, soundTurn, showControls]);

  const stop = useCallback(() => {
    pauseSound();
    player?.clearLockScreenControls();
    controlsShown.current = false;
  }, [player, pauseSound]);

  const setVolume = useCallback(
    (volume: number) => {
      if (player) setPlayerVolume(player, volume);
    },
    [player],
  );

  useEffect(() => {
    if (player === undefined || stream === undefined) return undefined;
    controlsShown.current = false;
    failures.current = 0;
    broken.current = false;
    // The player may have started before this subscription (the listener pressed at once).
    let wasPlaying = player.playing;
    // A new station while the listener was listening plays at once.
    if (wanted.current) play();
    const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      const playing = status.playing;
      const stopped = wasPlaying && !playing;
      wasPlaying = playing;
      if (status.error) {
        broken.current = true;
        if (!wanted.current) return;
        failures.current += 1;
        setPhase('reconnecting');
        cancelRetry();
        retry.current = setTimeout(() => {
          retry.current = undefined;
          if (!wanted.current) return;
          player.replace({ uri: stream });
          player.play();
        }, reconnectDelay(failures.current));
      } else if (playing) {
        broken.current = false;
        cancelRetry();
        failures.current = 0;
        wanted.current = true;
        soundTurn.take();
        setPhase('playing');
      } else if (stopped && retry.current === undefined) {
        // Paused from outside the app: lock screen, notification, headset, another app's sound.
        // The notification's stop takes the controls away with no word to the app, so the next
        // play from the app shows them again.
        wanted.current = false;
        controlsShown.current = false;
        setPhase('paused');
      }
    });
    return () => {
      subscription.remove();
      cancelRetry();
      player.release();
    };
  }, [player, stream, play, cancelRetry, soundTurn]);

  // Headphones unplugged: the sound would come out of the loudspeaker, so it pauses first.
  useEffect(
    () => (phase === 'playing' ? onBecomingNoisy(pauseSound) : undefined),
    [phase, pauseSound],
  );

  const { title, station } = metadata;
  useEffect(() => {
    latestMetadata.current = { title, station };
    if (player && controlsShown.current)
      player.updateLockScreenMetadata({ title, artist: station });
  }, [player, title, station]);

  if (player === undefined) return undefined;
  return { phase, play, pause: pauseSound, stop, setVolume };
}
