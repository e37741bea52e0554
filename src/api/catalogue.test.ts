import { http, HttpResponse } from 'msw';

import { server } from '../../test/server';
import { API_BASE_URL } from '../app/config';
import { invalidateCache } from './cache';
import { api } from './catalogue';
import { setUnauthorizedHandler } from './client';
import { MISSING_ITEM_MESSAGE } from './requests';
import { getToken, setToken } from './tokenStore';

type Recorded = {
  method: string;
  url: string;
  authorization: string | null;
  contentType: string | null;
  client: string | null;
  body: unknown;
};

const STORED_TOKEN = 'stored-token';

/** Records every request and answers each with `respond` (a success envelope by default). */
function recordRequests(respond: () => Response = () => HttpResponse.json(EVERYTHING_OK)) {
  const recorded: Recorded[] = [];
  server.use(
    http.all('*', async ({ request }) => {
      const text = await request.text();
      recorded.push({
        method: request.method,
        url: request.url,
        authorization: request.headers.get('authorization'),
        contentType: request.headers.get('content-type'),
        client: request.headers.get('x-korvi-client'),
        body: text === '' ? undefined : JSON.parse(text),
      });
      return respond();
    }),
  );
  return recorded;
}

/** Answers one backend path (any method) with a fixed status and body. */
function answer(path: string, status: number, body?: unknown, raw?: string) {
  const seen: string[] = [];
  server.use(
    http.all(`${API_BASE_URL}${path}`, ({ request }) => {
      seen.push(request.url);
      if (raw !== undefined) return new HttpResponse(raw, { status });
      if (body === undefined) return new HttpResponse(null, { status });
      return HttpResponse.json(body, { status });
    }),
  );
  return seen;
}

const EVERYTHING_OK = {
  success: true,
  data: { id: 9 },
  access_token: 'new-token',
  user: { email: 'ana@example.org' },
};

let unauthorized: jest.Mock;

beforeEach(async () => {
  invalidateCache();
  await setToken(STORED_TOKEN);
  unauthorized = jest.fn();
  setUnauthorizedHandler(unauthorized);
});

afterEach(() => {
  setUnauthorizedHandler(null);
  jest.useRealTimers();
});

