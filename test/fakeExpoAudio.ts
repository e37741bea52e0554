/**
 * expo-audio's Android module ("ExpoAudio") as its Kotlin side behaves, for Jest; expo-audio's own
 * JavaScript runs on top of it.
 *
 * - A player (AudioPlayer.kt on ExoPlayer) prepares its source when created or replaced, and
 *   sends "playbackStatusUpdate" with its whole status and what changed: `playbackState` on each
 *   state change, `playing` when ExoPlayer's isPlaying changes (not while it buffers), `error`
 *   with the message when playback fails, after which ExoPlayer is idle and stops playing.
 * - `play()` and `pause()` act on ExoPlayer; `replace(source)` prepares the new source and plays
 *   it only if the player was playing.
 * - Lock screen, notification and Bluetooth controls (AudioControlsService and its media session)
 *   act on the player given to `setActiveForLockScreen`; `clearLockScreenControls()` and the
 *   player's release take the notification away. The notification's stop action (our patch of
 *   the service) pauses the player and takes its controls away; nothing is sent to JavaScript but
 *   the pause.
 */

type Source = { uri?: string | null } | null;
type Metadata = { title?: string; artist?: string; albumTitle?: string; artworkUrl?: string };
type SharedObjectClass = new () => {
  emit(event: string, payload: object): void;
  release(): void;
};

const state = {
  players: [] as FakeAudioPlayer[],
  /** The network reaches the stream. */
  online: true,
  mode: undefined as Record<string, unknown> | undefined,
  /** The player whose controls the lock screen and the notification show. */
  controlled: undefined as
    { player: FakeAudioPlayer; metadata?: Metadata; options?: Record<string, unknown> } | undefined,
};

const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: SharedObjectClass } })
  .expo;

let nextId = 1;

class FakeAudioPlayer extends SharedObject {
  id = `player-${nextId++}`;
  source: Source;
  volume = 1;
  released = false;
  isPlaying = false;
  playbackState: 'idle' | 'buffering' | 'ready' | 'ended' = 'idle';
  /** ExoPlayer's playWhenReady. */
  playWhenReady = false;

  constructor(source: Source) {
    super();
    this.source = source;
    state.players.push(this);
    if (source?.uri) this.prepare();
  }

  get playing() {
    return this.isPlaying;
  }

  get paused() {
    return !this.isPlaying;
  }

  get isLoaded() {
    return this.playbackState === 'ready';
  }

  get isBuffering() {
    return this.playbackState === 'buffering';
  }

  get currentStatus() {
    return {
      id: this.id,
      currentTime: 0,
      playbackState: this.playbackState,
      timeControlStatus: this.isPlaying ? 'playing' : 'paused',
      reasonForWaitingToPlay: null,
      mute: this.volume === 0,
      duration: 0,
      playing: this.isBuffering ? this.playWhenReady : this.isPlaying,
      loop: false,
      didJustFinish: false,
      isLoaded: this.isLoaded,
      playbackRate: 1,
      shouldCorrectPitch: true,
      isBuffering: this.isBuffering,
      isLive: true,
      currentOffsetFromLive: null,
      error: null,
    };
  }

  private send(change: Record<string, unknown> = {}) {
    if (!this.released) this.emit('playbackStatusUpdate', { ...this.currentStatus, ...change });
  }

  private setState(next: FakeAudioPlayer['playbackState']) {
    if (this.playbackState === next) return;
    this.playbackState = next;
    this.send({ playbackState: next });
  }

  private setIsPlaying(next: boolean) {
    if (this.isPlaying === next) return;
    this.isPlaying = next;
    this.send({ playing: next });
  }

  /** ExoPlayer's prepare(): it buffers, then is ready, or fails when the stream is out of reach. */
  private prepare() {
    this.send();
    this.setState('buffering');
    if (state.online) {
      this.setState('ready');
      if (this.playWhenReady) this.setIsPlaying(true);
    } else {
      this.fail();
    }
  }

