/** The mobile configuration, banner advertisements and popups. */

import type { Context } from '../context';
import { ORIGIN, ok, type Reply } from '../respond';
import type { Router } from '../router';
import { MAIN_CHANNEL } from '../world/tv';
import type { World } from '../world/types';
import { videoRow } from './galleries';

/** The main channel's player settings; an external live source plays the site's live page. */
export function tvConfig(world: World): Record<string, unknown> {
  const { externalActive, overlayEnabled } = world.tv;
  return {
    mode: externalActive ? 'iframe' : 'voredur',
    iframe_src: externalActive
      ? `${ORIGIN}/voredur/embed/korvi-live`
      : `${ORIGIN}/voredur/embed/${MAIN_CHANNEL}`,
    is_external: externalActive,
    overlay_enabled: overlayEnabled,
    title: 'KORVI TV',
    channel_slug: MAIN_CHANNEL,
    poll_url: `${ORIGIN}/api/voredur/channels/${MAIN_CHANNEL}/status`,
    viewer_url: `${ORIGIN}/api/voredur/channels/${MAIN_CHANNEL}/viewers`,
  };
}

function galleriesById(world: World, ids: number[]) {
  return ids.flatMap((id) => {
    const gallery = world.videoGalleries.find((entry) => entry.id === id);
    return gallery ? [videoRow(gallery)] : [];
  });
}

function mobileConfig(ctx: Context): Reply {
  const { world } = ctx;
  const main = world.radio.stations[0];
  return ok({
    tv: tvConfig(world),
    tv_channels: world.tv.channels.map((channel) => ({ ...channel })),
    shows: galleriesById(world, world.showIds),
    radio_stations: world.radio.stations.map((station) => ({ ...station })),
    radio: main
      ? { station_slug: main.slug, station_name: main.name, player_url: main.player_url }
      : undefined,
    podcasts: galleriesById(world, world.podcastIds),
    site_url: ORIGIN,
  });
}

function advertisements(ctx: Context): Reply {
  const type = ctx.query.get('type')?.trim() || 'header_ads';
  const items = ctx.world.ads
    .filter((ad) => ad.type === type)
    .map(({ id, title, image_url, link_url, html }) => ({ id, title, image_url, link_url, html }));
  const rotation = ctx.world.rotation[type];
  return ok(
    rotation === undefined ? { type, items } : { type, items, rotation_interval: rotation },
  );
}

function activePopups(ctx: Context): Reply {
  const context = ctx.query.get('context')?.trim() || 'mobile';
  return ok(
    ctx.world.popups
      .filter((popup) => popup.active && popup.context === context)
      .map(({ active: _active, context: _context, ...popup }) => popup),
  );
}

export function mobileRoutes(router: Router<Context>): void {
  router
    .get('/mobile/config', mobileConfig)
    .get('/mobile/advertisements', advertisements)
    .get('/popups/active', activePopups);
}
