// Jest stand-in for expo-video, whose native player module does not exist under Jest: the player
// remembers its source and whether it was told to play; the view is a plain view with its props.
import { createElement } from 'react';
import { View, type ViewProps } from 'react-native';

type FakePlayer = { source: unknown; playing: boolean; play: () => void; pause: () => void };

export function useVideoPlayer(source: unknown, setup?: (player: FakePlayer) => void): FakePlayer {
  const player: FakePlayer = {
    source,
    playing: false,
    play() {
      player.playing = true;
    },
    pause() {
      player.playing = false;
    },
  };
  setup?.(player);
  return player;
}

export function VideoView(props: ViewProps & { player: FakePlayer }) {
  return createElement(View, props);
}
