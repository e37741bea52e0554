import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { useNavigationState, type NavigationState } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';

import { BottomAdBanner } from '../ads/BottomAdBanner';
import { AfterFirstPaint } from '../ui/AfterFirstPaint';
import { AppIcon, type AppIconName } from '../ui/AppIcon';
import { textOnDark, theme } from '../ui/theme';
import { BottomInsetProvider, useSetAdBannerHeight, useTabBarStyle } from './bottomChrome';
import { getRadioScreen, screenLayout } from './lazyScreens';
import type { MainTabName, MainTabParams, RootStackParams } from './navigation';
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

function TabIcon({ name, focused, color }: { name: AppIconName; focused: boolean; color: string }) {
  return (
    <View style={{ opacity: focused ? 1 : 0.75, transform: [{ scale: focused ? 1.08 : 1 }] }}>
      <AppIcon name={name} size={focused ? 24 : 20} color={color} filled={focused} />
    </View>
  );
}

function tabOptions(title: string, icon: AppIconName, color: string) {
  return {
    title,
    // The navigator's own label on iOS appends English words ("tab, 1 of 5").
    tabBarAccessibilityLabel: title,
    // The label of the active tab is small text on the dark bar: `primary` is lightened for it.
    tabBarActiveTintColor: textOnDark(color),
    tabBarIcon: ({ focused, color: tint }: { focused: boolean; color: string }) => (
      <TabIcon name={icon} focused={focused} color={tint} />
    ),
  };
}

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
  return keyboardShown ? null : <BottomTabBar {...props} />;
}

function renderTabBar(props: BottomTabBarProps) {
  return <FloatingTabBar {...props} />;
}

/** The five tabs with the bottom banner floating above them on every tab but the TV one. */
function MainNavigatorInner() {
  const activeTab = useActiveTabName();
  const setAdBannerHeight = useSetAdBannerHeight();
  const tabBarStyle = useTabBarStyle();
  const onTv = activeTab === 'TVTab';

  useEffect(() => {
    if (onTv) setAdBannerHeight(0);
  }, [onTv, setAdBannerHeight]);

  return (
    <View style={styles.shell}>
      <Tab.Navigator
        tabBar={renderTabBar}
        screenLayout={screenLayout}
        screenOptions={{
          headerShown: false,
          tabBarStyle,
          tabBarPosition: 'bottom',
          tabBarInactiveTintColor: theme.textMuted,
          tabBarLabelStyle: styles.tabLabel,
          tabBarIconStyle: styles.tabIconHolder,
          tabBarHideOnKeyboard: true,
        }}
      >
        <Tab.Screen
          name="HomeTab"
          component={HomeTabNav}
          options={tabOptions('Accueil', 'home', theme.secondary)}
        />
        <Tab.Screen
          name="TVTab"
          component={TVTabNav}
          options={tabOptions('TV', 'tv', theme.primary)}
        />
        <Tab.Screen
          name="RadioTab"
          getComponent={getRadioScreen}
          options={tabOptions('Radio', 'radio', theme.accent)}
        />
        <Tab.Screen
          name="MagazineTab"
          component={MagazineTabNav}
          options={tabOptions('Magazine', 'newspaper', theme.secondary)}
        />
        <Tab.Screen
          name="ProfilTab"
          component={ProfilTabNav}
          options={tabOptions('Profil', 'person', theme.textMuted)}
        />
      </Tab.Navigator>
      {onTv ? null : (
        <AfterFirstPaint>
          <BottomAdBanner />
        </AfterFirstPaint>
      )}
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
  tabLabel: { fontSize: 9, fontWeight: '700', marginTop: 1 },
  // The navigator's default icon room (28 high) would squeeze the label out of the 56-unit bar.
  tabIconHolder: { height: 24 },
});
