/*
 * Exercises `tvApi` end to end against a mock HTTP server, checking both the requests it sends and
 * the records it makes of the answers. Cases either set a canned answer for a backend path or
 * record outgoing requests, then call an operation and compare its result or rejection. Later
 * answers for a path replace earlier ones, so several tests change the backend between two calls.
 * The expectations separate readers that turn failures into an empty result from those that
 * reject.
 */
import { http, HttpResponse } from 'msw';

import {
  answer,
  itSendsEach,
  recordRequests,
  setUpEndpointTests,
  type RequestRow,
} from '../../test/endpointCalls';
import { server } from '../../test/server';
import { API_BASE_URL } from '../api/config';
import { MISSING_ITEM_MESSAGE } from '../api/requests';
import { tvApi as api } from './endpoints';

setUpEndpointTests();

/** Makes every request to one backend path fail in transport. */
const down = (path: string) =>
  server.use(http.all(`${API_BASE_URL}${path}`, () => HttpResponse.error()));

describe('TV, radio and video requests', () => {
  const F = false;
  // Each call is wrapped in a function so that nothing is sent while the table is built. The
  // values cover encoding, as 'radio une' must become `radio%20une`, and a browse without filters,
  // whose path keeps a bare trailing `?`.
  const rows: RequestRow[] = [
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
  itSendsEach(rows);
});

describe('ids that name no item', () => {
  // These ids survive percent-encoding unchanged but would alter the path: an empty one leaves no
  // segment, and URL parsing resolves `.` and `..` away, so `/video_galleries/..` would address
  // the parent path.
  const refused = ['', '.', '..'];

  it.each<[string, (id: string) => Promise<unknown>]>([
    ['videoGallery', (id) => api.videoGallery(id)],
    ['livewatchBrowse', (id) => api.livewatchBrowse(id)],
  ])('%s fails as for a missing item and sends nothing', async (_name, call) => {
    const recorded = recordRequests();
    for (const id of refused) {
      // The id is checked while the path is being built inside an async function, so the error
      // arrives as a rejection rather than a synchronous throw. Passing an Error compares the
      // whole message, where a string would match any part of it.
      await expect(call(id)).rejects.toThrow(new Error(MISSING_ITEM_MESSAGE));
    }
    expect(recorded).toEqual([]);
  });

  // The same ids are no error here: these readers return early when `optionalSegment` gives
  // undefined, the schedule as an empty list and the now-playing readers as null.
  it('the radio and channel readers give nothing and send nothing', async () => {
    const recorded = recordRequests();
    for (const id of refused) {
      await expect(api.orvaSchedule(id)).resolves.toEqual([]);
      await expect(api.orvaNowPlaying(id)).resolves.toBeNull();
      await expect(api.voredurNowPlaying(id)).resolves.toBeNull();
    }
    expect(recorded).toEqual([]);
  });
});

describe('galleries', () => {
  it('reads the rows of a page and one gallery; a gallery that is not a record is none', async () => {
    // The rows sit one level down, in `data.data`, and the stray 'x' must be dropped without
    // failing the page. The short video link must come out as an embed address in `playUrl`.
    answer('/video_galleries', 200, {
      success: true,
      data: { data: [{ id: 4, title: 'Replay', video: 'https://youtu.be/abcdefghijk' }, 'x'] },
    });
    await expect(api.videoGalleries()).resolves.toEqual([
      expect.objectContaining({
        id: 4,
        title: 'Replay',
        playUrl: expect.stringContaining('/embed/abcdefghijk'),
      }),
    ]);
    // A successful answer whose payload is plain text gives undefined, not a rejection.
    answer('/video_galleries/4', 200, { success: true, data: 'gone' });
    await expect(api.videoGallery(4)).resolves.toBeUndefined();
  });
});

describe('mobile configuration', () => {
  it('does not keep a failed mobile configuration', async () => {
    // The order matters: the failure comes first, and the second call falls well within the
    // 180,000 ms lifetime of the cache entry. Were the rejection kept, that call would repeat
    // 'HTTP 404' instead of reaching the new answer.
    answer('/mobile/config', 404, {});
    await expect(api.mobileConfig()).rejects.toThrow(new Error('HTTP 404'));
    answer('/mobile/config', 200, { success: true, data: { tv: { mode: 'iframe' } } });
    await expect(api.mobileConfig()).resolves.toMatchObject({ tv: { mode: 'iframe' } });
  });
});

describe('optional content never fails', () => {
  it.each<[string, () => void, unknown]>([
    [
      'events before data',
      () =>
        answer('/orva/public/stations/main/schedule', 200, {
          events: [{ title: 'Matinale' }],
          data: [{ title: 'Soirée' }],
        }),
      [{ title: 'Matinale' }],
    ],
    [
      'data without events',
      () => answer('/orva/public/stations/main/schedule', 200, { data: [{ name: 'Soirée' }] }),
      [{ title: 'Soirée' }],
    ],
    [
      'entries that are not records left out',
      () => answer('/orva/public/stations/main/schedule', 200, { events: [3, { title: 'A' }] }),
      [{ title: 'A' }],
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
    // The answer is set inside the test, not in the table, since rows for the same path would
    // otherwise override one another before the first case ran.
    arrange();
    await expect(api.orvaSchedule('main')).resolves.toEqual(expected);
  });

  it.each<[string, () => void, unknown]>([
    [
      'a 2xx answer',
      () =>
        answer('/orva/public/stations/main/now-playing', 200, {
          title: 'Matinale',
          station: { listen_url: 'https://radio.test/live' },
        }),
      { title: 'Matinale', stream: 'https://radio.test/live' },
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
    // In the 404 row the body is readable and has a title, yet the result is null: the status is
    // checked before the body is used.
    arrange();
    await expect(api.orvaNowPlaying('main')).resolves.toEqual(expected);
  });
});

describe('LiveWatch', () => {
  // What `{ items: [] }` reads as: a missing total becomes 0 and missing countries become an empty
  // list.
  const EMPTY_PAGE = { cards: [], none: true, total: 0, countries: [] };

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
    // Awaiting the call first ensures the request has been recorded before `recorded[0]` is read.
    await expect(api.livewatchBrowse('cat 1', filters)).resolves.toEqual(EMPTY_PAGE);
    // The query follows the fixed order in `formQuery`, not that of the filter object: `per_page:
    // 40, page: 2` is sent as `page=2&per_page=40`. Spaces become `+` in the query but `%20` in
    // the path, and `live: true` becomes `live=1`.
    expect(recorded[0].url).toBe(`${API_BASE_URL}/voredur/livewatch/cat%201${query}`);
  });

  it('livewatchBrowse reads the playable results, the total and the countries', async () => {
    answer('/voredur/livewatch/c1', 200, {
      matches: [
        { id: 7, home: 'A', away: 'B', embed_url: 'https://e/7', is_live: true },
        { id: 8 },
      ],
      total: 41,
      countries: ['Haïti', 'Haïti', 3],
    });
    // Result 8 has no player page, so it gets no card, while the total stays the backend's 41.
    // Without a name or title, the sides make 'A vs B'. The repeated country is merged and the
    // number 3 becomes text.
    await expect(api.livewatchBrowse('c1')).resolves.toEqual({
      cards: [
        {
          key: 'id:7',
          item: { key: '7', title: 'A vs B', embedUrl: 'https://e/7', meta: '', live: true },
        },
      ],
      none: false,
      total: 41,
      countries: ['Haïti', '3'],
    });
  });

  it('livewatchBrowse fails with the status of a refused answer', async () => {
    answer('/voredur/livewatch/c1', 503, { message: 'ignored' });
    await expect(api.livewatchBrowse('c1')).rejects.toThrow(new Error('LiveWatch 503'));
  });

  it('livewatchCatalogs gives the catalogues, or none', async () => {
    answer('/voredur/livewatch', 200, { catalogs: [{ id: 'tv' }] });
    // With no label sent, the id 'tv' serves as the label.
    await expect(api.livewatchCatalogs()).resolves.toEqual([{ id: 'tv', label: 'tv' }]);
    answer('/voredur/livewatch', 200, {});
    await expect(api.livewatchCatalogs()).resolves.toEqual([]);
    // The body still lists a catalogue, so an empty result shows that the error status alone
    // decides.
    answer('/voredur/livewatch', 500, { catalogs: [{ id: 'tv' }] });
    await expect(api.livewatchCatalogs()).resolves.toEqual([]);
  });

  it('lets a transport failure reach the caller, in words a reader can read', async () => {
    down('/voredur/livewatch');
    // Only a refused answer is turned into an empty list; `livewatchCatalogs` does not catch a
    // failed fetch, unlike the schedule reader above.
    await expect(api.livewatchCatalogs()).rejects.toThrow(
      new Error('Connexion impossible. Vérifiez votre connexion internet.'),
    );
  });
});