  /**
   * A playback error. ExoPlayer is idle and no longer plays before its listeners hear of it; they
   * hear of the error, then of the state, then that it stopped playing.
   */
  fail() {
    const wasPlaying = this.isPlaying;
    this.playbackState = 'idle';
    this.isPlaying = false;
    this.send({ error: 'Source error' });
    this.send({ playbackState: 'idle' });
    if (wasPlaying) this.send({ playing: false });
  }

  play() {
    this.playWhenReady = true;
    if (this.playbackState === 'ready') this.setIsPlaying(true);
  }

  pause() {
    this.playWhenReady = false;
    this.setIsPlaying(false);
  }

  replace(source: Source) {
    const wasPlaying = this.isPlaying;
    this.source = source;
    this.playbackState = 'idle';
    this.isPlaying = false;
    this.playWhenReady = wasPlaying;
    this.prepare();
  }

  setActiveForLockScreen(active: boolean, metadata?: Metadata, options?: object) {
    if (active) state.controlled = { player: this, metadata, options: options as never };
    else if (state.controlled?.player === this) state.controlled = undefined;
  }

  updateLockScreenMetadata(metadata: Metadata) {
    if (state.controlled?.player === this) state.controlled.metadata = metadata;
  }

  clearLockScreenControls() {
    if (state.controlled?.player === this) state.controlled = undefined;
  }

  seekTo() {
    return Promise.resolve();
  }

  setPlaybackRate() {}

  setAudioSamplingEnabled() {}

  remove() {}

  release() {
    this.released = true;
    this.isPlaying = false;
    this.clearLockScreenControls();
    super.release();
  }
}

class FakeAudioRecorder extends SharedObject {
  prepareToRecordAsync() {
    return Promise.resolve();
  }
}

/** The module expo-audio loads in place of the native one (see jest.setup.ts). */
export const fakeAudioModule = {
  AudioPlayer: FakeAudioPlayer,
  AudioRecorder: FakeAudioRecorder,
  AudioPlaylist: class extends SharedObject {},
  AudioStream: class extends SharedObject {},
  async setAudioModeAsync(mode: Record<string, unknown>) {
    state.mode = mode;
  },
  async setIsAudioActiveAsync() {},
  async requestNotificationPermissionsAsync() {
    return { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  },
};

const alive = () => state.players.filter((player) => !player.released);

/** What the test sees and does on the platform's side. */
export const nativeAudio = {
  /** The players not released, oldest first. */
  get players(): readonly FakeAudioPlayer[] {
    return alive();
  },
  /** The one player not released; fails when there is not exactly one. */
  get player(): FakeAudioPlayer {
    const players = alive();
    if (players.length !== 1) throw new Error(`${players.length} audio players`);
    return players[0]!;
  },
  get mode() {
    return state.mode;
  },
  /** What the lock screen and the notification show, if anything. */
  get notification() {
    const controlled = state.controlled;
    return controlled && !controlled.player.released
      ? {
          metadata: controlled.metadata,
          options: controlled.options,
          playing: controlled.player.isPlaying,
        }
      : undefined;
  },
  /** A press on the lock screen, in the notification or on a headset: it acts on ExoPlayer. */
  pressOutside(action: 'play' | 'pause' | 'stop') {
    const player = state.controlled?.player;
    if (!player) throw new Error('no player has controls outside the app');
    if (action === 'play') player.play();
    else player.pause();
    if (action === 'stop') state.controlled = undefined;
  },
  /** The connection drops: a playing player fails, and preparing fails until it is back. */
  dropConnection() {
    state.online = false;
    alive()
      .filter((player) => player.isPlaying)
      .forEach((player) => player.fail());
  },
  restoreConnection() {
    state.online = true;
  },
  reset() {
    state.players = [];
    state.online = true;
    state.mode = undefined;
    state.controlled = undefined;
  },
};

export type { FakeAudioPlayer };
