import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build settings, all read at build time from the environment (see .env.example):
 *
 * - EXPO_PUBLIC_SITE_BASE_URL: root of the public web site. Default https://www.korvimedia.com.
 * - EXPO_PUBLIC_API_BASE_URL: base of every backend path. Default: the site root followed by /api.
 *   A relative base ("/api") serves a web build that runs beside its backend, on its origin.
 * - EXPO_PUBLIC_APP_VARIANT: "mobile" (phone app, the default) or "androidtv" (TV-box home).
 * - EXPO_PUBLIC_GOOGLE_CLIENT_ID: Google OAuth client id; empty turns Google sign-in off.
 * - EXPO_PUBLIC_URL_SCHEME: the app's URL scheme. Default "vazevovaze".
 * - EXPO_PUBLIC_PUSH_PROJECT_ID: the push service's project id, stored as extra.eas.projectId.
 * - EXPO_PUBLIC_DEFAULT_LIVE_EMBED_URL: Castr player page of the channel's live stream.
 * - EXPO_PUBLIC_HLS_SCRIPT_URL: CDN address of hls.js 1.4.12 for the generated HLS page.
 * - EXPO_PUBLIC_VIMEO_THUMBNAIL_HOST: host of the public Vimeo thumbnail service. Default vumbnail.com.
 * - EXPO_PUBLIC_SITE_HOST_NAME: host name shown on the account pages. Default: the site's host.
 * - EXPO_PUBLIC_CONTACT_EMAIL: the site team's contact address shown on the contact page.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const scheme = (process.env.EXPO_PUBLIC_URL_SCHEME ?? '').trim() || 'vazevovaze';
  const projectId = (process.env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? '').trim();
  const isTv = (process.env.EXPO_PUBLIC_APP_VARIANT ?? '').trim().toLowerCase() === 'androidtv';
  return {
    ...config,
    name: 'KORVI Media',
    slug: 'korvi-media-mobile',
    version: '1.0.0',
    orientation: isTv ? 'landscape' : 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'dark',
    scheme: [scheme, 'com.korvi.media'],
    android: {
      package: 'com.korvi.media',
      adaptiveIcon: {
        backgroundColor: '#050505',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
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
      ['expo-notifications', { defaultChannel: 'default' }],
      ['expo-image-picker', { photosPermission: 'Choisir une preuve de paiement.' }],
    ],
    extra: projectId ? { eas: { projectId } } : {},
  };
};
