import {
  findFocusedRoute,
  getStateFromPath,
  type DocumentTitleOptions,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { createURL } from 'expo-linking';
import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import { SITE_BASE_URL, URL_SCHEME } from '../api/config';
import { originOf, parseUrl } from '../api/urlText';
import { launchNotificationLink, subscribeNotificationResponses } from '../push/pushNotifications';
import { afterFirstFrame } from '../ui/firstFrame';
import type { RootStackParams } from '../ui/navigation';
import { isSiteLinkPath } from './siteLinks';

/** Record ids in links are whole numbers, as the backend sends them; anything else is refused. */
const ID = ':id(\\d{1,15})';
const idParam = { id: Number };

/**
 * Paths of the app's screens, the same behind the site's address, the app's own scheme and the
 * web build's address bar. "/news/{id}" is the site's own share link of an article.
 */
const linkingScreens: PathConfigMap<RootStackParams> = {
  Main: {
    path: '',
    screens: {
      HomeTab: {
        initialRouteName: 'HomeFeed',
        screens: {
          HomeFeed: '',
          Podcasts: 'podcasts',
          LiveCenter: 'direct',
          Search: 'recherche',
          VideoDetail: { path: `video/${ID}`, parse: idParam },
        },
      },
      TVTab: {
        initialRouteName: 'VOREDUr',
        screens: {
          VOREDUr: 'tv',
          VideoDetail: { path: `tv/video/${ID}`, parse: idParam },
        },
      },
      RadioTab: 'radio',
      MagazineTab: {
        // A shared article opens above the magazine, where its back arrow leads.
        initialRouteName: 'MagazineFeed',
        screens: {
          MagazineFeed: 'magazine',
          Article: { path: `news/${ID}`, parse: idParam },
          Category: { path: `magazine/categorie/${ID}/:name?`, parse: idParam },
          Search: 'magazine/recherche',
          PhotoDetail: { path: `magazine/photos/${ID}`, parse: idParam },
          VideoDetail: { path: `magazine/video/${ID}`, parse: idParam },
        },
      },
      ProfilTab: {
        initialRouteName: 'ProfilHome',
        screens: {
          ProfilHome: 'profil',
          Bookmarks: 'profil/favoris',
          Contact: 'profil/contact',
          Inscription: 'profil/carte-membre',
          Newsletter: 'profil/newsletter',
          Donation: 'don',
          Settings: 'profil/parametres',
          Notifications: 'profil/notifications',
          Article: { path: `profil/news/${ID}`, parse: idParam },
        },
      },
    },
  },
  Login: 'compte/connexion',
  Register: 'compte/inscription',
  ForgotPassword: 'compte/mot-de-passe',
};

const ROOT_OPTIONS = { initialRouteName: 'Main', screens: linkingScreens } as const;

/** Every route name that a path may end on; a path ending anywhere else is not the app's. */
const KNOWN_ROUTES = new Set<string>(routeNamesOf(linkingScreens));

function routeNamesOf(screens: object): string[] {
  return Object.entries(screens).flatMap(([name, config]: [string, unknown]) =>
    typeof config === 'object' && config !== null && 'screens' in config && config.screens
      ? [name, ...routeNamesOf(config.screens)]
      : [name],
  );
}

/**
 * The state that the paths above give the home ("/"), written out: the web build reads its address
 * at launch, and the first reading of the paths costs several milliseconds (its first text
 * comparison sets up the locale's collation) before the home's requests can leave.
 */
function homeState(): NonNullable<ReturnType<typeof getStateFromPath>> {
  return {
    routes: [
      {
        name: 'Main',
        state: {
          routes: [{ name: 'HomeTab', state: { routes: [{ name: 'HomeFeed', path: '' }] } }],
        },
      },
    ],
  };
}

/**
 * The navigation state of an app path ("/news/12"), or undefined for a path that names no screen
 * (an unknown page, an id that is not a number): such a link leaves the app where it is.
 */
export function stateForPath(path: string): ReturnType<typeof getStateFromPath> {
  // Every param is in the path: a query (a campaign tag, a second "id") never reaches a screen.
  // The site writes an article's title after its id ("/news/12/un-titre"): the id is the article.
  const bare = path.replace(/[?#].*$/, '').replace(ARTICLE_WITH_TITLE, '/news/$1');
  if (bare === '' || bare === '/') return homeState();
  const state = getStateFromPath<RootStackParams>(bare, ROOT_OPTIONS);
  const focused = state && findFocusedRoute(state);
  return focused && KNOWN_ROUTES.has(focused.name) ? state : undefined;
}

/** "/news/{id}/{title}": the site's article address with its title, which the id alone names. */
const ARTICLE_WITH_TITLE = /^\/news\/(\d{1,15})\/[^/]+\/?$/;

/** Origin, path and the query and fragment as written, of an http(s) address; undefined for any other. */
function splitWebUrl(url: string) {
  const parts = parseUrl(url);
  const origin = originOf(url);
  if (!parts || origin === undefined || (parts.scheme !== 'http' && parts.scheme !== 'https')) {
    return undefined;
  }
  const query = parts.query !== undefined ? `?${parts.query}` : '';
  const fragment = parts.fragment !== undefined ? `#${parts.fragment}` : '';
  return { origin, path: parts.path, rest: `${query}${fragment}` };
}

const site = splitWebUrl(SITE_BASE_URL);

/**
 * The site address that the app opens itself: one of the site's pages that has a screen
 * (the home, an article), rewritten onto the site base as the app's links are written; undefined
 * for any other address, which belongs to the browser.
 */
export function siteLinkInApp(url: string): string | undefined {
  const link = claimedSiteLink(url);
  return link && stateForPath(link.path) ? `${SITE_BASE_URL}${link.path}${link.rest}` : undefined;
}

/** The path (under the site base) and the rest of a site address that the manifest claims. */
function claimedSiteLink(url: string) {
  const link = splitWebUrl(url);
  if (!site || !link || link.origin !== site.origin) return undefined;
  if (!link.path.startsWith(site.path)) return undefined;
  const path = link.path.slice(site.path.length) || '/';
  return isSiteLinkPath(path) ? { path, rest: link.rest } : undefined;
}

/**
 * Where a site address that reaches the app lands: `inApp`, the link of its screen; for a page
 * that the manifest claims but no screen shows ("/news/abc"), the browser inside the app, opened
 * here, since handing it to the system would only bring it back to the app. Undefined for any
 * other address.
 */
function landSiteLink(url: string): { inApp?: string } | undefined {
  const inApp = siteLinkInApp(url);
  if (inApp !== undefined) return { inApp };
  if (claimedSiteLink(url) === undefined) return undefined;
  openBrowserAsync(url).catch(() => undefined);
  return {};
}

/** In development, the address of the app in Expo Go or a development build (exp://…/--/). */
function developmentPrefixes(): string[] {
  if (!__DEV__) return [];
  try {
    return [createURL('/')];
  } catch {
    // A build without a scheme of its own (the TV home) has no such address.
    return [];
  }
}

/** Addresses that lead into the app: its own scheme and the site's pages (Android App Links). */
const linkingPrefixes = [`${URL_SCHEME}://`, SITE_BASE_URL, ...developmentPrefixes()];

/** Whether the app was started by a link rather than a notification tap. */
let openedByLink = false;

/**
 * Follows a tapped notification's site page: in the app when it shows it, else in the browser
 * inside the app when the site link is claimed; false for any other address.
 */
function followTap(url: string, listener: (url: string) => void): boolean {
  const landed = landSiteLink(url);
  if (landed?.inApp !== undefined) listener(landed.inApp);
  return landed !== undefined;
}

/** The navigation container's links: site links, the app's scheme, notification taps. */
export const linking: LinkingOptions<RootStackParams> = {
  prefixes: linkingPrefixes,
  config: ROOT_OPTIONS,
  getStateFromPath: (path) => stateForPath(path),
  async getInitialURL() {
    const opened = await Linking.getInitialURL().catch(() => null);
    if (!opened) return null;
    // A link that started the app wins over an older notification.
    openedByLink = true;
    const landed = landSiteLink(opened);
    return landed ? (landed.inApp ?? null) : opened;
  },
  subscribe(listener) {
    // A site link may come with the host in capitals: it is read as the site's own address.
    const links = Linking.addEventListener('url', ({ url }) => {
      const landed = landSiteLink(url);
      if (!landed) listener(url);
      else if (landed.inApp !== undefined) listener(landed.inApp);
    });
    // Taps are followed once the first screen is drawn (notifications are not loaded before it);
    // the one that started the app comes in no listener, only as the last response.
    const stopTaps = afterFirstFrame(() => {
      const tapped = openedByLink ? undefined : launchNotificationLink();
      if (tapped !== undefined && !followTap(tapped, listener)) {
        Linking.openURL(tapped).catch(() => undefined);
      }
      return subscribeNotificationResponses((url) => followTap(url, listener));
    });
    return () => {
      links.remove();
      stopTaps();
    };
  },
};

/** The web build's window title: the screen's French title, else the app's name. */
export const documentTitle: DocumentTitleOptions = {
  formatter: (options) => (options?.title ? `${options.title} · KORVI Media` : 'KORVI Media'),
};
