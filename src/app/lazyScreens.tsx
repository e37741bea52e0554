// Android: screens the home does not show are required when first opened, so that their modules'
// set-up code does not run at launch.
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function defers the module */
import { Suspense, type ReactNode } from 'react';

import { LoadingState } from '../ui/LoadingState';

/** Navigator `screenLayout`, the same on every platform; nothing suspends here. */
export function screenLayout({ children }: { children: ReactNode }) {
  return <Suspense fallback={<LoadingState fullScreen />}>{children}</Suspense>;
}

export const getLoginScreen = () =>
  (require('../auth/LoginScreen') as typeof import('../auth/LoginScreen')).LoginScreen;
export const getRegisterScreen = () =>
  (require('../auth/RegisterScreen') as typeof import('../auth/RegisterScreen')).RegisterScreen;
export const getForgotPasswordScreen = () =>
  (require('../auth/ForgotPasswordScreen') as typeof import('../auth/ForgotPasswordScreen'))
    .ForgotPasswordScreen;
export const getArticleScreen = () =>
  (require('../news/ArticleScreen') as typeof import('../news/ArticleScreen')).ArticleScreen;
export const getCategoryScreen = () =>
  (require('../news/CategoryScreen') as typeof import('../news/CategoryScreen')).CategoryScreen;
export const getSearchScreen = () =>
  (require('../news/SearchScreen') as typeof import('../news/SearchScreen')).SearchScreen;
export const getBookmarksScreen = () =>
  (require('../news/BookmarksScreen') as typeof import('../news/BookmarksScreen')).BookmarksScreen;
export const getPhotoDetailScreen = () =>
  (require('../news/PhotoDetailScreen') as typeof import('../news/PhotoDetailScreen'))
    .PhotoDetailScreen;
export const getPodcastsScreen = () =>
  (require('../tv/PodcastsScreen') as typeof import('../tv/PodcastsScreen')).PodcastsScreen;
export const getLiveCenterScreen = () =>
  (require('../tv/LiveCenterScreen') as typeof import('../tv/LiveCenterScreen')).LiveCenterScreen;
export const getVideoDetailScreen = () =>
  (require('../tv/VideoDetailScreen') as typeof import('../tv/VideoDetailScreen'))
    .VideoDetailScreen;
export const getContactScreen = () =>
  (require('../account/ContactScreen') as typeof import('../account/ContactScreen')).ContactScreen;
export const getInscriptionScreen = () =>
  (require('../account/InscriptionScreen') as typeof import('../account/InscriptionScreen'))
    .InscriptionScreen;
export const getNewsletterScreen = () =>
  (require('../account/NewsletterScreen') as typeof import('../account/NewsletterScreen'))
    .NewsletterScreen;
export const getDonationScreen = () =>
  (require('../donation/DonationScreen') as typeof import('../donation/DonationScreen'))
    .DonationScreen;
export const getSettingsScreen = () =>
  (require('../account/SettingsScreen') as typeof import('../account/SettingsScreen'))
    .SettingsScreen;
export const getNotificationsScreen = () =>
  (require('../account/NotificationsScreen') as typeof import('../account/NotificationsScreen'))
    .NotificationsScreen;
export const getVOREDUrScreen = () =>
  (require('../tv/VOREDUrScreen') as typeof import('../tv/VOREDUrScreen')).VOREDUrScreen;
export const getRadioScreen = () =>
  (require('../tv/RadioScreen') as typeof import('../tv/RadioScreen')).RadioScreen;
export const getProfileScreen = () =>
  (require('../account/ProfileScreen') as typeof import('../account/ProfileScreen')).ProfileScreen;
