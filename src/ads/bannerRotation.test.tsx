import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { pressTab, renderApp, tabState } from '../../test/renderApp';
import { fiberRootOf, rendersInCommit } from '../../test/renderCount';
import { invalidateCache } from '../api/cache';

beforeEach(() => invalidateCache());
afterEach(() => jest.useRealTimers());

describe('the rotating bottom banner', () => {
  it('draws again little more than itself at each rotation, its height changing or not', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    let root: ReturnType<typeof fiberRootOf> | undefined;
    let renders = 0;
    renderApp(tabState('HomeTab', [{ name: 'Home' }]), undefined, () => {
      if (root) renders += rendersInCommit(root.current);
    });
    root = fiberRootOf(screen.UNSAFE_root);
    const hidden = { includeHiddenElements: true };
    await screen.findByTestId('ad-banner-picture', {}, { timeout: 5000 });
    // The home stays mounted in its hidden tab while the magazine is shown.
    pressTab('Magazine');
    await screen.findByTestId('magazine-sections', {}, { timeout: 5000 });

    const slot = () => screen.getByTestId('bottom-ad-banner-slot', hidden);
    // What the platform does after each rotation: lays the slot out at the new banner's height.
    const layOut = () => {
      const html = within(slot()).queryByTestId('webview', hidden) !== null;
      fireEvent(slot(), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: html ? 70 : 60 } },
      });
    };
    const rotate = async () => {
      renders = 0;
      // The demo's compact set (two pictures of 60, then HTML of 70) turns every 10 seconds.
      await act(() => jest.advanceTimersByTimeAsync(10_000));
      layOut();
      return renders;
    };
    layOut();
    // A first round lets the magazine's own start (its popup among it) settle.
    for (let turn = 0; turn < 3; turn += 1) await rotate();
    const perRotation: number[] = [];
    for (let turn = 0; turn < 6; turn += 1) perRotation.push(await rotate());

    expect(Math.max(...perRotation)).toBeLessThanOrEqual(20);
    // The banner itself is drawn at every turn.
    expect(Math.min(...perRotation)).toBeGreaterThan(0);
  });
});
