import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import SITE_LINK_PATHS from './src/app/siteLinks.json';

/**
 * Build settings, all read at build time from the environment (see .env.example):
 *
 * - EXPO_PUBLIC_SITE_BASE_URL: root of the public web site. Default https://www.korvimedia.com.
 *   Its host is the one whose home and article links the phone app opens (Android App Links).
 * - EXPO_PUBLIC_API_BASE_URL: base of every backend path. Default: the site root followed by /api.
 *   A relative base ("/api") serves a web build that runs beside its backend, on its origin.
 *   An http:// address here or in the site setting is the only case where the build allows
 *   cleartext traffic.
 * - EXPO_PUBLIC_APP_VARIANT: "mobile" (phone app, the default) or "androidtv" (TV-box home).
 * - EXPO_PUBLIC_GOOGLE_CLIENT_ID: Google OAuth client id; empty turns Google sign-in off.
 * - EXPO_PUBLIC_URL_SCHEME: the app's URL scheme. Default "vazevovaze".
 * - EXPO_PUBLIC_PUSH_PROJECT_ID: the push service's project id, stored as extra.eas.projectId.
 * - EXPO_PUBLIC_GOOGLE_SERVICES_FILE: path (absolute, or from the project's root) of the company's
 *   Firebase file for com.korvi.media (google-services.json, never committed). It becomes
 *   android.googleServicesFile, for which Expo applies the google-services Gradle plugin: push
 *   delivery. Without it the phone app works and skips push registration. Unused by the TV build.
 * - EXPO_PUBLIC_DEFAULT_LIVE_EMBED_URL: Castr player page of the channel's live stream.
 * - EXPO_PUBLIC_HLS_SCRIPT_URL: CDN address of hls.js 1.4.12 for the generated HLS page.
 * - EXPO_PUBLIC_VIMEO_THUMBNAIL_HOST: host of the public Vimeo thumbnail service. Default vumbnail.com.
 * - EXPO_PUBLIC_SITE_HOST_NAME: host name shown on the account pages. Default: the site's host.
 * - EXPO_PUBLIC_CONTACT_EMAIL: the site team's contact address shown on the contact page.
 *
 * Release builds are signed with the upload key named by the KORVI_UPLOAD_* Gradle properties or
 * environment variables (plugins/withReleaseSigning.js, README); they are no build settings of the
 * app and never reach its code.
 *
 * The release number is package.json's `version` (major.minor.patch); Android's version code is
 * derived from it, so the two never drift apart. The TV build is its own application
 * (`com.korvi.media.tv`): both can be installed and published side by side.
 */

const PHONE_PACKAGE = 'com.korvi.media';
const TV_PACKAGE = 'com.korvi.media.tv';
const DEFAULT_SITE_BASE_URL = 'https://www.korvimedia.com';
/** The brand's violet (theme.primary): Android's colorPrimary. */
const BRAND_PRIMARY = '#6C2BFF';

/** 1.2.3 → 10203: each part below 100, and the code grows with every release. */
export function versionCodeOf(version: string): number {
  const match = /^(\d+)\.(\d{1,2})\.(\d{1,2})$/.exec(version);
  if (!match) throw new Error(`package.json version must be major.minor.patch, got "${version}"`);
  return Number(match[1]) * 10000 + Number(match[2]) * 100 + Number(match[3]);
}

function settingUrl(name: string, fallback: string): string {
  return (process.env[name] ?? '').trim().replace(/\/$/, '') || fallback;
}

const tvPlugin: [string, { banner: string }] = [
  './plugins/withAndroidTv',
  { banner: './assets/tv-banner.png' },
];

/** The Firebase file for push delivery, when the setting names one; a missing file stops the build. */
function googleServicesFile(projectRoot: string): string | undefined {
  const file = (process.env.EXPO_PUBLIC_GOOGLE_SERVICES_FILE ?? '').trim();
  if (file === '') return undefined;
  if (!existsSync(path.resolve(projectRoot, file))) {
    throw new Error(`EXPO_PUBLIC_GOOGLE_SERVICES_FILE names no file: ${file}`);
  }
  return file;
}

