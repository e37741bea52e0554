import { http, HttpResponse } from 'msw';

import { server } from '../../test/server';
import { API_BASE_URL } from '../app/config';
import { invalidateCache } from './cache';
import { api } from './catalogue';
import { setUnauthorizedHandler } from './client';
import { MISSING_ITEM_MESSAGE } from './requests';
import { setToken } from './tokenStore';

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
  const F = false;
  // operation, call, method, path, token sent, body
  const rows: [string, () => Promise<unknown>, string, string, boolean, unknown?][] = [
    [
      'videoGalleries',
      () => api.videoGalleries(2),
      'GET',
      '/video_galleries?per_page=20&page=2',
      F,
    ],
    ['videoGallery', () => api.videoGallery(3), 'GET', '/video_galleries/3', F],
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
    await api.videoGallery('../user_logout?x=1');
    expect(recorded.map((request) => request.url)).toEqual([
      `${API_BASE_URL}/video_galleries/..%2Fuser_logout%3Fx%3D1`,
    ]);
  });
});

describe('ids that name no item', () => {
  const refused = ['', '.', '..'];
  const failing: [string, (id: string) => Promise<unknown>][] = [
    ['videoGallery', (id) => api.videoGallery(id)],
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
    await api.videoGallery('...');
    await api.videoGallery('a\ud800');
    expect(recorded.map((request) => request.url)).toEqual([
      `${API_BASE_URL}/video_galleries/...`,
      `${API_BASE_URL}/video_galleries/a%EF%BF%BD`,
    ]);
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
