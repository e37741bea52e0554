/**
 * Counting the components React draws, in Jest and in a production web export alike: both read
 * the tree React has just committed, so the figures of the tests and of the bench are the same.
 */

/** The few fields of a React fiber the count reads. */
export type FiberLike = {
  tag: number;
  flags: number;
  child: FiberLike | null;
  sibling: FiberLike | null;
  alternate: FiberLike | null;
  return?: FiberLike | null;
  stateNode?: unknown;
};

/**
 * How many components the commit that made `current` the shown tree drew: those mounted, and
 * those updated that ran (React marks them "performed work"); subtrees it did not visit are
 * skipped. Self-contained, without inner functions, because the bench sends its source to the
 * browser.
 */
export function rendersInCommit(current: FiberLike): number {
  let count = 0;
  const stack: [FiberLike, FiberLike | null][] = [[current, current.alternate]];
  while (stack.length > 0) {
    const [next, previous] = stack.pop()!;
    // Function, class, forwardRef and simple memo components (React's work tags 0, 1, 11, 15).
    const component = next.tag === 0 || next.tag === 1 || next.tag === 11 || next.tag === 15;
    if (component && (previous === null || (next.flags & 1) === 1)) count += 1;
    if (previous !== null && next.child === previous.child) continue;
    for (let child = next.child; child !== null; child = child.sibling) {
      stack.push([child, child.alternate]);
    }
  }
  return count;
}

/**
 * A script for a page, run before the app: a stand-in for React's developer tools hook, which
 * production builds of React call at each commit, counting commits and components drawn on
 * `window.__reactRenders`. Nothing of it is in the app's bundle.
 */
export const REACT_RENDER_PROBE = `(() => {
  const rendersInCommit = ${rendersInCommit.toString()};
  const counts = { commits: 0, renders: 0 };
  Object.defineProperty(window, '__reactRenders', { value: counts });
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (id, root) => {
      counts.commits += 1;
      counts.renders += rendersInCommit(root.current);
    },
  };
})();`;

/** The root fiber (its `current` tree) that holds a test instance, read from its fiber. */
export function fiberRootOf(instance: unknown): { current: FiberLike } {
  let fiber = (instance as { _fiber: FiberLike })._fiber;
  while (fiber.return) fiber = fiber.return;
  return fiber.stateNode as { current: FiberLike };
}
