/**
 * The backend operations of the TV, radio and video screens, each giving its answer read into the
 * records the screens show. The radio and channel readers never fail.
 */

import { cachedFetch } from '../api/cache';
import { apiFetch, getSuccessData, paginatedRows, readJsonBody } from '../api/client';
import { listOf, readEach, recordOf, type JsonRecord, type RecordId } from '../api/json';
import { bodyOrNothing, optionalSegment, part, segment } from '../api/requests';
import { encodeComponent } from '../api/urlText';
import { catalogsOf, type LiveWatchCatalog } from './liveWatchItems';
import {
  readLiveWatchPage,
  readMobileConfig,
  readNowPlaying,
  readProgramme,
  readVideoGallery,
  unwrapByScreenMembers,
  unwrapByTvMember,
  type LiveWatchPage,
  type MobileConfig,
  type NowPlaying,
  type Programme,
  type VideoGallery,
} from './records';

/** Cache lifetime of the mobile configuration. */
export const MOBILE_CONFIG_TTL_MS = 180_000;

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

/** The configuration payload as sent, shared by every reading of it while it is fresh. */
function mobileConfigPayload(): Promise<unknown> {
  return cachedFetch('mobile:config', () => getSuccessData('/mobile/config'), MOBILE_CONFIG_TTL_MS);
}

/** Every TV, radio and video operation of the app. */
export const tvApi = {
  // Galleries

  /** The first rows of the video galleries, read; page 1 holds 20. */
  videoGalleries: async (page = 1): Promise<VideoGallery[]> => {
    const payload = await getSuccessData(`/video_galleries?per_page=20&page=${part(page)}`);
    return readEach(paginatedRows(payload), readVideoGallery);
  },

  /** One gallery; none when the answer is not a record. */
  videoGallery: async (galleryId: RecordId): Promise<VideoGallery | undefined> =>
    readVideoGallery(await getSuccessData(`/video_galleries/${segment(galleryId)}`)),

  // Mobile configuration

  /** The mobile configuration, read as it arrives. */
  mobileConfig: async (): Promise<MobileConfig> => readMobileConfig(await mobileConfigPayload()),

  /** The mobile configuration as the TV screen reads it, also when it comes under `data`. */
  tvScreenMobileConfig: async (): Promise<MobileConfig> =>
    readMobileConfig(unwrapByScreenMembers(await mobileConfigPayload())),

  /** The mobile configuration as the TV box reads it, also when it comes under `data`. */
  tvBoxMobileConfig: async (): Promise<MobileConfig> =>
    readMobileConfig(unwrapByTvMember(await mobileConfigPayload())),

  // Radio and television (never fail)

  /** The station's programmes: its `events`, else its `data`; none without a readable answer. */
  orvaSchedule: async (stationSlug: string): Promise<Programme[]> => {
    const slug = optionalSegment(stationSlug);
    if (slug === undefined) return [];
    const answer = await bodyOrNothing(`/orva/public/stations/${slug}/schedule`);
    if (!answer?.ok) return [];
    const body = recordOf(answer.body);
    return readEach(listOf(body?.events ?? body?.data), readProgramme);
  },

  /** What the station plays now, and the stream it names; none without a readable answer. */
  orvaNowPlaying: async (stationSlug: string): Promise<NowPlaying | null> =>
    readNowPlaying(await nowPlaying('/orva/public/stations/', stationSlug, '/now-playing')) ?? null,

  voredurNowPlaying: (channelId: RecordId): Promise<JsonRecord | null> =>
    nowPlaying('/voredur/channels/', channelId, '/now-playing'),

  // LiveWatch

  /** The catalogues the backend names; none when it refuses. */
  livewatchCatalogs: async (): Promise<LiveWatchCatalog[]> => {
    const response = await apiFetch('/voredur/livewatch');
    if (!response.ok) return [];
    return catalogsOf(listOf(recordOf(await readJsonBody(response))?.catalogs));
  },

  /** One page of a catalogue, read; a refused answer fails with its status. */
  livewatchBrowse: async (
    catalogId: string,
    filters: LiveWatchFilters = {},
  ): Promise<LiveWatchPage> => {
    const path = `/voredur/livewatch/${segment(catalogId)}?${formQuery(filters)}`;
    const response = await apiFetch(path);
    if (!response.ok) throw new Error(`LiveWatch ${response.status}`);
    return readLiveWatchPage(recordOf(await readJsonBody(response)) ?? {});
  },
};

export type TvApi = typeof tvApi;
