import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useNavigationState, type NavigationState } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';

import { BottomAdBanner } from '../ads/BottomAdBanner';
import { AfterFirstPaint } from '../ui/AfterFirstPaint';
import { BottomInsetProvider, useSetAdBannerHeight, useTabBarStyle } from '../ui/bottomChrome';
import type { MainTabName, MainTabParams, RootStackParams } from '../ui/navigation';
import { textOnDark, theme } from '../ui/theme';
import { getRadioScreen, screenLayout } from './lazyScreens';
import { TabBar, type TabLook } from './TabBar';
import { HomeTabNav, MagazineTabNav, ProfilTabNav, TVTabNav } from './TabStacks';

const TAB_NAMES: readonly MainTabName[] = [
  'HomeTab',
  'TVTab',
  'RadioTab',
  'MagazineTab',
  'ProfilTab',
];

function isTabName(name: string | undefined): name is MainTabName {
  return TAB_NAMES.some((tab) => tab === name);
}

/** The tab shown by the root route on top: "HomeTab" until the tabs report their state. */
export function activeTabOf(state: NavigationState<RootStackParams>): MainTabName {
  const nested = state.routes[state.index]?.state;
  if (nested && nested.routes.length > 0) {
    const name = nested.routes[nested.index ?? 0]?.name;
    if (isTabName(name)) return name;
  }
  return 'HomeTab';
}

/** The route name of the tab currently shown, following every navigation change. */
function useActiveTabName(): MainTabName {
  return useNavigationState<RootStackParams, MainTabName>(activeTabOf);
}

const Tab = createBottomTabNavigator<MainTabParams>();

/** The tabs' titles, icons and active tints; the label of the active tab is small text on the dark bar. */
const TAB_LOOKS: Record<MainTabName, TabLook> = {
  HomeTab: { title: 'Accueil', icon: 'home', activeTint: textOnDark(theme.secondary) },
  TVTab: { title: 'TV', icon: 'tv', activeTint: textOnDark(theme.primary) },
  RadioTab: { title: 'Radio', icon: 'radio', activeTint: textOnDark(theme.accent) },
  MagazineTab: { title: 'Magazine', icon: 'newspaper', activeTint: textOnDark(theme.secondary) },
  ProfilTab: { title: 'Profil', icon: 'person', activeTint: textOnDark(theme.textMuted) },
};

/** Each tab's options: its title (the bar draws the rest from the looks above). */
const TAB_OPTIONS = {
  HomeTab: { title: TAB_LOOKS.HomeTab.title },
  TVTab: { title: TAB_LOOKS.TVTab.title },
  RadioTab: { title: TAB_LOOKS.RadioTab.title },
  MagazineTab: { title: TAB_LOOKS.MagazineTab.title },
  ProfilTab: { title: TAB_LOOKS.ProfilTab.title },
} as const;

function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const ios = Platform.OS === 'ios';
    const subscriptions = [
      Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', () => setShown(true)),
      Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => setShown(false)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return shown;
}

// The navigator's own keyboard hiding slides the bar down by its height only, which would leave
// the floating bar's gap showing above the keyboard; the bar leaves the screen instead.
function FloatingTabBar(props: BottomTabBarProps) {
  const keyboardShown = useKeyboardShown();
  const style = useTabBarStyle();
  return keyboardShown ? null : (
    <TabBar {...props} looks={TAB_LOOKS} inactiveTint={theme.textMuted} style={style} />
  );
}

function renderTabBar(props: BottomTabBarProps) {
  return <FloatingTabBar {...props} />;
}

/** The five tabs with the bottom banner floating above them on every tab but the TV one. */
function MainNavigatorInner() {
  const activeTab = useActiveTabName();
  const setAdBannerHeight = useSetAdBannerHeight();
  const tabBarStyle = useTabBarStyle();
  // The same objects from one render to the next, so that a change of tab or of the banner's
  // height does not give every tab new options to draw again.
  const screenOptions = useMemo(
    () => ({ headerShown: false, tabBarStyle, tabBarPosition: 'bottom' as const }),
    [tabBarStyle],
  );
  const onTv = activeTab === 'TVTab';

  useEffect(() => {
    if (onTv) setAdBannerHeight(0);
  }, [onTv, setAdBannerHeight]);

  return (
    <View style={styles.shell}>
      <Tab.Navigator
        tabBar={renderTabBar}
        screenLayout={screenLayout}
        screenOptions={screenOptions}
      >
        <Tab.Screen name="HomeTab" component={HomeTabNav} options={TAB_OPTIONS.HomeTab} />
        <Tab.Screen name="TVTab" component={TVTabNav} options={TAB_OPTIONS.TVTab} />
        <Tab.Screen name="RadioTab" getComponent={getRadioScreen} options={TAB_OPTIONS.RadioTab} />
        <Tab.Screen
          name="MagazineTab"
          component={MagazineTabNav}
          options={TAB_OPTIONS.MagazineTab}
        />
        <Tab.Screen name="ProfilTab" component={ProfilTabNav} options={TAB_OPTIONS.ProfilTab} />
      </Tab.Navigator>
      {onTv ? null : <AfterFirstPaint>{() => <BottomAdBanner />}</AfterFirstPaint>}
    </View>
  );
}

/** The screen of the root route "Main": the tabs inside the bottom chrome's provider. */
export function MainNavigator() {
  return (
    <BottomInsetProvider>
      <MainNavigatorInner />
    </BottomInsetProvider>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, width: '100%', backgroundColor: theme.bg },
});
