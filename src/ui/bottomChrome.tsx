import { NavigationContext } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Platform, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { theme } from './theme';

/** Height of the tab bar itself. */
const TAB_BAR_CONTENT_HEIGHT = 56;

/** Banner height counted until the bottom banner reports its own. */
export const BOTTOM_AD_HEIGHT_ESTIMATE = 80;

/** Room left below the chrome at the end of scrolling content. */
export const SCROLL_EXTRA_PADDING = 16;

type PlatformName = typeof Platform.OS;

/** Gap between the floating tab bar and the bottom edge. */
export function tabBarBottomGap(platform: PlatformName = 'android'): number {
  if (platform === 'web') return 0;
  if (platform === 'ios') return 20;
  return 12;
}

/** Distance from the bottom edge to the top of the tab bar. */
export function tabBarTotalHeight(inset = 0, platform: PlatformName = 'android'): number {
  return TAB_BAR_CONTENT_HEIGHT + tabBarBottomGap(platform) + inset;
}

/** The style of the tab bar floating above the bottom edge. */
export function useTabBarStyle(): ViewStyle {
  const { bottom } = useSafeAreaInsets();
  return useMemo(
    () => ({
      position: 'absolute',
      bottom: tabBarBottomGap(Platform.OS) + bottom,
      left: 12,
      right: 12,
      height: TAB_BAR_CONTENT_HEIGHT,
      borderRadius: theme.radiusSm,
      backgroundColor: theme.bgNavSolid,
      // One frame all round, replacing the navigator's hairline along the top.
      borderWidth: 1,
      borderTopWidth: 1,
      borderColor: 'rgba(255,255,255,0.14)',
      borderTopColor: 'rgba(255,255,255,0.14)',
      // Leaves each tab the 48 a finger needs inside the bar's 56 and its frame.
      paddingTop: 3,
      paddingBottom: 3,
      elevation: 16,
      shadowColor: '#000',
      shadowOffset: { width: 0, height: 6 },
      shadowOpacity: 0.45,
      shadowRadius: 12,
    }),
    [bottom],
  );
}

/** The bottom banner's height, kept apart from the chrome so that its changes reach only its readers. */
type BannerHeightStore = {
  get: () => number;
  set: (height: number) => void;
  subscribe: (onChange: () => void) => () => void;
};

function bannerHeightStore(initial: number): BannerHeightStore {
  let height = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => height,
    set: (next) => {
      if (next === height) return;
      height = next;
      listeners.forEach((listener) => listener());
    },
    subscribe: (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
}

type BottomChrome = {
  /** Distance from the bottom edge to the top of the tab bar, where the banner rests. */
  tabBarHeight: number;
  bannerHeight: BannerHeightStore;
  setAdBannerHeight: (height: number) => void;
};

const OUTSIDE_TAB_BAR_HEIGHT = tabBarTotalHeight(0);

const BottomChromeContext = createContext<BottomChrome>({
  tabBarHeight: OUTSIDE_TAB_BAR_HEIGHT,
  bannerHeight: bannerHeightStore(BOTTOM_AD_HEIGHT_ESTIMATE),
  setAdBannerHeight: () => undefined,
});

/**
 * Keeps the bottom banner's height and hands the screens below it their bottom room. The banner's
 * height lives outside React state: a rotation that changes it draws again only the readers of the
 * room on the screen shown, not the navigator, the tab bar or the screens of the other tabs.
 */
export function BottomInsetProvider({ children }: { children?: ReactNode }) {
  const { bottom } = useSafeAreaInsets();
  const [bannerHeight] = useState(() => bannerHeightStore(BOTTOM_AD_HEIGHT_ESTIMATE));
  const setAdBannerHeight = useCallback(
    (height: number) => bannerHeight.set(Number.isFinite(height) && height > 0 ? height : 0),
    [bannerHeight],
  );

  const value = useMemo(
    () => ({
      tabBarHeight: tabBarTotalHeight(bottom, Platform.OS),
      bannerHeight,
      setAdBannerHeight,
    }),
    [bottom, bannerHeight, setAdBannerHeight],
  );

  return <BottomChromeContext.Provider value={value}>{children}</BottomChromeContext.Provider>;
}

/**
 * The banner's height as the caller's screen should draw it: followed while the screen is shown,
 * caught up when it comes back; a screen in a hidden tab or under another one is left alone.
 */
function useBannerHeight(): number {
  const { bannerHeight } = useContext(BottomChromeContext);
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const offStore = bannerHeight.subscribe(() => {
        if (navigation?.isFocused() ?? true) onChange();
      });
      const offFocus = navigation?.addListener('focus', onChange);
      return () => {
        offStore();
        offFocus?.();
      };
    },
    [bannerHeight, navigation],
  );
  return useSyncExternalStore(subscribe, bannerHeight.get, bannerHeight.get);
}

/** The room the floating chrome takes at the bottom. */
export function useBottomInset(): number {
  return useTabBarHeight() + useBannerHeight() + SCROLL_EXTRA_PADDING;
}

/** Bottom room plus a screen's own extra. */
export function useBottomScrollPadding(extra = 0): number {
  return useBottomInset() + extra;
}

/**
 * Empty room at the end of scrolling content, as tall as the bottom chrome's plus `extra`. It reads
 * the room itself, so that a change of the banner's height draws it again and nothing else.
 */
export function BottomRoom({ extra = 0 }: { extra?: number }) {
  return <View style={{ height: useBottomScrollPadding(extra) }} />;
}

/** Height covered by the tab bar, its gap and the inset, and the banner. */
export function useBottomChromeHeight(): number {
  return useBottomInset() - SCROLL_EXTRA_PADDING;
}

export function useTabBarHeight(): number {
  return useContext(BottomChromeContext).tabBarHeight;
}

/** The action the bottom banner reports its laid-out height with (0 when it goes away). */
export function useSetAdBannerHeight(): (height: number) => void {
  return useContext(BottomChromeContext).setAdBannerHeight;
}
