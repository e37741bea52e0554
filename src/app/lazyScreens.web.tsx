// Web build: screens the home does not show come in files of their own, fetched when a screen
// is first opened.
import { Suspense, type ReactNode } from 'react';

import { LoadingState } from '../ui/LoadingState';
import { onDemand } from './onDemandScreen';

/** Navigator `screenLayout`: a screen still on its way shows the spinner on the page fill. */
export function screenLayout({ children }: { children: ReactNode }) {
  return <Suspense fallback={<LoadingState fullScreen />}>{children}</Suspense>;
}

// Google sign-in's screens travel together (see googleSignInScreens), and so do the channel's.
const signInScreens = () => import('./googleSignInScreens');
const channelScreens = () => import('./channelScreens');

export const getLoginScreen = onDemand(() =>
  signInScreens().then((m) => ({ default: m.LoginScreen })),
);
export const getRegisterScreen = onDemand(() =>
  signInScreens().then((m) => ({ default: m.RegisterScreen })),
);
export const getForgotPasswordScreen = onDemand(() =>
  import('../auth/ForgotPasswordScreen').then((m) => ({ default: m.ForgotPasswordScreen })),
);
export const getArticleScreen = onDemand(() =>
  import('../news/ArticleScreen').then((m) => ({ default: m.ArticleScreen })),
);
export const getCategoryScreen = onDemand(() =>
  import('../news/CategoryScreen').then((m) => ({ default: m.CategoryScreen })),
);
export const getSearchScreen = onDemand(() =>
  import('../news/SearchScreen').then((m) => ({ default: m.SearchScreen })),
);
export const getBookmarksScreen = onDemand(() =>
  import('../news/BookmarksScreen').then((m) => ({ default: m.BookmarksScreen })),
);
export const getPhotoDetailScreen = onDemand(() =>
  import('../news/PhotoDetailScreen').then((m) => ({ default: m.PhotoDetailScreen })),
);
export const getPodcastsScreen = onDemand(() =>
  import('../tv/PodcastsScreen').then((m) => ({ default: m.PodcastsScreen })),
);
export const getLiveCenterScreen = onDemand(() =>
  channelScreens().then((m) => ({ default: m.LiveCenterScreen })),
);
export const getVideoDetailScreen = onDemand(() =>
  import('../tv/VideoDetailScreen').then((m) => ({ default: m.VideoDetailScreen })),
);
export const getContactScreen = onDemand(() =>
  import('../account/ContactScreen').then((m) => ({ default: m.ContactScreen })),
);
export const getInscriptionScreen = onDemand(() =>
  import('../account/InscriptionScreen').then((m) => ({ default: m.InscriptionScreen })),
);
export const getNewsletterScreen = onDemand(() =>
  import('../account/NewsletterScreen').then((m) => ({ default: m.NewsletterScreen })),
);
export const getDonationScreen = onDemand(() =>
  import('../donation/DonationScreen').then((m) => ({ default: m.DonationScreen })),
);
export const getSettingsScreen = onDemand(() =>
  import('../account/SettingsScreen').then((m) => ({ default: m.SettingsScreen })),
);
export const getNotificationsScreen = onDemand(() =>
  import('../account/NotificationsScreen').then((m) => ({ default: m.NotificationsScreen })),
);
export const getVOREDUrScreen = onDemand(() =>
  channelScreens().then((m) => ({ default: m.VOREDUrScreen })),
);
export const getRadioScreen = onDemand(() =>
  import('../tv/RadioScreen').then((m) => ({ default: m.RadioScreen })),
);
export const getProfileScreen = onDemand(() =>
  signInScreens().then((m) => ({ default: m.ProfileScreen })),
);