describe('catalogue requests', () => {
  const T = true;
  const F = false;
  // operation, call, method, path, token sent, body
  const rows: [string, () => Promise<unknown>, string, string, boolean, unknown?][] = [
    ['breakingNews', () => api.breakingNews(), 'GET', '/breaking_news', F],
    ['latestNews', () => api.latestNews(), 'GET', '/latest_news?per_page=20&page=1', F],
    ['latestNews paged', () => api.latestNews(10, 3), 'GET', '/latest_news?per_page=10&page=3', F],
    ['popularNews', () => api.popularNews(), 'GET', '/popular_news?per_page=20', F],
    ['newsCategories', () => api.newsCategories(), 'GET', '/news_categories?per_page=50', F],
    ['categoryNews', () => api.categoryNews(7), 'GET', '/category_news/7?per_page=15&page=1', F],
    ['newsDetails', () => api.newsDetails(12), 'GET', '/news_details/12', F],
    ['newsComments', () => api.newsComments(12), 'GET', '/news_comments/12?per_page=20&page=1', F],
    [
      'postComment',
      () => api.postComment({ news_id: 12, name: 'Ana', email: 'a@b.c', comment: 'Bravo' }),
      'POST',
      '/news_comment',
      F,
      { news_id: 12, name: 'Ana', email: 'a@b.c', comment: 'Bravo' },
    ],
    [
      'searchNews',
      () => api.searchNews('élection', 2),
      'POST',
      '/search_news',
      F,
      { search: 'élection', page: 2 },
    ],
    ['bookmarks', () => api.bookmarks(), 'GET', '/bookmarks?per_page=30&page=1', T],
    ['addBookmark', () => api.addBookmark(12), 'POST', '/bookmarks', T, { news_id: 12 }],
    ['removeBookmark', () => api.removeBookmark(5), 'DELETE', '/bookmarks/5', T],
    [
      'videoGalleries',
      () => api.videoGalleries(2),
      'GET',
      '/video_galleries?per_page=20&page=2',
      F,
    ],
    ['videoGallery', () => api.videoGallery(3), 'GET', '/video_galleries/3', F],
    [
      'photoGalleries',
      () => api.photoGalleries(),
      'GET',
      '/latest_photo_galleries?per_page=20&page=1',
      F,
    ],
    ['photoGallery', () => api.photoGallery(3), 'GET', '/photo_gallery_details/3', F],
    ['mobileConfig', () => api.mobileConfig(), 'GET', '/mobile/config', F],
    [
      'advertisements',
      () => api.advertisements(),
      'GET',
      '/mobile/advertisements?type=header_ads',
      F,
    ],
    [
      'advertisements of an encoded type',
      () => api.advertisements('after post&x'),
      'GET',
      '/mobile/advertisements?type=after%20post%26x',
      F,
    ],
    ['activePopups', () => api.activePopups(), 'GET', '/popups/active?context=mobile', F],
    [
      'orvaSchedule',
      () => api.orvaSchedule('radio une'),
      'GET',
      '/orva/public/stations/radio%20une/schedule',
      F,
    ],
    [
      'orvaNowPlaying',
      () => api.orvaNowPlaying('main'),
      'GET',
      '/orva/public/stations/main/now-playing',
      F,
    ],
    [
      'voredurNowPlaying',
      () => api.voredurNowPlaying(8),
      'GET',
      '/voredur/channels/8/now-playing',
      F,
    ],
    ['livewatchCatalogs', () => api.livewatchCatalogs(), 'GET', '/voredur/livewatch', F],
    [
      'livewatchBrowse without filters',
      () => api.livewatchBrowse('sports tv'),
      'GET',
      '/voredur/livewatch/sports%20tv?',
      F,
    ],
  ];

  // Every row gets all six columns, so that Jest never takes a missing body for a `done` callback.
  const table = rows.map(
    ([name, call, method, path, withToken, body]) =>
      [name, call, method, path, withToken, body] as const,
  );

  it.each(table)('%s', async (_name, call, method, path, withToken, body) => {
    const recorded = recordRequests();
    await call();
    expect(recorded).toEqual([
      {
        method,
        url: `${API_BASE_URL}${path}`,
        authorization: withToken ? `Bearer ${STORED_TOKEN}` : null,
        contentType: 'application/json',
        client: 'korvi-media-mobile',
        body,
      },
    ]);
  });

  it('escapes ids so that they cannot leave their path segment', async () => {
    const recorded = recordRequests();
    await api.newsDetails('../user_logout?x=1');
    expect(recorded.map((request) => request.url)).toEqual([
      `${API_BASE_URL}/news_details/..%2Fuser_logout%3Fx%3D1`,
    ]);
  });
});

describe('ids that name no item', () => {
  const refused = ['', '.', '..'];
  const failing: [string, (id: string) => Promise<unknown>][] = [
    ['categoryNews', (id) => api.categoryNews(id)],
    ['newsDetails', (id) => api.newsDetails(id)],
    ['newsComments', (id) => api.newsComments(id)],
    ['removeBookmark', (id) => api.removeBookmark(id)],
    ['videoGallery', (id) => api.videoGallery(id)],
    ['photoGallery', (id) => api.photoGallery(id)],
    ['livewatchBrowse', (id) => api.livewatchBrowse(id)],
  ];

  it.each(failing)('%s fails as for a missing item and sends nothing', async (_name, call) => {
    const recorded = recordRequests();
    for (const id of refused) {
      await expect(call(id)).rejects.toThrow(new Error(MISSING_ITEM_MESSAGE));
    }
    expect(recorded).toEqual([]);
  });

  it('the radio and channel readers give nothing and send nothing', async () => {
    const recorded = recordRequests();
    for (const id of refused) {
      await expect(api.orvaSchedule(id)).resolves.toEqual([]);
      await expect(api.orvaNowPlaying(id)).resolves.toBeNull();
      await expect(api.voredurNowPlaying(id)).resolves.toBeNull();
    }
    expect(recorded).toEqual([]);
  });

  it('every other id goes through as one segment, dots and lone surrogates included', async () => {
    const recorded = recordRequests();
    await api.newsDetails('...');
    await api.newsDetails('a\ud800');
    expect(recorded.map((request) => request.url)).toEqual([
      `${API_BASE_URL}/news_details/...`,
      `${API_BASE_URL}/news_details/a%EF%BF%BD`,
    ]);
  });
});

