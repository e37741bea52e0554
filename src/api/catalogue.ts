import { cachedFetch } from './cache';
import { apiFetch, errMsg, getSuccessData, postSuccess, readJsonBody } from './client';
import { filledTextOf, listOf, recordOf, type JsonRecord, type RecordId } from './json';
import { bodyOrFailure, bodyOrNothing, json, part, segment, sendData } from './requests';
import { encodeComponent, pathSegment } from './urlText';

/** Cache lifetimes of the slowly changing payloads. */
export const MOBILE_CONFIG_TTL_MS = 180_000;
const ADVERTISEMENTS_TTL_MS = 300_000;
const POPUPS_TTL_MS = 600_000;

export type CommentFields = { news_id?: RecordId; name?: string; email?: string; comment?: string };

/** Filters of a LiveWatch page; empty, zero and false ones are left out of the query. */
export type LiveWatchFilters = {
  page?: number;
  per_page?: number;
  search?: string;
  country?: string;
  live?: boolean;
  date?: string;
};

/** The segment of a slug for the operations that never fail, or undefined when refused. */
function optionalSegment(value: RecordId | string): string | undefined {
  return pathSegment(String(value));
}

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
  // News. Lists come as the backend sends them (rows bare or under `data`): callers take the
  // rows out with `paginatedRows`; single records come as the payload itself.

  breakingNews: () => getSuccessData('/breaking_news'),

  latestNews: (perPage = 20, page = 1) =>
    getSuccessData(`/latest_news?per_page=${part(perPage)}&page=${part(page)}`),

  popularNews: (perPage = 20) => getSuccessData(`/popular_news?per_page=${part(perPage)}`),

  newsCategories: () => getSuccessData('/news_categories?per_page=50'),

  categoryNews: async (categoryId: RecordId, page = 1) =>
    getSuccessData(`/category_news/${segment(categoryId)}?per_page=15&page=${part(page)}`),

  newsDetails: async (newsId: RecordId) => getSuccessData(`/news_details/${segment(newsId)}`),

  newsComments: async (newsId: RecordId, page = 1) =>
    getSuccessData(`/news_comments/${segment(newsId)}?per_page=20&page=${part(page)}`),

  postComment: (fields: CommentFields) => postSuccess('/news_comment', fields),

  /** Search results; a 401 here fails without signing out. */
  searchNews: async (search: string, page = 1): Promise<unknown> => {
    const response = await apiFetch('/search_news', {
      method: 'POST',
      body: json({ search, page }),
    });
    const body = await readJsonBody(response);
    if (!response.ok) throw new Error(errMsg(body, response.status));
    const envelope = recordOf(body);
    if (envelope?.success !== true) throw new Error(filledTextOf(envelope?.message) ?? 'Erreur');
    return envelope.data;
  },

  // Bookmarks

  bookmarks: (page = 1) =>
    getSuccessData(`/bookmarks?per_page=30&page=${part(page)}`, {
      auth: true,
    }),

  /** The new bookmark row; its `id` is the argument of `removeBookmark`. */
  addBookmark: async (newsId: RecordId) =>
    sendData('/bookmarks', 'POST', { news_id: newsId }, true),

  /** The whole answer; a 401 here fails without signing out. */
  removeBookmark: async (bookmarkId: RecordId) =>
    bodyOrFailure(`/bookmarks/${segment(bookmarkId)}`, { method: 'DELETE', auth: true }),

  // Galleries

  videoGalleries: (page = 1) => getSuccessData(`/video_galleries?per_page=20&page=${part(page)}`),

  videoGallery: async (galleryId: RecordId) =>
    getSuccessData(`/video_galleries/${segment(galleryId)}`),

  photoGalleries: (page = 1) =>
    getSuccessData(`/latest_photo_galleries?per_page=20&page=${part(page)}`),

  /** The gallery record itself. */
  photoGallery: async (galleryId: RecordId) =>
    getSuccessData(`/photo_gallery_details/${segment(galleryId)}`),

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
