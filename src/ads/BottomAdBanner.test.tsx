import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useFakeAppState } from '../../test/appState';
import { renderApp, tabState } from '../../test/renderApp';
import { invalidateCache } from '../api/cache';
import {
  BOTTOM_AD_HEIGHT_ESTIMATE,
  BottomInsetProvider,
  SCROLL_EXTRA_PADDING,
  tabBarTotalHeight,
  useBottomInset,
} from '../ui/bottomChrome';
import { BottomAdBanner } from './BottomAdBanner';

function Room() {
  return <Text testID="room">{useBottomInset()}</Text>;
}

function Shell({ banner }: { banner: boolean }) {
  return (
    <SafeAreaProvider>
      <BottomInsetProvider>
        <Room />
        {banner ? <BottomAdBanner /> : null}
      </BottomInsetProvider>
    </SafeAreaProvider>
  );
}

const bannerRoom = () =>
  Number(screen.getByTestId('room').props.children) -
  tabBarTotalHeight(0, Platform.OS) -
  SCROLL_EXTRA_PADDING;
const layOut = (height: number) =>
  fireEvent(screen.getByTestId('bottom-ad-banner-slot'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height } },
  });

beforeEach(() => invalidateCache());

describe('BottomAdBanner', () => {
  it('floats on the tab bar, passes touches through and shows the compact header banner', async () => {
    render(<Shell banner />);
    const layer = screen.getByTestId('bottom-ad-banner-slot');
    expect(layer.props.pointerEvents).toBe('box-none');
    expect(layer.props.style).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ bottom: tabBarTotalHeight(0, Platform.OS) }),
      ]),
    );
    expect(await screen.findByTestId('ad-banner-picture')).toBeTruthy();
  });

  it('reports its laid-out height, 0 when empty, and 0 when it goes away', async () => {
    const { rerender } = render(<Shell banner />);
    await screen.findByTestId('ad-banner-picture');
    expect(bannerRoom()).toBe(BOTTOM_AD_HEIGHT_ESTIMATE);

    layOut(60);
    expect(bannerRoom()).toBe(60);
    layOut(70);
    expect(bannerRoom()).toBe(70);
    layOut(0);
    expect(bannerRoom()).toBe(0);

    layOut(60);
    act(() => rerender(<Shell banner={false} />));
    expect(bannerRoom()).toBe(0);
  });
});

describe('BottomAdBanner when the tabs are left', () => {
  const appState = useFakeAppState();
  afterEach(() => jest.useRealTimers());

  it('stops rotating under the sign-in screen and in the background, and goes on after', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const { navigation } = renderApp(tabState('ProfilTab', [{ name: 'ProfilHome' }]));
    const shownAd = () => {
      // The tabs stay mounted, hidden from accessibility, under the sign-in screen.
      const hidden = { includeHiddenElements: true };
      const slot = within(screen.getByTestId('bottom-ad-banner-slot', hidden));
      const picture = slot.queryByTestId('ad-banner-picture', hidden);
      return picture ? String(picture.props.source[0].uri).replace(/.*\//, '') : 'html';
    };
    const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
    await screen.findByTestId('ad-banner-picture', {}, { timeout: 5000 });
    // The demo's compact set turns every 10 seconds.
    expect(shownAd()).toBe('ad-korvi-plus.png');

    const away: [string, () => void, () => void][] = [
      [
        'the sign-in screen',
        () => act(() => navigation.navigate('Login')),
        () => act(() => navigation.goBack()),
      ],
      ['the background', appState.goToBackground, appState.comeBack],
    ];
    const order = ['ad-korvi-plus.png', 'ad-festival.png', 'html'];
    let at = 0;
    for (const [where, leave, come] of away) {
      leave();
      // Not a multiple of the whole round, so that a rotation would show.
      await wait(40_000);
      expect([where, shownAd()]).toEqual([where, order[at]]);
      come();
      await wait(10_000);
      at = (at + 1) % order.length;
      expect([where, shownAd()]).toEqual([where, order[at]]);
    }
  });
});
