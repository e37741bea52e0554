import { HttpResponse } from 'msw';

import { answerPath, pathDown, plainRequest, recordRequests } from '../../test/backendRequests';
import { invalidateCache } from '../api/cache';
import { setUnauthorizedHandler } from '../api/client';
import { MISSING_ITEM_MESSAGE } from '../api/requests';
import { setToken } from '../api/tokenStore';
import { API_BASE_URL } from '../app/config';
import {
  livewatchBrowse,
  livewatchCatalogs,
  mobileConfig,
  orvaNowPlaying,
  orvaSchedule,
  videoGalleries,
  videoGallery,
  voredurNowPlaying,
} from './endpoints';

beforeEach(async () => {
  invalidateCache();
  // No operation here sends the token, even with one stored.
  await setToken('stored-token');
  setUnauthorizedHandler(jest.fn());
});

afterEach(() => setUnauthorizedHandler(null));

describe('requests', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['videoGalleries', () => videoGalleries(2), '/video_galleries?per_page=20&page=2'],
    ['videoGallery', () => videoGallery(3), '/video_galleries/3'],
    ['mobileConfig', () => mobileConfig(), '/mobile/config'],
    ['orvaSchedule', () => orvaSchedule('radio une'), '/orva/public/stations/radio%20une/schedule'],
    ['orvaNowPlaying', () => orvaNowPlaying('main'), '/orva/public/stations/main/now-playing'],
    ['voredurNowPlaying', () => voredurNowPlaying(8), '/voredur/channels/8/now-playing'],
    ['livewatchCatalogs', () => livewatchCatalogs(), '/voredur/livewatch'],
    [
      'livewatchBrowse without filters',
      () => livewatchBrowse('sports tv'),
      '/voredur/livewatch/sports%20tv?',
    ],
  ])('%s', async (_name, call, path) => {
    const recorded = recordRequests();
    await call();
    expect(recorded).toEqual([plainRequest('GET', path)]);
  });
});

describe('ids that name no item', () => {
  const refused = ['', '.', '..'];

  it.each<[string, (id: string) => Promise<unknown>]>([
    ['videoGallery', (id) => videoGallery(id)],
    ['livewatchBrowse', (id) => livewatchBrowse(id)],
  ])('%s fails as for a missing item and sends nothing', async (_name, call) => {
    const recorded = recordRequests();
    for (const id of refused) {
      await expect(call(id)).rejects.toThrow(new Error(MISSING_ITEM_MESSAGE));
    }
    expect(recorded).toEqual([]);
  });

  it('the radio and channel readers give nothing and send nothing', async () => {
    const recorded = recordRequests();
    for (const id of refused) {
      await expect(orvaSchedule(id)).resolves.toEqual([]);
      await expect(orvaNowPlaying(id)).resolves.toBeNull();
      await expect(voredurNowPlaying(id)).resolves.toBeNull();
    }
    expect(recorded).toEqual([]);
  });
});

describe('galleries', () => {
  it('reads the rows of a page and one gallery; a gallery that is not a record is none', async () => {
    answerPath('/video_galleries', 200, {
      success: true,
      data: { data: [{ id: 4, title: 'Replay', video: 'https://youtu.be/abcdefghijk' }, 'x'] },
    });
    await expect(videoGalleries()).resolves.toEqual([
      expect.objectContaining({
        id: 4,
        title: 'Replay',
        playUrl: expect.stringContaining('/embed/abcdefghijk'),
      }),
    ]);
    answerPath('/video_galleries/4', 200, { success: true, data: 'gone' });
    await expect(videoGallery(4)).resolves.toBeUndefined();
  });
});

describe('mobile configuration', () => {
  it('does not keep a failed mobile configuration', async () => {
    answerPath('/mobile/config', 404, {});
    await expect(mobileConfig()).rejects.toThrow(new Error('HTTP 404'));
    answerPath('/mobile/config', 200, { success: true, data: { tv: { mode: 'iframe' } } });
    await expect(mobileConfig()).resolves.toMatchObject({ tv: { mode: 'iframe' } });
  });
});

