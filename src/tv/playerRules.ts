/**
 * What the TV players show and how high they are: pure rules shared by the player components.
 */

import { DEFAULT_LIVE_EMBED_URL } from '../api/config';
import { booleanOf, numberOf, recordOf, textOf } from '../api/json';
import {
  liveMainEmbedUrl,
  MAIN_CHANNEL_SLUG,
  overlayLayerUrl,
  voredurEmbedUrl,
} from './playerUrls';
import type { TvPageConfig } from './tvConfig';
import { TV_PLAYER_ASPECT, tvPlayerHeightForWidth } from './tvConfig';

/** Time between two status polls of the external source. */
export const POLL_INTERVAL_MS = 8000;

/** Time between two viewer heartbeats while the external source plays. */
export const HEARTBEAT_INTERVAL_MS = 60_000;

/** Height of a player that has no fixed height and no sized parent. */
export const MIN_PLAYER_HEIGHT = 180;

const LANDSCAPE_CAP = 0.78;
const PORTRAIT_FLOOR = 0.42;
const PORTRAIT_CAP = 0.58;

/** Which page the player shows, and the addresses of the three it can show. */
export type ResolvedMode = {
  externalLive: boolean;
  overlayOn: boolean;
  playlistUrl: string;
  liveEmbedUrl: string;
  overlayUrl: string;
};

/** The selected channel: trimmed, the main channel when nothing is left. */
export function selectedSlugOf(slug: unknown): string {
  return textOf(slug)?.trim() || MAIN_CHANNEL_SLUG;
}

/** The channel a (normalised) configuration belongs to. */
export function configChannelOf(config: TvPageConfig): string {
  return textOf(config.channel_slug)?.trim() || MAIN_CHANNEL_SLUG;
}

function trimmed(value: unknown): string {
  return (textOf(value) ?? '').trim();
}

/**
 * The mode of a normalised configuration for the selected channel: the external live source
 * only while the configuration's own channel is selected, under the overlay when it is on.
 */
export function resolveMode(config: TvPageConfig, selectedSlug: string): ResolvedMode {
  const channel = configChannelOf(config);
  const externalLive = config.is_external === true && selectedSlug === channel;
  const overlayOn = externalLive && config.overlay_enabled === true;
  const source =
    [config.iframe_src, config.hls_url, config.image_url].map(trimmed).find((s) => s !== '') ??
    DEFAULT_LIVE_EMBED_URL;
  const ownIframe = trimmed(config.iframe_src);
  const ownOverlay = trimmed(config.overlay_layer_url);
  return {
    externalLive,
    overlayOn,
    playlistUrl: ownIframe !== '' ? ownIframe : voredurEmbedUrl(selectedSlug),
    liveEmbedUrl: liveMainEmbedUrl(source),
    overlayUrl: ownOverlay !== '' ? ownOverlay : overlayLayerUrl(channel, externalLive),
  };
}

/** Whether a status answer says the external main source is on (`data` first, else the top). */
export function externalMainActiveOf(payload: unknown): boolean {
  const body = recordOf(payload);
  const data = recordOf(body?.data);
  const value = (data ?? body)?.external_main_active;
  const flag = booleanOf(value);
  if (flag !== undefined) return flag;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    if (text === 'true') return true;
    if (text === 'false' || text === '') return false;
  }
  const number = numberOf(value);
  return number !== undefined && number !== 0;
}

/**
 * Height of the responsive player for a window: capped in landscape, kept between a floor and a
 * cap of the window height in portrait, the whole height in full screen. Not rounded.
 */
export function responsivePlayerHeight(width: number, height: number, fullScreen = false): number {
  if (fullScreen) return height;
  const byWidth = width * TV_PLAYER_ASPECT;
  if (width > height) return Math.min(LANDSCAPE_CAP * height, byWidth);
  return Math.min(Math.max(byWidth, PORTRAIT_FLOOR * height), PORTRAIT_CAP * height);
}

/** Height of the TV screen's inline player: 16:9 of the width, capped in landscape. */
export function inlinePlayerHeight(width: number, height: number): number {
  const byWidth = tvPlayerHeightForWidth(width);
  return width > height ? Math.min(byWidth, LANDSCAPE_CAP * height) : byWidth;
}