describe('searchNews', () => {
  it('returns the data of a successful answer', async () => {
    answer('/search_news', 200, { success: true, data: { data: [{ id: 1 }] } });
    await expect(api.searchNews('x')).resolves.toEqual({ data: [{ id: 1 }] });
  });

  it.each<[string, number, unknown, string | undefined, string | RegExp]>([
    ['success false without a message', 200, { success: false }, undefined, 'Erreur'],
    ['an empty body', 200, undefined, '', 'Erreur'],
    [
      'success false with a message',
      200,
      { success: false, message: 'Trop court' },
      undefined,
      'Trop court',
    ],
    ['a 401, without signing out', 401, { message: 'Non autorisé' }, undefined, 'Non autorisé'],
    ['a 500', 500, {}, undefined, 'HTTP 500'],
    ['a body that is not JSON', 200, undefined, '<html>', 'Réponse serveur invalide'],
  ])('fails on %s', async (_case, status, body, raw, message) => {
    const seen = answer('/search_news', status, body, raw);
    await expect(api.searchNews('x')).rejects.toThrow(message);
    expect(seen).toHaveLength(1);
    expect(unauthorized).not.toHaveBeenCalled();
  });
});

describe('bookmarks', () => {
  it('removeBookmark returns the answer as it is, without an envelope', async () => {
    answer('/bookmarks/5', 200, { deleted: true });
    await expect(api.removeBookmark(5)).resolves.toEqual({ deleted: true });
    answer('/bookmarks/6', 204);
    await expect(api.removeBookmark(6)).resolves.toEqual({});
  });

  it('removeBookmark answered 401 fails with its message and leaves the session alone', async () => {
    answer('/bookmarks/5', 401, {});
    await expect(api.removeBookmark(5)).rejects.toThrow(
      new Error('Session expirée — reconnectez-vous'),
    );
    expect(unauthorized).not.toHaveBeenCalled();
    expect(await getToken()).toBe(STORED_TOKEN);
  });

  it('a 401 to the bookmarks list calls the unauthorized handler', async () => {
    answer('/bookmarks', 401, { message: 'Unauthenticated.' });
    await expect(api.bookmarks()).rejects.toThrow(new Error('Session expirée — reconnectez-vous'));
    expect(unauthorized).toHaveBeenCalledTimes(1);
  });
});

describe('cached payloads', () => {
  it('advertisements makes one request per type within five minutes', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const recorded = recordRequests(() =>
      HttpResponse.json({ success: true, data: { items: [{ html: '<b>1</b>' }] } }),
    );
    const [first, second] = await Promise.all([api.advertisements(), api.advertisements()]);
    expect(first).toEqual({ items: [{ html: '<b>1</b>' }] });
    expect(second).toBe(first);
    await api.advertisements('before_post_ads');
    jest.setSystemTime(Date.now() + 299_999);
    await api.advertisements();
    expect(recorded).toHaveLength(2);
    jest.setSystemTime(Date.now() + 1);
    await api.advertisements();
    expect(recorded).toHaveLength(3);
  });

  it('does not keep a failed mobile configuration', async () => {
    answer('/mobile/config', 404, {});
    await expect(api.mobileConfig()).rejects.toThrow(new Error('HTTP 404'));
    answer('/mobile/config', 200, { success: true, data: { tv: { mode: 'iframe' } } });
    await expect(api.mobileConfig()).resolves.toEqual({ tv: { mode: 'iframe' } });
  });

  it('activePopups answered 429 gives an empty list and keeps it for ten minutes', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const seen = answer('/popups/active', 429, undefined, 'not json either');
    await expect(api.activePopups()).resolves.toEqual([]);
    answer('/popups/active', 200, { success: true, data: [{ id: 1 }] });
    jest.setSystemTime(Date.now() + 599_999);
    await expect(api.activePopups()).resolves.toEqual([]);
    jest.setSystemTime(Date.now() + 1);
    await expect(api.activePopups()).resolves.toEqual([{ id: 1 }]);
    expect(seen).toHaveLength(1);
  });

  it.each<[string, () => void]>([
    [
      'a transport failure',
      () => server.use(http.get(`${API_BASE_URL}/popups/active`, () => HttpResponse.error())),
    ],
    ['a body that is not JSON', () => answer('/popups/active', 200, undefined, '<html>')],
    ['a server error', () => answer('/popups/active', 500, { success: true, data: [{ id: 1 }] })],
    ['null data', () => answer('/popups/active', 200, { success: true, data: null })],
    ['data that is not a list', () => answer('/popups/active', 200, { data: { id: 1 } })],
  ])('activePopups never fails: %s gives an empty list', async (_case, arrange) => {
    arrange();
    await expect(api.activePopups()).resolves.toEqual([]);
  });
});

