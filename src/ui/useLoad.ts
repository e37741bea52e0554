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
};

type Faces<T> = Pick<Loaded<T>, 'data' | 'loading' | 'refreshing' | 'error'>;

const FIRST_FACES = { data: undefined, loading: true, refreshing: false, error: undefined };

/** When the load for new deps starts. */
export type LoadTiming = {
  /** Waits this long after a change of deps, so that a quicker change replaces it unsent. */
  waitMs?: number;
  /** While true the load owed for new deps waits; it starts when this turns false. */
  paused?: boolean;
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
 * is dropped. New `deps` start clean, so one item's data never shows under another's. `timing` may
 * hold the load for new deps back (a typing pause, a screen that is away); it is asked for once
 * per change of deps all the same.
 */
export function useLoad<T>(
  load: () => Promise<T>,
  deps: DependencyList,
  { waitMs = 0, paused = false }: LoadTiming = {},
): Loaded<T> {
  const [faces, setFaces] = useState<Faces<T>>(FIRST_FACES);
  // New deps start clean in the same render, before the effect below loads for them.
  const [loadedDeps, setLoadedDeps] = useState(deps);
  if (!sameDeps(loadedDeps, deps)) {
    setLoadedDeps(deps);
    setFaces(FIRST_FACES);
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
        if (current()) setFaces({ data, loading: false, refreshing: false, error: undefined });
      },
      (failure: unknown) => {
        if (!current()) return;
        const error = loadFailureMessage(failure);
        setFaces((shown) => ({ ...shown, loading: false, refreshing: false, error }));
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
    setFaces((shown) => ({ ...shown, loading: true, error: undefined }));
    start();
  }, [start]);
  const refresh = useCallback(() => {
    setFaces((shown) => ({ ...shown, refreshing: true }));
    start();
  }, [start]);
  return { ...faces, reload, refresh, reloadQuietly: start };
}
