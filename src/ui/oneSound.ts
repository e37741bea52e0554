import { useEffect, useMemo, useRef, useState } from 'react';

/**
 * One sound at a time. A player takes the sound when it starts playing, and the player that held
 * it is told to pause. The players are the radio, the TV channel, videos and replays, and
 * read-aloud; each keeps its own controls, only the turn is shared.
 */
export type SoundPlayer = { readonly pause: () => void };

let sounding: SoundPlayer | undefined;

/** `player` starts playing: the one that was playing pauses. */
export function takeSound(player: SoundPlayer): void {
  const previous = sounding;
  sounding = player;
  if (previous !== undefined && previous !== player) previous.pause();
}

/** `player` fell silent or went away; nobody else is touched. */
export function leaveSound(player: SoundPlayer): void {
  if (sounding === player) sounding = undefined;
}

export type SoundTurn = {
  /** Call when this player starts (or resumes) its sound. */
  take: () => void;
  /** Call when this player stops by itself. */
  leave: () => void;
};

/**
 * A component's place in the one-sound rule. `pause` runs when another player starts; the latest
 * `pause` given is the one that runs. The component gives the sound up when it goes away.
 */
export function useSoundTurn(pause: () => void): SoundTurn {
  const latestPause = useRef(pause);
  useEffect(() => {
    latestPause.current = pause;
  });
  const [player] = useState<SoundPlayer>(() => ({ pause: () => latestPause.current() }));
  useEffect(() => () => leaveSound(player), [player]);
  return useMemo(
    () => ({ take: () => takeSound(player), leave: () => leaveSound(player) }),
    [player],
  );
}
