/*
 * Checks, with a promise settled by hand, that `useOneAtATime` lets one task through at a time and
 * frees itself whether that task succeeds or fails.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useOneAtATime } from './useOneAtATime';

/** A task that ends when the test says so. */
function heldTask() {
  const held = { calls: 0, finish: () => undefined as void, fail: () => undefined as void };
  const task = () =>
    new Promise<void>((resolve, reject) => {
      held.calls += 1;
      // Each call replaces these, so they settle the latest run.
      held.finish = resolve;
      held.fail = () => reject(new Error('refusé'));
    });
  return { held, task };
}

describe('useOneAtATime', () => {
  it.each([
    ['ends', 'finish'],
    ['fails', 'fail'],
  ] as const)(
    'ignores a second run while the first is under way, and runs again once it %s',
    async (_, end) => {
      const { result } = renderHook(() => useOneAtATime());
      const { held, task } = heldTask();

      let first: Promise<void> = Promise.resolve();
      // Both runs share one `act`, with no render between them, so `busy` in state could not stop
      // the second.
      act(() => {
        first = result.current.run(task);
        void result.current.run(task);
      });
      expect(held.calls).toBe(1);
      expect(result.current.busy).toBe(true);

      await act(async () => {
        held[end]();
        // `run` passes the rejection on; catching it here keeps `act` from failing.
        await first.catch(() => undefined);
      });
      expect(result.current.busy).toBe(false);
      if (end === 'fail') await expect(first).rejects.toThrow('refusé');

      act(() => {
        void result.current.run(task);
      });
      expect(held.calls).toBe(2);
    },
  );
});
