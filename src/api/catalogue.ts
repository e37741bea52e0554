import { cachedFetch } from './cache';
import { apiFetch, getSuccessData, readJsonBody } from './client';
import { listOf, recordOf, type JsonRecord, type RecordId } from './json';
import { bodyOrNothing, optionalSegment, part, segment } from './requests';
import { encodeComponent } from './urlText';

/** Cache lifetimes of the slowly changing payloads. */
export const MOBILE_CONFIG_TTL_MS = 180_000;
const ADVERTISEMENTS_TTL_MS = 300_000;
const POPUPS_TTL_MS = 600_000;

/** Filters of a LiveWatch page; empty, zero and false ones are left out of the query. */
export type LiveWatchFilters = {
  page?: number;
  per_page?: number;
  search?: string;
  country?: string;
  live?: boolean;
  date?: string;
};

function formQuery(filters: LiveWatchFilters): string {
  const pairs: [string, string][] = [];
  const add = (key: string, value: string | number | boolean | undefined) => {
    if (value === undefined || value === '' || value === 0 || value === false) return;
    pairs.push([key, value === true ? '1' : String(value)]);
  };
  add('page', filters.page);
  add('per_page', filters.per_page);
  add('search', filters.search);
  add('country', filters.country);
  add('live', filters.live);
  add('date', filters.date);
  const encode = (text: string) => encodeComponent(text).replace(/%20/g, '+');
  return pairs.map(([key, value]) => `${encode(key)}=${encode(value)}`).join('&');
}

async function loadActivePopups(): Promise<unknown[]> {
  try {
    const response = await apiFetch('/popups/active?context=mobile');
    if (response.status === 429 || !response.ok) return [];
    const body = JSON.parse(await response.text());
    return listOf(recordOf(body)?.data);
  } catch {
    return [];
  }
}

async function nowPlaying(
  before: string,
  id: RecordId | string,
  after: string,
): Promise<JsonRecord | null> {
  const idSegment = optionalSegment(id);
  if (idSegment === undefined) return null;
  const answer = await bodyOrNothing(`${before}${idSegment}${after}`);
  return answer?.ok ? (recordOf(answer.body) ?? null) : null;
}

/** Every backend operation of the app. */
export const api = {
  // Galleries

  videoGalleries: (page = 1) => getSuccessData(`/video_galleries?per_page=20&page=${part(page)}`),

  videoGallery: async (galleryId: RecordId) =>
    getSuccessData(`/video_galleries/${segment(galleryId)}`),

  // Mobile configuration and advertising

  mobileConfig: () =>
    cachedFetch('mobile:config', () => getSuccessData('/mobile/config'), MOBILE_CONFIG_TTL_MS),

  advertisements: (type = 'header_ads') =>
    cachedFetch(
      `mobile:ads:${type}`,
      () => getSuccessData(`/mobile/advertisements?type=${part(type)}`),
      ADVERTISEMENTS_TTL_MS,
    ),

  /** Never fails: a refused or failed request gives (and caches) an empty list. */
  activePopups: () => cachedFetch('mobile:popups', loadActivePopups, POPUPS_TTL_MS),

  // Radio and television (never fail)

  orvaSchedule: async (stationSlug: string): Promise<unknown> => {
    const slug = optionalSegment(stationSlug);
    if (slug === undefined) return [];
    const answer = await bodyOrNothing(`/orva/public/stations/${slug}/schedule`);
    if (!answer?.ok) return [];
    const body = recordOf(answer.body);
    return body?.events ?? body?.data ?? [];
  },

  orvaNowPlaying: (stationSlug: string) =>
    nowPlaying('/orva/public/stations/', stationSlug, '/now-playing'),

  voredurNowPlaying: (channelId: RecordId) =>
    nowPlaying('/voredur/channels/', channelId, '/now-playing'),

  // LiveWatch

  livewatchCatalogs: async (): Promise<unknown[]> => {
    const response = await apiFetch('/voredur/livewatch');
    if (!response.ok) return [];
    return listOf(recordOf(await readJsonBody(response))?.catalogs);
  },

  livewatchBrowse: async (catalogId: string, filters: LiveWatchFilters = {}) => {
    const path = `/voredur/livewatch/${segment(catalogId)}?${formQuery(filters)}`;
    const response = await apiFetch(path);
    if (!response.ok) throw new Error(`LiveWatch ${response.status}`);
    return recordOf(await readJsonBody(response)) ?? {};
  },
};

export type Api = typeof api;
