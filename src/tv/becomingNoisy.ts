import { requireOptionalNativeModule } from 'expo';

type BecomingNoisyModule = {
  addListener(event: 'becomingNoisy', listener: () => void): { remove(): void };
};

// The app's own Android module (modules/becoming-noisy); other platforms have none.
const platform = requireOptionalNativeModule<BecomingNoisyModule>('KorviBecomingNoisy');

/**
 * Calls `listener` when the sound is about to come out of the loudspeaker (headphones unplugged,
 * a headset gone). Returns the unsubscription.
 */
export function onBecomingNoisy(listener: () => void): () => void {
  const subscription = platform?.addListener('becomingNoisy', listener);
  return () => subscription?.remove();
}
