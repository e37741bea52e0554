// Jest stand-in for expo-video, whose native player module does not exist under Jest. As the web
// player does, `play()` and `pause()` reach only the views mounted at that moment: a call made
// before the view is drawn (in the setup callback) is lost. The player lives as long as its source,
// and the view is a plain view with its props.
import { createElement, useEffect, useMemo } from 'react';
import { View, type ViewProps } from 'react-native';

type FakePlayer = {
  source: unknown;
  playing: boolean;
  views: number;
  play: () => void;
  pause: () => void;
  mountVideoView: () => void;
  unmountVideoView: () => void;
};

export function useVideoPlayer(source: unknown, setup?: (player: FakePlayer) => void): FakePlayer {
  const key = JSON.stringify(source);
  return useMemo(() => {
    const player: FakePlayer = {
      source,
      playing: false,
      views: 0,
      play() {
        if (player.views > 0) player.playing = true;
      },
      pause() {
        player.playing = false;
      },
      mountVideoView() {
        player.views += 1;
      },
      unmountVideoView() {
        player.views -= 1;
      },
    };
    setup?.(player);
    return player;
    // The real hook also rebuilds the player only for a new source.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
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
