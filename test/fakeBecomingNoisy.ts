/**
 * The app's Android module "KorviBecomingNoisy" (modules/becoming-noisy, BecomingNoisyModule.kt)
 * for Jest: it sends "becomingNoisy", without a body, when Android broadcasts
 * ACTION_AUDIO_BECOMING_NOISY, while JavaScript listens.
 */
const listeners = new Set<() => void>();

// Listeners are kept here rather than on a module object: jest-expo hands the app a copy of it.
export const fakeBecomingNoisyModule = {
  addListener(event: string, listener: () => void) {
    if (event === 'becomingNoisy') listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
};

/** The listener unplugs the headphones. */
export function unplugHeadphones(): void {
  [...listeners].forEach((listener) => listener());
}
