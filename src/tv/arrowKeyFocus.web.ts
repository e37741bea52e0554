// Web side: browsers move the focus with Tab only. Here the arrow keys (a keyboard, or a remote
// seen as one) move it up and down the screen's controls, as a TV box's focus engine does.
import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const STEPS: Record<string, number> = { ArrowDown: 1, ArrowUp: -1 };

const elementOf = (ref: RefObject<View | null>) => ref.current as unknown as HTMLElement | null;

/**
 * Gives `target` the focus when it is first shown, ahead of anything a dialog would pick: a
 * player's frame that took the focus would keep every key, Escape included, from the app.
 */
export function useFirstFocus(target: RefObject<View | null>): void {
  useEffect(() => {
    // A frame later, once the dialog around it has noted what had the focus before it opened
    // (to give it back when it closes): its effects run after this one.
    const frame = requestAnimationFrame(() => elementOf(target)?.focus());
    return () => cancelAnimationFrame(frame);
  }, [target]);
}

/**
 * Moves the focus between the focusable controls of `root`, in their order on the screen, with
 * the up and down arrows; from nowhere (the page itself) an arrow goes to `fallback`. Arrows
 * pressed while the focus is elsewhere (in the full-screen view) are left alone.
 */
export function useArrowKeyFocus(
  root: RefObject<View | null>,
  fallback: RefObject<View | null>,
): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const step = STEPS[event.key];
      const container = elementOf(root);
      if (!step || !container || event.defaultPrevented) return;
      const active = document.activeElement;
      if (active && active !== document.body && !container.contains(active)) return;
      // React Native Web gives every focusable control a tabindex of 0, in document order.
      const stops = Array.from(container.querySelectorAll<HTMLElement>('[tabindex="0"]'));
      const at = stops.findIndex((stop) => stop === active || stop.contains(active));
      const next = at === -1 ? elementOf(fallback) : stops[at + step];
      event.preventDefault();
      next?.focus();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [root, fallback]);
}

/**
 * Keeps the keys with the app while `target` is shown and `enabled` holds: the focus that went
 * into a player's frame (a click, a Tab) comes back to `target`, since a frame keeps every key,
 * Escape included, from the page around it.
 */
export function useKeysStayInApp(target: RefObject<View | null>, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return undefined;
    let frame = 0;
    const onBlur = () => {
      // Leaving for another window or tab is no concern; only a frame of this page is.
      frame = requestAnimationFrame(() => {
        if (document.activeElement instanceof HTMLIFrameElement) elementOf(target)?.focus();
      });
    };
    window.addEventListener('blur', onBlur);
    return () => {
      window.removeEventListener('blur', onBlur);
      cancelAnimationFrame(frame);
    };
  }, [target, enabled]);
}
