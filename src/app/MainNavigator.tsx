import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { useNavigationState, type NavigationState } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';

import { BottomAdBanner } from '../ads/BottomAdBanner';
import { HomeScreen } from '../news/HomeScreen';
import { MagazineScreen } from '../news/MagazineScreen';
import { AppIcon, type AppIconName } from '../ui/AppIcon';
import { textOnDark, theme } from '../ui/theme';
import {
  getArticleScreen,
  getBookmarksScreen,
  getCategoryScreen,
  getContactScreen,
  getDonationScreen,
  getInscriptionScreen,
  getLiveCenterScreen,
  getNewsletterScreen,
  getNotificationsScreen,
  getPhotoDetailScreen,
  getPodcastsScreen,
  getProfileScreen,
  getRadioScreen,
  getSearchScreen,
  getSettingsScreen,
  getVideoDetailScreen,
  getVOREDUrScreen,
  screenLayout,
} from './lazyScreens';
import { BottomInsetProvider, useSetAdBannerHeight, useTabBarStyle } from './bottomChrome';
import type {
  HomeStackParams,
  MagazineStackParams,
  MainTabName,
  MainTabParams,
  ProfilStackParams,
  RootStackParams,
  TVStackParams,
} from './navigation';

const TAB_NAMES: readonly MainTabName[] = [
  'HomeTab',
  'TVTab',
  'RadioTab',
  'MagazineTab',
  'ProfilTab',
];

function isTabName(name: string | undefined): name is MainTabName {
  return TAB_NAMES.includes(name as MainTabName);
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
export function useActiveTabName(): MainTabName {
  return useNavigationState<RootStackParams, MainTabName>(activeTabOf);
}

/** Options of every tab stack: no header, pages on the app's background. */
const stackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: theme.bg },
};

/** Options of the magazine stack's "Article" route: a bare header with only the back arrow. */
export const magazineArticleOptions: NativeStackNavigationOptions = {
  headerShown: true,
  headerStyle: { backgroundColor: theme.bg },
  headerTintColor: theme.text,
  headerShadowVisible: false,
  title: '',
};

const HomeStack = createNativeStackNavigator<HomeStackParams>();
const TVStack = createNativeStackNavigator<TVStackParams>();
const MagazineStack = createNativeStackNavigator<MagazineStackParams>();
const ProfilStack = createNativeStackNavigator<ProfilStackParams>();
const Tab = createBottomTabNavigator<MainTabParams>();

export function HomeTabNav() {
  return (
    <HomeStack.Navigator screenOptions={stackOptions} screenLayout={screenLayout}>
      <HomeStack.Screen name="HomeFeed" component={HomeScreen} />
      <HomeStack.Screen name="Podcasts" getComponent={getPodcastsScreen} />
      <HomeStack.Screen name="LiveCenter" getComponent={getLiveCenterScreen} />
      <HomeStack.Screen name="Search" getComponent={getSearchScreen} />
      <HomeStack.Screen name="VideoDetail" getComponent={getVideoDetailScreen} />
    </HomeStack.Navigator>
  );
}

export function TVTabNav() {
  return (
    <TVStack.Navigator screenOptions={stackOptions} screenLayout={screenLayout}>
      <TVStack.Screen name="VOREDUr" getComponent={getVOREDUrScreen} />
      <TVStack.Screen name="VideoDetail" getComponent={getVideoDetailScreen} />
    </TVStack.Navigator>
  );
}

export function MagazineTabNav() {
  return (
    <MagazineStack.Navigator screenOptions={stackOptions} screenLayout={screenLayout}>
      <MagazineStack.Screen name="MagazineFeed" component={MagazineScreen} />
      <MagazineStack.Screen
        name="Article"
        getComponent={getArticleScreen}
        options={magazineArticleOptions}
      />
      <MagazineStack.Screen name="Category" getComponent={getCategoryScreen} />
      <MagazineStack.Screen name="Search" getComponent={getSearchScreen} />
      <MagazineStack.Screen name="PhotoDetail" getComponent={getPhotoDetailScreen} />
      <MagazineStack.Screen name="VideoDetail" getComponent={getVideoDetailScreen} />
    </MagazineStack.Navigator>
  );
}

export function ProfilTabNav() {
  return (
    <ProfilStack.Navigator screenOptions={stackOptions} screenLayout={screenLayout}>
      <ProfilStack.Screen name="ProfilHome" getComponent={getProfileScreen} />
      <ProfilStack.Screen name="Bookmarks" getComponent={getBookmarksScreen} />
      <ProfilStack.Screen name="Contact" getComponent={getContactScreen} />
      <ProfilStack.Screen name="Inscription" getComponent={getInscriptionScreen} />
      <ProfilStack.Screen name="Newsletter" getComponent={getNewsletterScreen} />
      <ProfilStack.Screen name="Donation" getComponent={getDonationScreen} />
      <ProfilStack.Screen name="Settings" getComponent={getSettingsScreen} />
      <ProfilStack.Screen name="Notifications" getComponent={getNotificationsScreen} />
      <ProfilStack.Screen name="Article" getComponent={getArticleScreen} />
    </ProfilStack.Navigator>
  );
}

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
export function MainNavigatorInner() {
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
      {onTv ? null : <BottomAdBanner />}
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