/** The site's pages that the phone app opens itself, verified against the site (App Links). */
function appLinkFilters(siteBaseUrl: string) {
  const site = new URL(siteBaseUrl);
  const base = site.pathname.replace(/\/$/, '');
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: SITE_LINK_PATHS.map((rule) => ({
        scheme: site.protocol.replace(':', ''),
        host: site.hostname,
        ...(site.port ? { port: site.port } : {}),
        ...(rule.path !== undefined
          ? { path: base + rule.path }
          : { pathPrefix: base + rule.pathPrefix }),
      })),
    },
  ];
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const scheme = (process.env.EXPO_PUBLIC_URL_SCHEME ?? '').trim() || 'vazevovaze';
  const projectId = (process.env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? '').trim();
  const isTv = (process.env.EXPO_PUBLIC_APP_VARIANT ?? '').trim().toLowerCase() === 'androidtv';
  const { version } = JSON.parse(readFileSync(path.join(projectRoot, 'package.json'), 'utf8')) as {
    version: string;
  };
  const siteBaseUrl = settingUrl('EXPO_PUBLIC_SITE_BASE_URL', DEFAULT_SITE_BASE_URL);
  const apiBaseUrl = settingUrl('EXPO_PUBLIC_API_BASE_URL', `${siteBaseUrl}/api`);
  // Plain http only when a setting points at such a backend (the demo); production is https-only.
  const cleartext = [siteBaseUrl, apiBaseUrl].some((url) => /^http:/i.test(url));
  return {
    ...config,
    name: 'KORVI Media',
    slug: 'korvi-media-mobile',
    version,
    orientation: isTv ? 'landscape' : 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'dark',
    primaryColor: BRAND_PRIMARY,
    // The TV home follows no link and signs nobody in: it claims no address.
    scheme: isTv ? undefined : [scheme, PHONE_PACKAGE],
    android: {
      package: isTv ? TV_PACKAGE : PHONE_PACKAGE,
      // The TV home registers for no push.
      googleServicesFile: isTv ? undefined : googleServicesFile(projectRoot),
      versionCode: versionCodeOf(version),
      adaptiveIcon: {
        backgroundColor: '#050505',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      // Libraries ask for these by default; the app records no sound and draws over no other app.
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.CAMERA',
      ],
      intentFilters: isTv ? [] : appLinkFilters(siteBaseUrl),
      predictiveBackGestureEnabled: false,
    },
    ios: { bundleIdentifier: 'com.korvi.media', supportsTablet: true },
    web: {
      favicon: './assets/favicon.png',
      bundler: 'metro',
      lang: 'fr',
      name: 'KORVI Media',
      themeColor: '#050505',
      backgroundColor: '#050505',
    },
    plugins: [
      'expo-secure-store',
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#050505' },
      ],
      'expo-web-browser',
      'expo-video',
      'expo-image',
      [
        'expo-notifications',
        {
          defaultChannel: 'default',
          icon: './assets/notification-icon.png',
          color: '#FF005D',
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: 'Choisir une preuve de paiement.',
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
      'expo-system-ui',
      // The phone's radio plays on with the screen off: the library's media playback service,
      // never the microphone, and its notification in French (README). The TV home has no radio.
      ...(isTv
        ? []
        : [
            [
              'expo-audio',
              {
                enableBackgroundPlayback: true,
                recordAudioAndroid: false,
                microphonePermission: false,
              },
            ] as [string, object],
            ['./plugins/withRadioNotification', { scheme }] as [string, object],
          ]),
      ['expo-build-properties', { android: { usesCleartextTraffic: cleartext } }],
      './plugins/withReleaseSigning',
      ...(isTv ? [tvPlugin] : []),
    ],
    extra: projectId ? { eas: { projectId } } : {},
  };
};
