import { useFocusEffect } from '@react-navigation/native';
import * as Speech from 'expo-speech';
import { useCallback, useEffect, useState } from 'react';
import { AppState, Platform } from 'react-native';

import { showAlert } from '../ui/alert';
import { useSoundTurn } from '../ui/oneSound';
import { pickFrenchVoice, SPEECH_CHUNK_LIMIT } from './articleSpeech';

export type ReadingState =
  | { phase: 'idle' }
  | { phase: 'starting' }
  | { phase: 'reading' | 'paused'; index: number; total: number };

/**
 * How long a browser may take to list its voices: it may never say it has none. Android's module
 * answers once its engine has started, which can take several seconds: that answer is awaited.
 */
const WEB_VOICE_WAIT_MS = 3000;

export const NO_FRENCH_VOICE = "Aucune voix française n'est installée sur cet appareil.";
export const NO_SPEECH_ENGINE = "La lecture à voix haute n'est pas disponible sur cet appareil.";
export const READING_FAILED = 'La lecture a été interrompue.';

const IDLE: ReadingState = { phase: 'idle' };

// The device has one speech engine: the reader that started last owns it, the others go idle.
let owner: ArticleReader | undefined;

/** Reads a list of texts one after the other; pausing stops the engine and restarts the piece. */
class ArticleReader {
  // Every start, pause and stop opens a new run: callbacks of an older run do nothing.
  private run = 0;
  private chunks: string[] = [];
  private voice: Speech.Voice | undefined;
  private index = 0;
  private cancelWait: (() => void) | undefined;

  constructor(private readonly show: (state: ReadingState) => void) {}

  async start(chunks: string[]): Promise<void> {
    if (chunks.length === 0) return;
    owner?.release();
    owner = this;
    const run = ++this.run;
    this.show({ phase: 'starting' });
    Speech.stop().catch(() => undefined);
    let voices: Speech.Voice[];
    try {
      voices = await this.voices();
    } catch {
      if (run === this.run) this.fail(NO_SPEECH_ENGINE);
      return;
    }
    if (run !== this.run) return;
    // An engine that could not start lists no voice at all.
    const voice = pickFrenchVoice(voices);
    if (voice === undefined) {
      this.fail(voices.length === 0 ? NO_SPEECH_ENGINE : NO_FRENCH_VOICE);
      return;
    }
    this.chunks = chunks;
    this.voice = voice;
    this.speakFrom(0);
  }

  pause(): void {
    if (owner !== this) return;
    // Still waiting for the engine: the reading does not start after all.
    if (this.chunks.length === 0) {
      this.stop();
      return;
    }
    this.run += 1;
    Speech.stop().catch(() => undefined);
    this.show({ phase: 'paused', index: this.index, total: this.chunks.length });
  }

  resume(): void {
    if (owner === this && this.chunks.length > 0) this.speakFrom(this.index);
  }

  /** Ends this reader's reading, if it has one; another screen's reading is left alone. */
  stop(): void {
    if (owner !== this) return;
    owner = undefined;
    this.release();
    Speech.stop().catch(() => undefined);
  }

  /** Forgets the reading without touching the engine (someone else is about to use it). */
  release(): void {
    this.run += 1;
    this.cancelWait?.();
    this.chunks = [];
    this.show(IDLE);
  }

  private speakFrom(index: number) {
    const run = ++this.run;
    const total = this.chunks.length;
    const text = this.chunks[index];
    if (text === undefined || this.voice === undefined) return;
    this.index = index;
    this.show({ phase: 'reading', index, total });
    Speech.speak(text, {
      language: this.voice.language,
      voice: this.voice.identifier,
      onDone: () => {
        if (run !== this.run) return;
        if (index + 1 < total) this.speakFrom(index + 1);
        else this.stop();
      },
      // Stopped by someone else than this reader (the system, another app): the reading ends.
      onStopped: () => {
        if (run === this.run) this.stop();
      },
      onError: () => {
        if (run === this.run) this.fail(READING_FAILED);
      },
    });
  }

  private fail(message: string) {
    this.stop();
    showAlert('Écouter', message);
  }

  private voices(): Promise<Speech.Voice[]> {
    const listed = Speech.getAvailableVoicesAsync();
    if (Platform.OS !== 'web') return listed;
    const waited = new Promise<Speech.Voice[]>((resolve) => {
      const timer = setTimeout(() => resolve([]), WEB_VOICE_WAIT_MS);
      this.cancelWait = () => {
        clearTimeout(timer);
        resolve([]);
      };
    });
    return Promise.race([listed, waited]).finally(() => this.cancelWait?.());
  }
}

/** The longest piece the platform's engine takes, within our own limit. */
export function speechChunkLimit(): number {
  return Math.min(SPEECH_CHUNK_LIMIT, Speech.maxSpeechInputLength);
}

/** What the "Écouter" buttons say in each phase of the reading. */
export function listenLabel(state: ReadingState): string {
  switch (state.phase) {
    case 'starting':
      return 'Préparation de la voix…';
    case 'reading':
      return 'Pause';
    case 'paused':
      return 'Reprendre';
    default:
      return 'Écouter';
  }
}

/**
 * Reading one article aloud. It stops when the screen loses focus or goes away, when the app goes
 * to the background, and when `articleKey` changes; it never starts by itself.
 */
export function useArticleSpeech(articleKey: string) {
  const [state, setState] = useState<ReadingState>(IDLE);
  const [reader] = useState(() => new ArticleReader(setState));
  // Another sound that starts pauses the reading; starting or resuming it pauses other sound.
  const soundTurn = useSoundTurn(() => reader.pause());

  useFocusEffect(useCallback(() => () => reader.stop(), [reader]));
  useEffect(() => () => reader.stop(), [reader, articleKey]);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') reader.stop();
    });
    return () => subscription.remove();
  }, [reader]);

  /** The "Écouter" buttons: start, pause or resume, as the reading stands. */
  const toggle = useCallback(
    (chunksOf: () => string[]) => {
      if (state.phase === 'reading') {
        reader.pause();
      } else if (state.phase === 'paused') {
        soundTurn.take();
        reader.resume();
      } else if (state.phase === 'idle') {
        soundTurn.take();
        void reader.start(chunksOf());
      }
    },
    [reader, soundTurn, state.phase],
  );

  return {
    state,
    toggle,
    pause: useCallback(() => reader.pause(), [reader]),
    resume: useCallback(() => {
      soundTurn.take();
      reader.resume();
    }, [reader, soundTurn]),
    stop: useCallback(() => reader.stop(), [reader]),
  };
}
