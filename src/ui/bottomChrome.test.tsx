/*
 * Checks the room that the tab bar, the ad banner and the safe-area inset take at the bottom: as
 * bare numbers, through the hooks, then as the end padding of a scroll view. A probe component can
 * report a banner height in an effect and prints the hooks' answers as JSON, which a helper parses
 * back into plain values. The rendered cases expect a gap of 12, so they need a `Platform.OS` that
 * is neither iOS nor web.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppScrollView } from './AppScrollView';
import {
  BottomInsetProvider,
  tabBarBottomGap,
  tabBarTotalHeight,
  useBottomChromeHeight,
  useBottomInset,
  useBottomScrollPadding,
  useSetAdBannerHeight,
  useTabBarHeight,
  useTabBarStyle,
} from './bottomChrome';

/** Reports a banner height, as the bottom banner does once laid out, and shows the metrics. */
function Probe({ banner }: { banner?: number }) {
  const setAdBannerHeight = useSetAdBannerHeight();
  const style = useTabBarStyle();
  useEffect(() => {
    // `undefined` stands for no report, which leaves the store on its estimate of 80; 0 is a real
    // report and has to get through, so a truthiness test would not do.
    if (banner !== undefined) setAdBannerHeight(banner);
  }, [banner, setAdBannerHeight]);
  return (
    <Text testID="probe">
      {JSON.stringify({
        bottomInset: useBottomInset(),
        tabBarHeight: useTabBarHeight(),
        padding20: useBottomScrollPadding(20),
        chrome: useBottomChromeHeight(),
        barBottom: style.bottom,
        style,
      })}
    </Text>
  );
}

function metrics() {
  return JSON.parse(String(screen.getByTestId('probe').props.children));
}

function withInset(bottom: number, children: ReactNode) {
  const frame = { x: 0, y: 0, width: 390, height: 800 };
  // `initialMetrics` makes the insets known on the first render; without it the provider waits for
  // a native measurement before drawing its children.
  return (
    <SafeAreaProvider initialMetrics={{ frame, insets: { top: 0, left: 0, right: 0, bottom } }}>
      {children}
    </SafeAreaProvider>
  );
}

function contentPadding() {
  const scroll = screen.getByTestId('scroll');
  return StyleSheet.flatten(scroll.props.contentContainerStyle as ViewStyle);
}

describe('bottom chrome metrics', () => {
  afterEach(() => jest.restoreAllMocks());

  // The height is the bar's 56 plus gap plus inset, as in 56 + 20 + 34 = 110 on iOS. A platform
  // without a case of its own, such as Windows, gets the gap of 12.
  it.each([
    ['android', 0, 12, 68],
    ['android', 24, 12, 92],
    ['ios', 34, 20, 110],
    ['web', 0, 0, 56],
    ['windows', 0, 12, 68],
  ] as const)('on %s with an inset of %d: gap %d, tab bar height %d', (os, inset, gap, height) => {
    expect(tabBarBottomGap(os)).toBe(gap);
    expect(tabBarTotalHeight(inset, os)).toBe(height);
  });

  it('defaults to Android with no inset', () => {
    expect(tabBarBottomGap()).toBe(12);
    expect(tabBarTotalHeight()).toBe(68);
  });

  // In the last row the tab bar takes 56 + 12 + 24 = 92, and the estimate of 80 and the scroll
  // room of 16 bring it to 188. A report of -5 is stored as 0, hence 68 + 0 + 16 = 84.
  it.each([
    // inset, banner report (none = the estimate), bottomInset, tabBarHeight, bar's distance
    [0, undefined, 164, 68, 12],
    [0, 62, 146, 68, 12],
    [0, 0, 84, 68, 12],
    [0, -5, 84, 68, 12],
    [24, undefined, 188, 92, 36],
  ])(
    'inset %d, banner %p: bottomInset %d, tabBarHeight %d, bar %d above the edge',
    (inset, banner, bottomInset, tabBarHeight, barBottom) => {
      render(
        withInset(
          inset,
          <BottomInsetProvider>
            <Probe banner={banner} />
          </BottomInsetProvider>,
        ),
      );
      // `render` flushes effects, so the banner's report has already redrawn the probe here.
      expect(metrics()).toMatchObject({ bottomInset, tabBarHeight, barBottom });
      expect(metrics().padding20).toBe(bottomInset + 20);
      expect(metrics().chrome).toBe(bottomInset - 16);
    },
  );

  it('answers with the Android values outside any provider, and ignores banner reports', () => {
    render(withInset(24, <Probe banner={62} />));
    // The default context was built with an inset of 0, so the 24 is not counted: 68 + 80 + 16 =
    // 164.
    expect(metrics()).toMatchObject({ bottomInset: 164, tabBarHeight: 68, padding20: 184 });
  });

  it("the floating bar's style sits at the bar's height with its frame and shadow", () => {
    render(withInset(0, <Probe />));
    expect(metrics().style).toMatchObject({
      position: 'absolute',
      bottom: 12,
      left: 12,
      right: 12,
      height: 56,
      borderRadius: 16,
      backgroundColor: '#0a0a0a',
      borderWidth: 1,
      borderTopWidth: 1,
      borderColor: 'rgba(255,255,255,0.14)',
      paddingTop: 3,
      paddingBottom: 3,
      elevation: 16,
      shadowColor: '#000',
      shadowOffset: { width: 0, height: 6 },
      shadowOpacity: 0.45,
      shadowRadius: 12,
    });
  });
});

describe('AppScrollView', () => {
  afterEach(() => jest.restoreAllMocks());

  it('ends its content clear of the chrome, replacing the caller’s bottom padding', () => {
    render(
      withInset(
        0,
        <BottomInsetProvider>
          <AppScrollView testID="scroll" contentContainerStyle={{ padding: 10, paddingBottom: 4 }}>
            <Text>contenu</Text>
          </AppScrollView>
        </BottomInsetProvider>,
      ),
    );
    expect(contentPadding()).toMatchObject({ padding: 10, paddingBottom: 164 });
    const scroll = screen.getByTestId('scroll');
    expect(scroll.props.nestedScrollEnabled).toBe(true);
    expect(StyleSheet.flatten(scroll.props.style as ViewStyle)).toMatchObject({ flex: 1 });
  });

  it('follows the banner, adds its extra room and fills the view once laid out', () => {
    const onLayout = jest.fn();
    render(
      withInset(
        24,
        <BottomInsetProvider>
          <Probe banner={62} />
          <AppScrollView testID="scroll" extraBottomPadding={20} onLayout={onLayout} />
        </BottomInsetProvider>,
      ),
    );
    // Tab bar with its inset, reported banner, scroll room, then the caller's extra. The probe's
    // report reaches its sibling through the provider's shared store.
    expect(contentPadding().paddingBottom).toBe(92 + 62 + 16 + 20);

    // The test renderer lays nothing out, so the height has to come from an event fired by hand.
    fireEvent(screen.getByTestId('scroll'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 640 } },
    });
    expect(contentPadding().minHeight).toBe(640);
    expect(onLayout).toHaveBeenCalledTimes(1);
  });

  it('leaves 164 units outside the tab navigator', () => {
    render(<AppScrollView testID="scroll" />);
    expect(contentPadding().paddingBottom).toBe(164);
  });
});
