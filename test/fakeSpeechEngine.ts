/**
 * The Android speech module ("ExpoSpeech") as its native side behaves, for Jest: expo-speech's own
 * JavaScript runs on top of it. Utterances queue (QUEUE_ADD) and play one at a time; events carry
 * only the utterance id (an error carries no message); `speak` refuses text over the engine limit;
 * `stop` ends the current utterance with a stopped event and drops the queue; there is no pause
 * or resume. Voices are records of identifier, name, quality and language, as the module sends.
 * Until its engine has started (TextToSpeech's onInit) the module holds `getVoices` and `speak`
 * calls, then answers them; an engine that failed to start lists no voices and fails every piece.
 */

type Utterance = { id: string; text: string; options: Record<string, unknown> };
type NativeVoice = {
  identifier: string;
  name: string;
  quality: 'Default' | 'Enhanced';
  language: string;
};
type Emitter = { emit(event: string, payload: object): void };

/** TextToSpeech.getMaxSpeechInputLength() on Android. */
export const ANDROID_SPEECH_LIMIT = 4000;

export const FRENCH_VOICE: NativeVoice = {
  identifier: 'fr-fr-x-frc-local',
  name: 'fr-fr-x-frc-local',
  quality: 'Default',
  language: 'fr-FR',
};
export const ENGLISH_VOICE: NativeVoice = {
  identifier: 'en-us-x-sfg-local',
  name: 'en-us-x-sfg-local',
  quality: 'Default',
  language: 'en-US',
};

type EngineState = {
  engine: 'pending' | 'ready' | 'failed';
  /** Calls held while the engine starts. */
  heldVoiceAnswers: ((voices: NativeVoice[]) => void)[];
  heldUtterances: Utterance[];
  voices: NativeVoice[];
  /** Every text handed to `speak`, in order, with its options. */
  spoken: Utterance[];
  queue: Utterance[];
};

const state: EngineState = {
  engine: 'ready',
  heldVoiceAnswers: [],
  heldUtterances: [],
  voices: [FRENCH_VOICE, ENGLISH_VOICE],
  spoken: [],
  queue: [],
};

const listedVoices = () => state.voices.map((voice) => ({ ...voice }));

let finishStarting: (started: boolean) => void = () => undefined;

function createModule(): Emitter & Record<string, unknown> {
  const { NativeModule } = (globalThis as unknown as { expo: { NativeModule: new () => Emitter } })
    .expo;
  const module = new NativeModule() as Emitter & Record<string, unknown>;
  const startNext = () => {
    const next = state.queue[0];
    if (next) module.emit('Exponent.speakingStarted', { id: next.id });
  };
  const speakOut = (utterance: Utterance) => {
    state.queue.push(utterance);
    if (state.queue.length === 1) startNext();
  };
  Object.assign(module, {
    maxSpeechInputLength: ANDROID_SPEECH_LIMIT,
    async speak(id: string, text: string, options: Record<string, unknown>) {
      if (text.length > ANDROID_SPEECH_LIMIT) throw new Error('Speech input text is too long');
      const utterance = { id, text, options };
      state.spoken.push(utterance);
      if (state.engine === 'ready') speakOut(utterance);
      else if (state.engine === 'pending') state.heldUtterances.push(utterance);
      else module.emit('Exponent.speakingError', { id });
    },
    async stop() {
      const current = state.queue[0];
      state.queue = [];
      if (current) module.emit('Exponent.speakingStopped', { id: current.id });
    },
    async isSpeaking() {
      return state.queue.length > 0;
    },
    getVoices() {
      if (state.engine === 'ready') return Promise.resolve(listedVoices());
      if (state.engine === 'failed') return Promise.resolve([]);
      return new Promise<NativeVoice[]>((resolve) => state.heldVoiceAnswers.push(resolve));
    },
  });
  finishStarting = (started: boolean) => {
    state.engine = started ? 'ready' : 'failed';
    const utterances = state.heldUtterances.splice(0);
    const answers = state.heldVoiceAnswers.splice(0);
    utterances.forEach((utterance) =>
      started ? speakOut(utterance) : module.emit('Exponent.speakingError', { id: utterance.id }),
    );
    answers.forEach((answer) => answer(started ? listedVoices() : []));
  };
  return module;
}

let engine: ReturnType<typeof createModule> | undefined;

/** The module expo-speech loads in place of the native one (see jest.setup.ts). */
export function fakeSpeechModule() {
  engine ??= createModule();
  return engine;
}

/** What the test sees and does on the engine's side. */
export const speechEngine = {
  get spoken(): readonly string[] {
    return state.spoken.map((utterance) => utterance.text);
  },
  get lastOptions() {
    return state.spoken.at(-1)?.options;
  },
  /** The text being read now, if any. */
  get current(): string | undefined {
    return state.queue[0]?.text;
  },
  setVoices(voices: NativeVoice[]) {
    state.voices = voices;
  },
  /** The engine has not started yet: the module holds what it is asked until `started`. */
  startSlowly() {
    state.engine = 'pending';
  },
  /** The engine's start ends, well or not (TextToSpeech.SUCCESS or an error status). */
  started(success = true) {
    fakeSpeechModule();
    finishStarting(success);
  },
  /** The current utterance reaches its end; the next queued one starts. */
  finishCurrent() {
    const done = state.queue.shift();
    if (!done) throw new Error('nothing is being read');
    fakeSpeechModule().emit('Exponent.speakingDone', { id: done.id });
    const next = state.queue[0];
    if (next) fakeSpeechModule().emit('Exponent.speakingStarted', { id: next.id });
  },
  /** The engine fails on the current utterance (Android sends no message with it). */
  failCurrent() {
    const failed = state.queue.shift();
    if (!failed) throw new Error('nothing is being read');
    fakeSpeechModule().emit('Exponent.speakingError', { id: failed.id });
  },
  reset() {
    state.engine = 'ready';
    state.heldVoiceAnswers = [];
    state.heldUtterances = [];
    state.voices = [FRENCH_VOICE, ENGLISH_VOICE];
    state.spoken = [];
    state.queue = [];
  },
};
