import type { StyleProp, ViewStyle } from 'react-native';

import { HLS_SCRIPT_URL, SITE_BASE_URL } from '../api/config';
import { parseUrl } from '../api/urlText';

/** Added to the web view's user agent so the site can tell the app's player pages apart. */
export const USER_AGENT_APP_NAME = 'VAZEVOvazeApp Mobile';

/** Key of a web view showing HTML without a URL. */
export const HTML_EMBED_KEY = 'html-embed';

function withoutWww(host: string): string {
  return host.toLowerCase().replace(/^www\./, '');
}

/** The host of an absolute URL ('' for one without an authority, such as "mailto:"). */
function hostOf(url: string): string | undefined {
  const parts = parseUrl(url);
  return parts?.scheme === undefined ? undefined : (parts.host ?? '');
}

/**
 * The domains whose pages stay inside the embed: the site itself, the video providers, Castr, the
 * CDN of the HLS page, Twitch's player and Facebook.
 */
export const ALLOWED_DOMAINS: readonly string[] = [
  withoutWww(hostOf(SITE_BASE_URL) || 'korvimedia.com'),
  'youtube.com',
  'youtu.be',
  'vimeo.com',
  'dailymotion.com',
  'castr.com',
  'castr.io',
  withoutWww(hostOf(HLS_SCRIPT_URL) || 'cdn.jsdelivr.net'),
  'player.twitch.tv',
  'facebook.com',
];

/**
 * Whether a page may load inside the embed. A URL that cannot be parsed is not: browsers open
 * some of them anyway, on a host read their own way (U+FEFF inside a host is dropped).
 */
export function isAllowedUrl(url: string): boolean {
  const host = hostOf(url);
  if (host === undefined) return false;
  const bare = withoutWww(host);
  return ALLOWED_DOMAINS.some((domain) => bare === domain || bare.endsWith(`.${domain}`));
}

/** Whether a navigation stays in the view; every other one is handed to the system. */
export function followsInView(url: string): boolean {
  return /^(about|blob|data):/i.test(url) || isAllowedUrl(url);
}

/**
 * The document a web view gets for `html`: a full document as it is, a fragment inside a page
 * that fills the box without margins or scrolling.
 */
export function embedDocument(html: string, transparentBackground = false): string {
  if (html.trimStart().toLowerCase().startsWith('<!doctype')) return html;
  const background = transparentBackground ? 'transparent' : '#000';
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">' +
    '<style>*{box-sizing:border-box}' +
    `html,body{margin:0;padding:0;width:100%;height:100%;background:${background};overflow:hidden}` +
    'iframe,video{width:100%!important;height:100%!important;border:0!important}' +
    `</style></head><body>${html}</body></html>`
  );
}

/** Run after each load: the site's player pages take down their cover and show their controls. */
export const AFTER_LOAD_SCRIPT =
  '(function(){try{' +
  "if(typeof window.hideLoad==='function')window.hideLoad();" +
  "if(typeof window.revealPlayerChrome==='function')window.revealPlayerChrome();" +
  "if(typeof window.revealOverlayWrap==='function')window.revealOverlayWrap();" +
  '}catch(e){}})();true;';

/** Run when the app comes back to the foreground, so that paused players resume. */
export const FOREGROUND_SCRIPT =
  '(function(){try{' +
  "document.dispatchEvent(new Event('visibilitychange'));" +
  "window.dispatchEvent(new Event('pageshow'));" +
  '}catch(e){}})();true;';

/** What the page posts when one of its media elements starts playing with sound. */
export const SOUND_STARTED_MESSAGE = 'korvi:sound-started';

/**
 * Run as each page starts loading, before its own scripts: watches every media element that is
 * played (also one never put in the document, like `new Audio()`) and tells the app each time one
 * starts playing with sound. Frames of other origins are out of the page's reach.
 */
export const SOUND_WATCH_SCRIPT =
  '(function(){try{' +
  'var watched=window.__korviMedia=window.__korviMedia||[];' +
  'var started=function(e){var m=e.target;' +
  'if(!m.muted&&m.volume>0&&window.ReactNativeWebView)' +
  `window.ReactNativeWebView.postMessage(${JSON.stringify(SOUND_STARTED_MESSAGE)});};` +
  "var watch=function(m){if(watched.indexOf(m)<0){watched.push(m);m.addEventListener('play',started);}};" +
  'var play=HTMLMediaElement.prototype.play;' +
  'HTMLMediaElement.prototype.play=function(){watch(this);return play.apply(this,arguments);};' +
  "document.addEventListener('play',function(e){if(e.target instanceof HTMLMediaElement)watch(e.target);},true);" +
  '}catch(e){}})();true;';

/** Pauses every media element of the page and of its frames of the same origin. */
export const PAUSE_MEDIA_SCRIPT =
  '(function(){try{' +
  'var pause=function(m){try{m.pause();}catch(e){}};' +
  '(window.__korviMedia||[]).forEach(pause);' +
  'var inside=function(d){' +
  "Array.prototype.forEach.call(d.querySelectorAll('audio,video'),pause);" +
  "Array.prototype.forEach.call(d.querySelectorAll('iframe'),function(f){try{if(f.contentDocument)inside(f.contentDocument);}catch(e){}});" +
  '};inside(document);' +
  '}catch(e){}})();true;';

/** Whether a change of the app's state is a return to the foreground. */
export function isReturnToForeground(previous: string | null | undefined, next: string): boolean {
  return next === 'active' && (previous === 'inactive' || previous === 'background');
}

/** A text that is given and not empty. */
export function givenText(value: string | undefined): string | undefined {
  return value !== undefined && value !== '' ? value : undefined;
}

/** Inputs of the web embed host, the same on every platform. */
export type WebEmbedProps = {
  /** Page to load. */
  url?: string;
  /** Document or fragment to show; wins over `url`. */
  html?: string;
  /** Names the content for the caller (the frame's accessible title on the web). */
  title?: string;
  /** True (default): spans its parent's width and clips; false: fills the parent's free room. */
  fullWidth?: boolean;
  transparentBackground?: boolean;
  /**
   * True when `html` is a page the app builds itself, with no markup or script from outside (the
   * live + overlay stack): the web build then frames it in the app's origin, so that the players
   * inside keep their own origins; any other HTML goes into a sandbox.
   */
  appPage?: boolean;
  /** Told the status of HTTP error answers (400 and above) of the loaded page; a browser never tells a framed page's status, so the web build never calls it. */
  onHttpError?: (status: number) => void;
  /** Applied after the defaults; callers give the height this way. */
  style?: StyleProp<ViewStyle>;
  /**
   * Joins the one-sound rule: 'listener' for a page whose sound the listener starts (the radio
   * widget), 'autoplay' for one that plays as it loads (players). Sound the page starts pauses the
   * other players, and the page's media are paused when another player starts.
   */
  sound?: 'listener' | 'autoplay';
};
