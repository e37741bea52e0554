/** TV status poll and viewer heartbeat, channel now-playing, LiveWatch relay and ORVA radio. */

import type { Context } from '../context';
import { json, notFound, ok, type Reply } from '../respond';
import type { Router } from '../router';
import { boundedInt } from '../validation';
import { MAIN_CHANNEL } from '../world/tv';
import type { LiveWatchItem } from '../world/types';

/** A few viewers are always there; every heartbeat adds to them. */
const BASE_VIEWERS = 128;

function channelOf(ctx: Context, slug: string) {
  return ctx.world.tv.channels.find((channel) => channel.slug === slug);
}

function status(ctx: Context, params: Record<string, string>): Reply {
  const channel = channelOf(ctx, params.slug);
  if (!channel) return notFound('Chaîne introuvable');
  const tv = ctx.world.tv;
  return ok({
    channel_slug: channel.slug,
    external_main_active: channel.slug === MAIN_CHANNEL && tv.externalActive,
    is_live: channel.is_live,
    viewers: BASE_VIEWERS + (tv.heartbeats[channel.slug] ?? 0),
  });
}

function heartbeat(ctx: Context, params: Record<string, string>): Reply {
  const channel = channelOf(ctx, params.slug);
  if (!channel) return notFound('Chaîne introuvable');
  const beats = ctx.world.tv.heartbeats;
  beats[channel.slug] = (beats[channel.slug] ?? 0) + 1;
  return ok({ channel_slug: channel.slug, viewers: BASE_VIEWERS + beats[channel.slug] });
}

function nowPlaying(ctx: Context, params: Record<string, string>): Reply {
  const programme = ctx.world.tv.programmes[params.id];
  if (!channelOf(ctx, params.id) || !programme) return notFound('Chaîne introuvable');
  return json({
    success: true,
    channel_slug: params.id,
    title: programme.title,
    starts_at: programme.starts_at,
    ends_at: programme.ends_at,
    next: { title: programme.next },
  });
}

const LIST_KEYS = { channels: 'channels', events: 'events', matches: 'matches' } as const;

function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

function searchable(item: LiveWatchItem): string {
  const parts = [item.name, item.title, item.home, item.away, item.home_name, item.away_name];
  return fold([...parts, item.league?.name, item.category, item.country].filter(Boolean).join(' '));
}

function browse(ctx: Context, params: Record<string, string>): Reply {
  const catalog = ctx.world.livewatch.catalogs.find((entry) => entry.id === params.catalog);
  const all = ctx.world.livewatch.items[params.catalog];
  if (!catalog || !all) return json({ success: false, message: 'Catalogue inconnu' }, 404);
  const q = ctx.query;
  const page = boundedInt(q.get('page'), 1, 1, 10_000);
  const perPage = boundedInt(q.get('per_page'), 40, 1, 100);
  const search = fold(q.get('search')?.trim() ?? '');
  const country = q.get('country')?.trim() ?? '';
  const liveOnly = q.get('live') === '1' || q.get('live') === 'true';
  const date = q.get('date')?.trim() ?? '';
  const found = all.filter(
    (item) =>
      (search === '' || searchable(item).includes(search)) &&
      (country === '' || item.country === country) &&
      (!liveOnly || item.is_live) &&
      (date === '' || item.day === date),
  );
  const countries = [...new Set(all.flatMap((item) => (item.country ? [item.country] : [])))].sort(
    (a, b) => a.localeCompare(b, 'fr'),
  );
  const rows = found
    .slice((page - 1) * perPage, page * perPage)
    .map(({ day: _day, ...item }) => item);
  return json({
    success: true,
    catalog,
    type: catalog.type,
    [LIST_KEYS[catalog.type]]: rows,
    total: found.length,
    page,
    per_page: perPage,
    last_page: Math.max(1, Math.ceil(found.length / perPage)),
    countries,
  });
}

function stationOf(ctx: Context, slug: string) {
  return ctx.world.radio.stations.find((station) => station.slug === slug);
}

function schedule(ctx: Context, params: Record<string, string>): Reply {
  const station = stationOf(ctx, params.slug);
  if (!station) return notFound('Station introuvable');
  const programmes = ctx.world.radio.schedules[station.slug] ?? [];
  const about = { slug: station.slug, name: station.name };
  // The main station speaks the current service's form; the others its older one.
  if (station.slug === 'main' || programmes.length === 0) {
    return json({ success: true, station: about, events: programmes });
  }
  return json({
    success: true,
    station: about,
    data: programmes.map((programme) => ({
      id: programme.id,
      name: programme.title,
      host: programme.host,
      start_time: programme.starts_at,
      end_time: programme.ends_at,
    })),
  });
}

function radioNowPlaying(ctx: Context, params: Record<string, string>): Reply {
  const station = stationOf(ctx, params.slug);
  const current = station ? ctx.world.radio.nowPlaying[station.slug] : undefined;
  if (!station || !current) return notFound('Station introuvable');
  const about = {
    slug: station.slug,
    name: station.name,
    ...(station.listen_url !== undefined ? { listen_url: station.listen_url } : {}),
  };
  if (station.slug === 'main') return json({ success: true, station: about, ...current });
  return json({ success: true, station: about, now_playing: current });
}

export function tvRoutes(router: Router<Context>): void {
  router
    .get('/voredur/channels/:slug/status', status)
    .post('/voredur/channels/:slug/viewers', heartbeat)
    .get('/voredur/channels/:id/now-playing', nowPlaying)
    .get('/voredur/livewatch', (ctx) =>
      json({ success: true, catalogs: ctx.world.livewatch.catalogs }),
    )
    .get('/voredur/livewatch/:catalog', browse)
    .get('/orva/public/stations/:slug/schedule', schedule)
    .get('/orva/public/stations/:slug/now-playing', radioNowPlaying);
}
