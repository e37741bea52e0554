// Jest stand-in for expo-video, whose native player module does not exist under Jest. As the
// library's hook does, it makes one player per source, runs `setup` once on it, and releases it
// when the owner goes away. As the web player does, `play()` and `pause()` reach only the views
// mounted at that moment: a call made before the view is drawn (in the setup callback) is lost.
// A change of `playing` sends "playingChange" with `isPlaying` and `oldIsPlaying`, as the Android
// player does (PlayerEvent.IsPlayingChanged).
import { createElement, useEffect, useMemo } from 'react';
import { View, type ViewProps } from 'react-native';

type PlayingChange = { isPlaying: boolean; oldIsPlaying: boolean };
type Listener = (payload: PlayingChange) => void;

type FakePlayer = {
  source: unknown;
  playing: boolean;
  released: boolean;
  views: number;
  play: () => void;
  pause: () => void;
  release: () => void;
  mountVideoView: () => void;
  unmountVideoView: () => void;
  addListener: (event: string, listener: Listener) => { remove: () => void };
};

function createPlayer(source: unknown): FakePlayer {
  const listeners = new Set<Listener>();
  const setPlaying = (isPlaying: boolean) => {
    const oldIsPlaying = player.playing;
    player.playing = isPlaying;
    if (oldIsPlaying !== isPlaying)
      listeners.forEach((listener) => listener({ isPlaying, oldIsPlaying }));
  };
  const player: FakePlayer = {
    source,
    playing: false,
    released: false,
    views: 0,
    play() {
      if (!player.released && player.views > 0) setPlaying(true);
    },
    pause() {
      setPlaying(false);
    },
    release() {
      setPlaying(false);
      player.released = true;
    },
    addListener(event, listener) {
      if (event === 'playingChange') listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    mountVideoView() {
      player.views += 1;
    },
    unmountVideoView() {
      player.views -= 1;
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
  const { player } = props;
  // The web view registers its video element with the player once it is drawn.
  useEffect(() => {
    player.mountVideoView();
    return () => player.unmountVideoView();
  }, [player]);
  return createElement(View, props);
}
