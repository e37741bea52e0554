/**
 * Build-time settings. Every value comes from an `EXPO_PUBLIC_*` variable that Expo inlines
 * when the bundle is built (app.config.ts documents each one); the defaults are production's.
 * Each variable must be read as a literal `process.env.EXPO_PUBLIC_…` for the inlining to work.
 */

import { parseUrl } from './urlText';

/** Trims a setting; an empty or missing value gives the fallback. */
function setting(value: string | undefined, fallback: string): string {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? fallback : trimmed;
}

/** A base URL with one trailing "/" removed; the fallback when that leaves nothing. */
function baseUrl(value: string | undefined, fallback: string): string {
  const trimmed = (value ?? '').trim().replace(/\/$/, '');
  return trimmed === '' ? fallback : trimmed;
}

/** Root of the public web site (images, player pages, share links). */
export const SITE_BASE_URL = baseUrl(
  process.env.EXPO_PUBLIC_SITE_BASE_URL,
  'https://www.korvimedia.com',
);

/** Base of every backend path. */
export const API_BASE_URL = baseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, `${SITE_BASE_URL}/api`);

/**
 * Raw build variant text. The app root also compares the inlined setting itself, as a literal that
 * Metro folds (see App), so that each build leaves the other variant out.
 */
export const APP_VARIANT_SETTING = process.env.EXPO_PUBLIC_APP_VARIANT ?? '';

/** Google OAuth client id (web, Android and iOS alike); empty turns Google sign-in off. */
export const GOOGLE_CLIENT_ID = (process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID ?? '').trim();

/** The app's URL scheme, used by the OAuth redirect on platforms without the native form. */
export const URL_SCHEME = setting(process.env.EXPO_PUBLIC_URL_SCHEME, 'vazevovaze');

/** Native OAuth redirect URI of the installed app. */
export const NATIVE_REDIRECT_URI = 'com.korvi.media:/oauthredirect';

/** Castr player page of the channel's own live stream. */
export const DEFAULT_LIVE_EMBED_URL = setting(
  process.env.EXPO_PUBLIC_DEFAULT_LIVE_EMBED_URL,
  'https://player.castr.com/live_korvitv',
);

/** hls.js 1.4.12, minified browser build, loaded by the generated HLS page. */
export const HLS_SCRIPT_URL = setting(
  process.env.EXPO_PUBLIC_HLS_SCRIPT_URL,
  'https://cdn.jsdelivr.net/npm/hls.js@1.4.12/dist/hls.min.js',
);

/** Host of the public Vimeo thumbnail service. */
export const VIMEO_THUMBNAIL_HOST = setting(
  process.env.EXPO_PUBLIC_VIMEO_THUMBNAIL_HOST,
  'vumbnail.com',
);

/** Host name of the public site, with its www prefix, shown on the account pages. */
export const SITE_HOST_NAME = setting(
  process.env.EXPO_PUBLIC_SITE_HOST_NAME,
  parseUrl(SITE_BASE_URL)?.host || SITE_BASE_URL,
);

/** Contact e-mail address of the site's team. */
export const CONTACT_EMAIL = setting(
  process.env.EXPO_PUBLIC_CONTACT_EMAIL,
  'contact@korvimedia.com',
);
