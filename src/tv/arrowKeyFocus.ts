// Native side (Android TV): the platform's focus engine moves the focus with the remote's arrows
// and `hasTVPreferredFocus` gives the first one, so there is nothing to do here.
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Gives `target` the focus when it is first shown (web; natively `hasTVPreferredFocus` does). */
export function useFirstFocus(_target: RefObject<View | null>): void {}

/** Moves the focus between the focusable controls of `root` with the arrow keys (web only). */
export function useArrowKeyFocus(
  _root: RefObject<View | null>,
  _fallback: RefObject<View | null>,
): void {}

/**
 * Keeps the keys with the app while `target` is shown (web only). Natively the back key reaches
 * the full-screen dialog whatever has the focus: the web view does not take it.
 */
export function useKeysStayInApp(_target: RefObject<View | null>, _enabled: boolean): void {}
