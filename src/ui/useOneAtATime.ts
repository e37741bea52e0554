import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

/** An operation that a press starts, and whether it is under way (for the button's busy face). */
export type OneAtATime = {
  busy: boolean;
  /** Runs `task`, unless the one started before is still under way: then the press does nothing. */
  run: (task: () => Promise<unknown>) => Promise<void>;
};

/**
 * One press, one request. The guard is a ref: the busy flag in state reaches the button only at
 * the next render, and two presses handled before it (a quick double tap) would both send.
 */
export function useOneAtATime(): OneAtATime {
  const underWay = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (task: () => Promise<unknown>) => {
    if (underWay.current) return;
    underWay.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      underWay.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return useMemo(() => ({ busy, run }), [busy, run]);
}
