import { useEffect, useSyncExternalStore } from 'react';

import { loadStoredTextSize, storeTextSize } from './textSizeStorage';

/** The sizes "AA" offers for the article body and the comments, as factors of the theme's. */
export const TEXT_SIZES = [0.9, 1, 1.15, 1.3] as const;

export type TextSize = (typeof TEXT_SIZES)[number];

export const DEFAULT_TEXT_SIZE: TextSize = 1;

/** "90 %", "115 %": how a size is offered to the reader. */
export function textSizeLabel(size: TextSize): string {
  return `${Math.round(size * 100)} %`;
}

/** A stored choice read back; anything that is not one of the offered sizes gives the default. */
export function readTextSize(stored: string | null | undefined): TextSize {
  const value = Number(stored);
  return TEXT_SIZES.find((size) => size === value) ?? DEFAULT_TEXT_SIZE;
}

/** A theme font size or line height at the reader's text size. */
export function scaled(points: number, size: TextSize): number {
  return Math.round(points * size * 2) / 2;
}

// One choice for every article on screen, read from storage once per launch.
let current: TextSize = DEFAULT_TEXT_SIZE;
let chosenThisLaunch = false;
let restoring: Promise<void> | undefined;
const listeners = new Set<() => void>();

function publish(size: TextSize) {
  current = size;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => current;

function restoreOnce() {
  restoring ??= loadStoredTextSize()
    .then((stored) => {
      // A choice made while storage was being read wins over the older one.
      if (!chosenThisLaunch) publish(readTextSize(stored));
    })
    .catch(() => undefined);
}

function choose(size: TextSize) {
  chosenThisLaunch = true;
  publish(size);
  storeTextSize(String(size)).catch(() => undefined);
}

/** The reader's text size for article bodies and comments, and the way to change it. */
export function useArticleTextSize(): [TextSize, (size: TextSize) => void] {
  const size = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(restoreOnce, []);
  return [size, choose];
}
