import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

import { messageOf } from '../api/errors';
import { DEFAULT_ERROR_MESSAGE } from './ErrorState';

/** What a screen shows of one load: the data, its faces, and the two ways to load again. */
export type Loaded<T> = {
  data: T | undefined;
  /** Nothing is shown yet: the first load, or a retry, is under way. */
  loading: boolean;
  /** A pull-to-refresh is under way over what is shown. */
  refreshing: boolean;
  /** The ready-to-show message of the last load that failed; cleared by the next success. */
  error: string | undefined;
  /** "Réessayer": loads again behind the loading face. */
  reload: () => void;
  /** Pull-to-refresh: loads again and keeps what is shown, also when the load fails. */
  refresh: () => void;
  /** Loads again behind what is shown, with no face of its own: after an action changed it. */
  reloadQuietly: () => void;
  /**
   * Changes the data held in place (after an action on what is shown, or an answer that changes
   * only part of it). It acts only for the deps of the render that gave it and while their data is
   * held: after the deps changed, or before anything of theirs arrived, it does nothing. The next
   * answer replaces what it changed.
   */
  update: (change: (data: T) => T) => void;
};

type Held<T> = Pick<Loaded<T>, 'data' | 'loading' | 'refreshing' | 'error'> & {
  /** The deps these faces are for. */
  deps: DependencyList;
  /** The data is the previous deps', kept in view until the answer for the new ones lands. */
  stale: boolean;
};

const FIRST_HELD = {
  data: undefined,
  loading: true,
  refreshing: false,
  error: undefined,
  stale: false,
};

/** When the load for new deps starts, and what is shown meanwhile. */
export type LoadOptions = {
  /** Waits this long after a change of deps, so that a quicker change replaces it unsent. */
  waitMs?: number;
  /** While true the load owed for new deps waits; it starts when this turns false. */
  paused?: boolean;
  /**
   * New deps keep the data in view, with `loading` on, until their answer lands (a choice made
   * inside the screen, whose old content stays until the new one is known); a failure then
   * empties it, since it belongs to the old deps.
   */
  keepUntilReplaced?: boolean;
};

/** Whether two dependency lists hold the same values, compared as an effect compares them. */
export function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/** A failure as the reader reads it. */
export function loadFailureMessage(failure: unknown): string {
  return messageOf(failure, DEFAULT_ERROR_MESSAGE);
}

/**
 * Loads a screen's data when it is created and again when `deps` change (the linter checks them
 * like an effect's). An answer is kept only while it belongs to the newest load of a screen that
 * is still shown: a late answer of a replaced load, or one that arrives after the screen was left,
 * is dropped. New `deps` start clean, so one item's data never shows under another's, unless
 * `keepUntilReplaced` keeps it until theirs lands. `waitMs` and `paused` may hold the load for new
 * deps back (a typing pause, a screen that is away); it is asked for once per change of deps all
 * the same.
 */
export function useLoad<T>(
  load: () => Promise<T>,
  deps: DependencyList,
  { waitMs = 0, paused = false, keepUntilReplaced = false }: LoadOptions = {},
): Loaded<T> {
  const [held, setHeld] = useState<Held<T>>(() => ({ ...FIRST_HELD, deps }));
  // New deps start clean in the same render, before the effect below loads for them.
  if (!sameDeps(held.deps, deps)) {
    setHeld(
      keepUntilReplaced && held.data !== undefined
        ? { ...FIRST_HELD, deps, data: held.data, stale: true }
        : { ...FIRST_HELD, deps },
    );
  }
  const latest = useRef({ load, ticket: 0 });
  useEffect(() => {
    latest.current.load = load;
  });

  /** Starts a load that replaces the one under way; its answer is set only while it is current. */
  const start = useCallback(() => {
    const ticket = ++latest.current.ticket;
    const current = () => ticket === latest.current.ticket;
    latest.current.load().then(
      (data) => {
        if (!current()) return;
        setHeld((shown) => ({
          ...shown,
          data,
          loading: false,
          refreshing: false,
          error: undefined,
          stale: false,
        }));
      },
      (failure: unknown) => {
        if (!current()) return;
        const error = loadFailureMessage(failure);
        setHeld((shown) => ({
          ...shown,
          data: shown.stale ? undefined : shown.data,
          loading: false,
          refreshing: false,
          error,
          stale: false,
        }));
      },
    );
  }, []);

  // Whether the deps of this render are still to be asked for.
  const owed = useRef(true);
  useEffect(() => {
    const shown = latest.current;
    owed.current = true;
    // Leaving the screen, or new deps, outdates the load under way.
    return () => {
      shown.ticket += 1;
    };
    // The caller's deps are checked at the call site (`additionalHooks` in the lint config).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  useEffect(() => {
    if (paused || !owed.current) return undefined;
    const ask = () => {
      owed.current = false;
      start();
    };
    if (waitMs <= 0) {
      ask();
      return undefined;
    }
    const timer = setTimeout(ask, waitMs);
    return () => clearTimeout(timer);
    // Runs after the effect above, for the same deps, and again when the timing changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, paused, waitMs, start]);

  const reload = useCallback(() => {
    setHeld((shown) => ({ ...shown, loading: true, error: undefined }));
    start();
  }, [start]);
  const refresh = useCallback(() => {
    setHeld((shown) => ({ ...shown, refreshing: true }));
    start();
  }, [start]);
  const heldDeps = held.deps;
  const update = useCallback(
    (change: (data: T) => T) =>
      setHeld((shown) =>
        shown.deps !== heldDeps || shown.stale || shown.data === undefined
          ? shown
          : { ...shown, data: change(shown.data) },
      ),
    [heldDeps],
  );
  const { data, loading, refreshing, error } = held;
  return { data, loading, refreshing, error, reload, refresh, reloadQuietly: start, update };
}
