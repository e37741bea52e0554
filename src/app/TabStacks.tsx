// The stacks of the four tabs that have one; the radio tab shows its screen directly.
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { articleHeaderOptions } from '../news/articleHeader';
import { HomeScreen } from '../news/HomeScreen';
import { MagazineScreen } from '../news/MagazineScreen';
import type {
  HomeStackParams,
  MagazineStackParams,
  ProfilStackParams,
  RouteId,
  TVStackParams,
} from '../ui/navigation';
import { theme } from '../ui/theme';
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
  getSearchScreen,
  getSettingsScreen,
  getVideoDetailScreen,
  getVOREDUrScreen,
  screenLayout,
} from './lazyScreens';

/**
 * An article's page is its own route: opening another article (from another tab, a link, a push)
 * lays a new page over the one shown instead of turning it into the other article.
 */
const articleRouteId = ({ params }: { params: { id: RouteId } }) => String(params.id);

/** Options of every tab stack: no header, pages on the app's background. */
const stackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: theme.bg },
};

const HomeStack = createNativeStackNavigator<HomeStackParams>();
const TVStack = createNativeStackNavigator<TVStackParams>();
const MagazineStack = createNativeStackNavigator<MagazineStackParams>();
const ProfilStack = createNativeStackNavigator<ProfilStackParams>();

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
        getId={articleRouteId}
        options={articleHeaderOptions}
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
      <ProfilStack.Screen
        name="Article"
        getComponent={getArticleScreen}
        getId={articleRouteId}
        options={articleHeaderOptions}
      />
    </ProfilStack.Navigator>
  );
}
