/**
 * Addresses of the players: the site's player and overlay pages marked as an in-app view, and
 * pasted live-stream embeds rewritten into autoplaying player URLs. Pure functions that never fail.
 */

import { DEFAULT_LIVE_EMBED_URL, SITE_BASE_URL } from '../api/config';
import { textOf } from '../api/json';
import { pathSegment, wellFormed } from '../api/urlText';

/** Slug of the company's own channel: the default of every channel parameter. */
export const MAIN_CHANNEL_SLUG = 'korvi-tv';

/** Query that tells the site's pages they are shown inside the app. */
const IN_APP_QUERY = 'mobile=1&app=1';

/** Query that starts a player at once, muted (as browsers require for autoplay). */
const AUTOPLAY_QUERY = 'autoplay=1&mute=1';

/** Host of Castr's players; its live pages are "/live_" followed by the stream id. */
const CASTR_PLAYER_HOST = 'player.castr.com';

/** Castr's own site, where a stream's page is "/live/ID" or "/broadcast/ID". */
const CASTR_SITE_DOMAIN = 'castr.com';

/** Host of the LiveWatch service's embeddable players ("/embed/…"). */
const LIVEWATCH_EMBED_HOST = 'embed.livewatch.tv';

const YOUTUBE_EMBED_BASE = 'https://www.youtube.com/embed/';
const YOUTUBE_EMBED_QUERY = 'autoplay=1&mute=1&rel=0&playsinline=1&controls=0&modestbranding=1';

const CASTR_SITE_PAGE = new RegExp(
  `${escapeRegExp(CASTR_SITE_DOMAIN)}/(?:live|broadcast)/([a-z0-9_-]+)`,
  'i',
);
const LIVEWATCH_EMBED = new RegExp(`${escapeRegExp(LIVEWATCH_EMBED_HOST)}/embed/`, 'i');
// The first iframe tag with a quoted src; the greedy run before it picks that tag's last src.
const IFRAME_SRC = /<iframe\b[^>]*[\s"'/]src\s*=\s*(["'])([^"'>]+)\1/i;
const AUTOPLAY_PARAM = /[?&]autoplay=/i;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Text of a value that may be absent or of another type ("" then). */
function textValue(value: unknown): string {
  return textOf(value) ?? '';
}

/**
 * Adds `query` to a URL, after "&" when it already has a query and "?" otherwise, in front of
 * any fragment (a query written after "#" would never reach the server).
 */
function appendQuery(url: string, query: string): string {
  const hash = url.indexOf('#');
  const head = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  return `${head}${head.includes('?') ? '&' : '?'}${query}${fragment}`;
}

/**
 * A channel's path segment, followed by the query its slug may carry (kept, so the marker query
 * joins it with "&"). A slug that names no channel ("", "." or "..") gives the main channel.
 */
function channelPath(slug: unknown): string {
  const text = textValue(slug).trim();
  const mark = text.indexOf('?');
  const name = (mark < 0 ? text : text.slice(0, mark)).trim();
  const query = mark < 0 ? '' : wellFormed(text.slice(mark));
  return `${pathSegment(name) ?? MAIN_CHANNEL_SLUG}${query}`;
}

/** The site's own TV player page of a channel, marked as an in-app view. */
export function voredurEmbedUrl(slug: string = MAIN_CHANNEL_SLUG): string {
  return appendQuery(`${SITE_BASE_URL}/voredur/embed/${channelPath(slug)}`, IN_APP_QUERY);
}

/** The site's overlay layer of a channel; `external` asks for the live-source look. */
export function overlayLayerUrl(slug: string = MAIN_CHANNEL_SLUG, external = false): string {
  return appendQuery(
    `${SITE_BASE_URL}/voredur/overlay-layer/${channelPath(slug)}`,
    external ? `${IN_APP_QUERY}&external=1` : IN_APP_QUERY,
  );
}

/**
 * The site's "/tv/embed/" player page of a channel, marked as an in-app view. Offered for a
 * configuration that plays that page; no screen builds one yet.
 */
export function tvWebEmbedUrl(slug: string = MAIN_CHANNEL_SLUG): string {
  return appendQuery(`${SITE_BASE_URL}/tv/embed/${channelPath(slug)}`, IN_APP_QUERY);
}

/**
 * YouTube's embedded player of one video, autoplaying muted without controls. Offered for a
 * configuration that plays a YouTube video; no screen builds one yet.
 */
export function youtubeEmbedUrl(id: string): string {
  const segment = pathSegment(textValue(id).trim()) ?? '';
  return `${YOUTUBE_EMBED_BASE}${segment}?${YOUTUBE_EMBED_QUERY}`;
}

/** The site's radio widget page: the generic one, or a station's when given its slug. */
export function radioWidgetUrl(slug?: string): string {
  const page = `${SITE_BASE_URL}/orva/widget/player`;
  return slug === undefined ? page : `${page}/${pathSegment(slug) ?? ''}`;
}

/** Marks a URL as an in-app view, unless it is empty or already says "mobile=1". */
export function appendMobileParams(url?: string | null): string {
  const text = textValue(url);
  if (text.trim() === '' || text.includes('mobile=1')) return text;
  return appendQuery(text, IN_APP_QUERY);
}

/** Decodes the character references that HTML allows in an attribute value. */
function decodeEntities(text: string): string {
  const named: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>' };
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] !== '#') return named[name.toLowerCase()] ?? whole;
    const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : +name.slice(1);
    const valid = code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
    return valid ? String.fromCodePoint(code) : whole;
  });
}

/**
 * The player URL in a pasted live embed: the `src` of an iframe snippet, or the text itself.
 * Castr stream pages become Castr player pages; LiveWatch players lose their fragment and start
 * playing at once.
 */
export function normalizeLiveEmbedInput(input?: string | null): string {
  const text = textValue(input).trim();
  const src = IFRAME_SRC.exec(text);
  const url = src ? decodeEntities(src[2]).trim() : text;

  const castr = CASTR_SITE_PAGE.exec(url);
  if (castr && !url.toLowerCase().includes(CASTR_PLAYER_HOST)) {
    return `https://${CASTR_PLAYER_HOST}/live_${castr[1]}`;
  }
  if (LIVEWATCH_EMBED.test(url)) {
    const hash = url.indexOf('#');
    const cut = hash < 0 ? url : url.slice(0, hash);
    return cut.includes('autoplay=') ? cut : appendQuery(cut, AUTOPLAY_QUERY);
  }
  return url;
}

/**
 * The autoplaying player URL of a live source (a URL or a pasted snippet); the channel's own
 * live stream when the source is empty.
 */
export function liveMainEmbedUrl(input: string = DEFAULT_LIVE_EMBED_URL): string {
  const source = textValue(input).trim() === '' ? DEFAULT_LIVE_EMBED_URL : textValue(input);
  const url = normalizeLiveEmbedInput(source);
  return AUTOPLAY_PARAM.test(url) ? url : appendQuery(url, AUTOPLAY_QUERY);
}
