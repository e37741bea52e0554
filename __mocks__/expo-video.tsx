// Jest stand-in for expo-video, whose native player module does not exist under Jest. As the
// library's hook does, it makes one player per source, runs `setup` once on it, and releases it
// when the owner goes away; the player remembers its source and whether it was told to play.
import { createElement, useEffect, useMemo } from 'react';
import { View, type ViewProps } from 'react-native';

type FakePlayer = {
  source: unknown;
  playing: boolean;
  released: boolean;
  play: () => void;
  pause: () => void;
  release: () => void;
};

function createPlayer(source: unknown): FakePlayer {
  const player: FakePlayer = {
    source,
    playing: false,
    released: false,
    play() {
      if (!player.released) player.playing = true;
    },
    pause() {
      player.playing = false;
    },
    release() {
      player.playing = false;
      player.released = true;
    },
  };
  return player;
}

export function useVideoPlayer(source: unknown, setup?: (player: FakePlayer) => void): FakePlayer {
  const key = JSON.stringify(source ?? null);
  const player = useMemo(() => {
    const created = createPlayer(source);
    setup?.(created);
    return created;
    // The library keys the player by its source only, not by the setup function.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  useEffect(() => () => player.release(), [player]);
  return player;
}

export function VideoView(props: ViewProps & { player: FakePlayer }) {
  return createElement(View, props);
}