describe('optional content never fails', () => {
  it.each<[string, () => void, unknown]>([
    [
      'events before data',
      () => answerPath('/orva/public/stations/main/schedule', 200, { events: [1], data: [2] }),
      [1],
    ],
    [
      'data without events',
      () => answerPath('/orva/public/stations/main/schedule', 200, { data: [2] }),
      [2],
    ],
    ['neither', () => answerPath('/orva/public/stations/main/schedule', 200, {}), []],
    [
      'an error status',
      () => answerPath('/orva/public/stations/main/schedule', 500, { events: [1] }),
      [],
    ],
    [
      'a body that is not JSON',
      () => answerPath('/orva/public/stations/main/schedule', 200, undefined, 'x'),
      [],
    ],
    ['a transport failure', () => pathDown('/orva/public/stations/main/schedule'), []],
  ])('orvaSchedule with %s', async (_case, arrange, expected) => {
    arrange();
    await expect(orvaSchedule('main')).resolves.toEqual(expected);
  });

  it.each<[string, () => void, unknown]>([
    [
      'a 2xx answer',
      () => answerPath('/orva/public/stations/main/now-playing', 200, { title: 'Matinale' }),
      { title: 'Matinale' },
    ],
    [
      'an error status',
      () => answerPath('/orva/public/stations/main/now-playing', 404, { title: 'x' }),
      null,
    ],
    [
      'a body that is not JSON',
      () => answerPath('/orva/public/stations/main/now-playing', 200, undefined, 'x'),
      null,
    ],
    ['a transport failure', () => pathDown('/orva/public/stations/main/now-playing'), null],
  ])('orvaNowPlaying with %s', async (_case, arrange, expected) => {
    arrange();
    await expect(orvaNowPlaying('main')).resolves.toEqual(expected);
  });
});

describe('LiveWatch', () => {
  const EMPTY_PAGE = { cards: [], none: true, total: 0, countries: [] };

  it.each<[string, Parameters<typeof livewatchBrowse>[1], string]>([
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
    await expect(livewatchBrowse('cat 1', filters)).resolves.toEqual(EMPTY_PAGE);
    expect(recorded[0].url).toBe(`${API_BASE_URL}/voredur/livewatch/cat%201${query}`);
  });

  it('livewatchBrowse reads the playable results, the total and the countries', async () => {
    answerPath('/voredur/livewatch/c1', 200, {
      matches: [
        { id: 7, home: 'A', away: 'B', embed_url: 'https://e/7', is_live: true },
        { id: 8 },
      ],
      total: 41,
      countries: ['Haïti', 'Haïti', 3],
    });
    await expect(livewatchBrowse('c1')).resolves.toEqual({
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
    answerPath('/voredur/livewatch/c1', 503, { message: 'ignored' });
    await expect(livewatchBrowse('c1')).rejects.toThrow(new Error('LiveWatch 503'));
  });

  it('livewatchCatalogs gives the catalogues, or none', async () => {
    answerPath('/voredur/livewatch', 200, { catalogs: [{ id: 'tv' }] });
    await expect(livewatchCatalogs()).resolves.toEqual([{ id: 'tv', label: 'tv' }]);
    answerPath('/voredur/livewatch', 200, {});
    await expect(livewatchCatalogs()).resolves.toEqual([]);
    answerPath('/voredur/livewatch', 500, { catalogs: [{ id: 'tv' }] });
    await expect(livewatchCatalogs()).resolves.toEqual([]);
  });

  it('lets a transport failure reach the caller, in words a reader can read', async () => {
    pathDown('/voredur/livewatch');
    await expect(livewatchCatalogs()).rejects.toThrow(
      new Error('Connexion impossible. Vérifiez votre connexion internet.'),
    );
  });
});
