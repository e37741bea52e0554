import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** A record identifier as the backend sends it (number or text), passed unchanged in routes. */
export type RouteId = string | number;

/** Routes of the root stack: the tabs, then the account screens above them. */
export type RootStackParams = {
  Main: NavigatorScreenParams<MainTabParams> | undefined;
  Login: undefined;
  Register: undefined;
  ForgotPassword: undefined;
};

/** The five tabs of the main navigator, in their order. */
export type MainTabParams = {
  HomeTab: NavigatorScreenParams<HomeStackParams> | undefined;
  TVTab: NavigatorScreenParams<TVStackParams> | undefined;
  RadioTab: undefined;
  MagazineTab: NavigatorScreenParams<MagazineStackParams> | undefined;
  ProfilTab: NavigatorScreenParams<ProfilStackParams> | undefined;
};

export type MainTabName = keyof MainTabParams;

export type HomeStackParams = {
  HomeFeed: undefined;
  Podcasts: undefined;
  LiveCenter: undefined;
  Search: undefined;
  VideoDetail: { id: RouteId };
};

export type TVStackParams = {
  VOREDUr: undefined;
  VideoDetail: { id: RouteId };
};

export type MagazineStackParams = {
  MagazineFeed: undefined;
  Article: { id: RouteId };
  Category: { id: RouteId; name: string };
  Search: undefined;
  PhotoDetail: { id: RouteId };
  VideoDetail: { id: RouteId };
};

export type ProfilStackParams = {
  ProfilHome: undefined;
  Bookmarks: undefined;
  Contact: undefined;
  Inscription: undefined;
  Newsletter: undefined;
  Donation: undefined;
  Settings: undefined;
  Notifications: undefined;
  Article: { id: RouteId };
};

/** Props of a screen of the root stack ("Login", "Register", "ForgotPassword"). */
export type RootScreenProps<R extends keyof RootStackParams> = NativeStackScreenProps<
  RootStackParams,
  R
>;

/** Props of a tab's own screen (the radio tab has no stack), able to reach the root stack. */
export type MainTabScreenProps<T extends MainTabName> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParams, T>,
  RootScreenProps<keyof RootStackParams>
>;

/** Props of a screen in a tab's stack: its stack, then the tabs, then the root stack. */
export type HomeStackScreenProps<R extends keyof HomeStackParams> = CompositeScreenProps<
  NativeStackScreenProps<HomeStackParams, R>,
  MainTabScreenProps<'HomeTab'>
>;

export type TVStackScreenProps<R extends keyof TVStackParams> = CompositeScreenProps<
  NativeStackScreenProps<TVStackParams, R>,
  MainTabScreenProps<'TVTab'>
>;

export type MagazineStackScreenProps<R extends keyof MagazineStackParams> = CompositeScreenProps<
  NativeStackScreenProps<MagazineStackParams, R>,
  MainTabScreenProps<'MagazineTab'>
>;

export type ProfilStackScreenProps<R extends keyof ProfilStackParams> = CompositeScreenProps<
  NativeStackScreenProps<ProfilStackParams, R>,
  MainTabScreenProps<'ProfilTab'>
>;

declare global {
  // React Navigation's own hook for the app-wide route list (useNavigation, links).
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParams {}
  }
}