describe('optional content never fails', () => {
  const down = (path: string) =>
    server.use(http.all(`${API_BASE_URL}${path}`, () => HttpResponse.error()));

  it.each<[string, () => void, unknown]>([
    [
      'events before data',
      () => answer('/orva/public/stations/main/schedule', 200, { events: [1], data: [2] }),
      [1],
    ],
    [
      'data without events',
      () => answer('/orva/public/stations/main/schedule', 200, { data: [2] }),
      [2],
    ],
    ['neither', () => answer('/orva/public/stations/main/schedule', 200, {}), []],
    [
      'an error status',
      () => answer('/orva/public/stations/main/schedule', 500, { events: [1] }),
      [],
    ],
    [
      'a body that is not JSON',
      () => answer('/orva/public/stations/main/schedule', 200, undefined, 'x'),
      [],
    ],
    ['a transport failure', () => down('/orva/public/stations/main/schedule'), []],
  ])('orvaSchedule with %s', async (_case, arrange, expected) => {
    arrange();
    await expect(api.orvaSchedule('main')).resolves.toEqual(expected);
  });

  it.each<[string, () => void, unknown]>([
    [
      'a 2xx answer',
      () => answer('/orva/public/stations/main/now-playing', 200, { title: 'Matinale' }),
      { title: 'Matinale' },
    ],
    [
      'an error status',
      () => answer('/orva/public/stations/main/now-playing', 404, { title: 'x' }),
      null,
    ],
    [
      'a body that is not JSON',
      () => answer('/orva/public/stations/main/now-playing', 200, undefined, 'x'),
      null,
    ],
    ['a transport failure', () => down('/orva/public/stations/main/now-playing'), null],
  ])('orvaNowPlaying with %s', async (_case, arrange, expected) => {
    arrange();
    await expect(api.orvaNowPlaying('main')).resolves.toEqual(expected);
  });
});

describe('LiveWatch', () => {
  it.each<[string, Parameters<typeof api.livewatchBrowse>[1], string]>([
    [
      'set filters in order, leaving out empty and false ones',
      { search: 'foot ball', country: '', live: false, per_page: 40, page: 2 },
      '?page=2&per_page=40&search=foot+ball',
    ],
    [
      'every filter',
      { date: '2026-01-05', live: true, country: 'Haïti', search: 'a&b', per_page: 10, page: 1 },
      '?page=1&per_page=10&search=a%26b&country=Ha%C3%AFti&live=1&date=2026-01-05',
    ],
    ['a zero page', { page: 0 }, '?'],
  ])('livewatchBrowse sends %s', async (_case, filters, query) => {
    const recorded = recordRequests(() => HttpResponse.json({ items: [] }));
    await expect(api.livewatchBrowse('cat 1', filters)).resolves.toEqual({ items: [] });
    expect(recorded[0].url).toBe(`${API_BASE_URL}/voredur/livewatch/cat%201${query}`);
  });

  it('livewatchBrowse fails with the status of a refused answer', async () => {
    answer('/voredur/livewatch/c1', 503, { message: 'ignored' });
    await expect(api.livewatchBrowse('c1')).rejects.toThrow(new Error('LiveWatch 503'));
  });

  it('livewatchCatalogs gives the catalogues, or none', async () => {
    answer('/voredur/livewatch', 200, { catalogs: [{ id: 'tv' }] });
    await expect(api.livewatchCatalogs()).resolves.toEqual([{ id: 'tv' }]);
    answer('/voredur/livewatch', 200, {});
    await expect(api.livewatchCatalogs()).resolves.toEqual([]);
    answer('/voredur/livewatch', 500, { catalogs: [{ id: 'tv' }] });
    await expect(api.livewatchCatalogs()).resolves.toEqual([]);
  });

  it('lets a transport failure reach the caller, in words a reader can read', async () => {
    server.use(http.get(`${API_BASE_URL}/voredur/livewatch`, () => HttpResponse.error()));
    await expect(api.livewatchCatalogs()).rejects.toThrow(
      new Error('Connexion impossible. Vérifiez votre connexion internet.'),
    );
  });
});
