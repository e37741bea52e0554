/**
 * The TV configuration rules: the backend's `tv` record normalised into what the players show,
 * the configuration of each channel, the player's height and the key that rebuilds it.
 */

import { booleanOf, filledTextOf, recordOf, recordsOf, textOf } from '../api/json';
import { wrapExternalEmbedHtml } from './embedPages';
import {
  appendMobileParams,
  MAIN_CHANNEL_SLUG,
  overlayLayerUrl,
  voredurEmbedUrl,
} from './playerUrls';

/**
 * How the player of one channel is to be built: the `tv` member of the mobile configuration as
 * `normalizeTvPageConfig` reads it. Every member is optional; members the app does not know are
 * carried along.
 */
export type TvPageConfig = {
  /** "voredur" (the site's own player page), "iframe", "html"; other values are carried along. */
  mode?: string;
  iframe_src?: string;
  /** The main channel airs an external live source instead of the site's programme page. */
  is_external?: boolean;
  overlay_enabled?: boolean;
  overlay_layer_url?: string;
  embed_html?: string;
  hls_url?: string;
  image_url?: string;
  youtube_id?: string;
  title?: string;
  channel_slug?: string;
  /** JSON endpoint telling whether the external main source is active. */
  poll_url?: string;
  /** Endpoint that receives a viewer heartbeat while the external source plays. */
  viewer_url?: string;
  [key: string]: unknown;
};

/**
 * One TV channel, read once from the JSON: a text that is empty or only white space counts as
 * absent for `name` and `logo`; a number where text is expected gives its digits.
 */
export type TvChannel = {
  /** As sent, untrimmed: the key of the channel everywhere. */
  slug?: string;
  name?: string;
  /** The logo's URL. */
  logo?: string;
  is_live: boolean;
  /** The channel's player page, as sent; the player rules fall back to the site's. */
  embed_url?: string;
};

/** What the player rules read of a channel. */
type ChannelPage = Pick<TvChannel, 'slug' | 'name' | 'embed_url'>;

/** Title of the main channel's player, and of a channel without a name. */
export const DEFAULT_TV_TITLE = 'KORVI TV';

/** Height of the player per unit of width (16:9). */
export const TV_PLAYER_ASPECT = 0.5625;

const TEXT_MEMBERS = [
  'mode',
  'iframe_src',
  'overlay_layer_url',
  'embed_html',
  'hls_url',
  'image_url',
  'youtube_id',
  'title',
  'channel_slug',
  'poll_url',
  'viewer_url',
] as const;
const BOOLEAN_MEMBERS = ['is_external', 'overlay_enabled'] as const;

/** A copy of the record in which every known member has its type or is left out. */
function typedCopy(input: Record<string, unknown>): TvPageConfig {
  const copy: TvPageConfig = { ...input };
  for (const key of TEXT_MEMBERS) {
    if (!(key in copy)) continue;
    const value = textOf(copy[key]);
    if (value === undefined) delete copy[key];
    else copy[key] = value;
  }
  for (const key of BOOLEAN_MEMBERS) {
    if (!(key in copy)) continue;
    const value = booleanOf(copy[key]);
    if (value === undefined) delete copy[key];
    else copy[key] = value;
  }
  return copy;
}

/**
 * The configuration the players read: the site's player page of the channel unless the record
 * says otherwise, marked as an in-app view, with an overlay URL. Without a record at all: the
 * site's player page of `slug`.
 */
export function normalizeTvPageConfig(
  config?: unknown,
  slug: string = MAIN_CHANNEL_SLUG,
): TvPageConfig {
  const input = recordOf(config);
  if (!input) {
    return {
      mode: 'voredur',
      iframe_src: voredurEmbedUrl(slug),
      is_external: false,
      title: DEFAULT_TV_TITLE,
      channel_slug: slug,
    };
  }

  const result = typedCopy(input);
  const mode = filledTextOf(result.mode) ?? 'voredur';
  const channel = filledTextOf(result.channel_slug) ?? slug;
  const external = result.is_external === true;
  result.channel_slug = channel;

  if (mode === 'html' && filledTextOf(result.embed_html) !== undefined) {
    result.embed_html = wrapExternalEmbedHtml(result.embed_html ?? '');
  }

  let defaultOverlay: string;
  if (mode === 'voredur') {
    const own = (result.iframe_src ?? '').trim();
    result.mode = 'voredur';
    result.iframe_src = appendMobileParams(own === '' ? voredurEmbedUrl(channel) : own);
    defaultOverlay = overlayLayerUrl(channel, external);
  } else if (mode === 'iframe' && filledTextOf(result.iframe_src) !== undefined) {
    defaultOverlay = overlayLayerUrl(channel, external);
  } else {
    defaultOverlay = overlayLayerUrl(channel);
  }

  const ownOverlay = (result.overlay_layer_url ?? '').trim();
  result.overlay_layer_url = ownOverlay === '' ? defaultOverlay : appendMobileParams(ownOverlay);
  return result;
}

/** The main channel's configuration until the backend's arrives: the site's player page. */
export const DEFAULT_TV_CONFIG = normalizeTvPageConfig({ title: DEFAULT_TV_TITLE });

/** The configuration of a channel other than the main one: its player page, never external. */
export function playlistConfigForChannel(channel: ChannelPage): TvPageConfig {
  const record = recordOf(channel) ?? {};
  const slug = textOf(record.slug)?.trim() || MAIN_CHANNEL_SLUG;
  const embed = (textOf(record.embed_url) ?? '').trim();
  return {
    mode: 'voredur',
    iframe_src: appendMobileParams(embed === '' ? voredurEmbedUrl(slug) : embed),
    is_external: false,
    title: filledTextOf(record.name) ?? DEFAULT_TV_TITLE,
    channel_slug: slug,
  };
}

/**
 * What to play for the selected channel: the main configuration for the main channel, else the
 * listed channel of that slug (or a bare channel of that slug when the list lacks it).
 */
export function playerConfigForChannel(
  main: TvPageConfig | null | undefined,
  selectedSlug: string,
  channels: readonly ChannelPage[] | null | undefined,
  mainSlug: string = MAIN_CHANNEL_SLUG,
): TvPageConfig {
  const selected = textOf(selectedSlug)?.trim() || mainSlug;
  if (selected === mainSlug) return normalizeTvPageConfig(main, mainSlug);
  const listed = recordsOf(channels).find((entry) => textOf(entry.slug)?.trim() === selected);
  return playlistConfigForChannel(listed ?? { slug: selected, name: DEFAULT_TV_TITLE });
}

/** Height of a 16:9 player of the given width, to the nearest whole unit. */
export function tvPlayerHeightForWidth(width: number): number {
  return Number.isFinite(width) ? Math.round(width * TV_PLAYER_ASPECT) : 0;
}

/** A key that changes whenever the picture changes, so the player's web view is rebuilt. */
export function tvPlayerMountKey(config: TvPageConfig | null | undefined): string {
  const record = recordOf(config) ?? {};
  const text = (key: string) => textOf(record[key]) ?? '';
  return [
    filledTextOf(record.mode) ?? 'voredur',
    record.is_external === true ? 'ext' : 'pl',
    text('iframe_src'),
    text('hls_url'),
    text('youtube_id'),
    text('image_url'),
    String(text('embed_html').length),
    text('channel_slug'),
  ].join('|');
}
