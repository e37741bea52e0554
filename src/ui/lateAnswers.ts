import { useCallback, useEffect, useMemo, useRef } from 'react';

/** Tells whether an answer still belongs to the screen's current request. */
export type StillCurrent = () => boolean;

/**
 * Drops answers that a newer request replaced or that arrive after the screen was left.
 * `start()` begins a request that replaces the previous ones; `join()` follows the current one
 * (a next page belongs to the list that is shown). Both return the check to run on the answer.
 */
export function useLatestRequest(): { start: () => StillCurrent; join: () => StillCurrent } {
  const latest = useRef(0);
  useEffect(() => {
    const counter = latest;
    return () => {
      counter.current += 1;
    };
  }, []);
  return useMemo(() => {
    const checkFor = (ticket: number) => () => ticket === latest.current;
    return {
      start: () => checkFor(++latest.current),
      join: () => checkFor(latest.current),
    };
  }, []);
}

/** Tells whether the calling screen is still shown, for answers that arrive after it closed. */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
