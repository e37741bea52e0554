import { useEffect, useState, type ReactNode } from 'react';

import { afterFirstFrame } from './firstFrame';

/**
 * Draws its children only once the frame in which it first appeared has been painted, and at
 * launch once the first screen shows (the splash gone): for parts that show nothing at first (an
 * ad slot waiting for its answer, a popup waiting for its delay), so that the screen around them
 * reaches the reader first. Given as a function, the children are also made only then, and so
 * (requires being inline) are their modules loaded.
 */
export function AfterFirstPaint({ children }: { children: ReactNode | (() => ReactNode) }) {
  const [painted, setPainted] = useState(false);

  useEffect(
    () =>
      afterFirstFrame(() => {
        // The next animation frame comes before that paint; a task queued from it runs after it.
        let timer: ReturnType<typeof setTimeout> | undefined;
        const frame = requestAnimationFrame(() => {
          timer = setTimeout(() => setPainted(true), 0);
        });
        return () => {
          cancelAnimationFrame(frame);
          if (timer !== undefined) clearTimeout(timer);
        };
      }),
    [],
  );

  if (!painted) return null;
  return typeof children === 'function' ? children() : children;
}
