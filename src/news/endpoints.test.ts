/*
 * Pins down how the news endpoints talk to the server: the request each call sends, the records
 * read from its answer, and the error a failed call rejects with. Calls run against answers set up
 * by the shared test helpers, which also record the requests. The cases on a 401 matter most when
 * changing error handling, because the bookmarks list reports it to the unauthorized handler while
 * a search and a bookmark removal must not.
 */
import {
  answer,
  itSendsEach,
  recordRequests,
  setUpEndpointTests,
  STORED_TOKEN,
  type RequestRow,
} from '../../test/endpointCalls';
import { API_BASE_URL } from '../api/config';
import { MISSING_ITEM_MESSAGE } from '../api/requests';
import { getToken } from '../api/tokenStore';
import { newsApi as api } from './endpoints';

/**
 * A function rather than the mock itself: each test calls it when it asserts.
 */
const unauthorized = setUpEndpointTests();

describe('news requests', () => {
  const T = true;
  const F = false;
  // Each row gives a name, the call, the method, the path with its query, a flag that is true for
  // the bookmark calls alone, and the body where one is sent. Rows that pass no paging fix the
  // defaults, and `latestNews(10, 3)` fixes the argument order: page size first, then page. Note
  // the two kinds of id: `addBookmark` sends an article's id in the body, `removeBookmark` puts
  // its id in the path.
  const rows: RequestRow[] = [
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
      'photoGalleries',
      () => api.photoGalleries(),
      'GET',
      '/latest_photo_galleries?per_page=20&page=1',
      F,
    ],
    ['photoGallery', () => api.photoGallery(3), 'GET', '/photo_gallery_details/3', F],
  ];

  itSendsEach(rows);

  // The slash, question mark and equals sign must be percent-encoded. Left raw, `..` and the slash
  // would climb out of `news_details` to another endpoint, and the rest would become a query.
  it('escapes ids so that they cannot leave their path segment', async () => {
    const recorded = recordRequests();
    await api.newsDetails('../user_logout?x=1');
    expect(recorded.map((request) => request.url)).toEqual([
      `${API_BASE_URL}/news_details/..%2Fuser_logout%3Fx%3D1`,
    ]);
  });
});

describe('news ids that name no item', () => {
  // Escaping cannot help with these: percent-encoding leaves dots alone, URL resolution drops `.`
  // and `..` as path steps, and an empty id leaves no segment at all. The request would then reach
  // a different path, so it has to be refused beforehand.
  const refused = ['', '.', '..'];
  const failing: [string, (id: string) => Promise<unknown>][] = [
    ['categoryNews', (id) => api.categoryNews(id)],
    ['newsDetails', (id) => api.newsDetails(id)],
    ['newsComments', (id) => api.newsComments(id)],
    ['removeBookmark', (id) => api.removeBookmark(id)],
    ['photoGallery', (id) => api.photoGallery(id)],
  ];

  it.each(failing)('%s fails as for a missing item and sends nothing', async (_name, call) => {
    const recorded = recordRequests();
    for (const id of refused) {
      // Given an Error object, `toThrow` compares the whole message; a plain string would pass on
      // a mere part of it.
      await expect(call(id)).rejects.toThrow(new Error(MISSING_ITEM_MESSAGE));
    }
    // Checked after the loop, so one assertion covers all three refused ids.
    expect(recorded).toEqual([]);
  });

  // Three dots are an ordinary segment, unlike one or two. A lone surrogate makes
  // `encodeURIComponent` throw, so it has to become U+FFFD first, whose UTF-8 bytes are the
  // `%EF%BF%BD` expected here.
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

describe('news answers read as records', () => {
  // The envelope of a successful answer. Some rows below nest a further `data` list inside it, as
  // a paged answer does, and others put the list or object there directly.
  const ok = (data: unknown) => ({ success: true, data });

  it.each<[string, string, unknown, () => Promise<unknown>, unknown]>([
    [
      'a page of articles under data, a row that is no object left out',
      '/latest_news',
      ok({ data: [{ id: 1, title: 'Une', date: '2 janv.' }, 'x'] }),
      () => api.latestNews(),
      [{ id: 1, title: 'Une', date: '2 janv.', dateLine: '2 janv.', body: '' }],
    ],
    [
      'a bare list of categories',
      '/news_categories',
      ok([{ id: 3, name: 'Sport' }]),
      () => api.newsCategories(),
      [{ id: 3, name: 'Sport' }],
    ],
    [
      'a list where one article is expected gives none',
      '/news_details/1',
      ok(['x']),
      () => api.newsDetails(1),
      undefined,
    ],
    [
      'a comment row',
      '/news_comments/1',
      ok({ data: [{ id: 4, name: 'Ana', comment: 'Bravo', created_at: '' }] }),
      () => api.newsComments(1),
      [{ id: 4, name: 'Ana', text: 'Bravo' }],
    ],
    [
      'a bookmark row without its article stands for the article',
      '/bookmarks',
      ok({ data: [{ id: 8, news_id: 12, title: 'Gardé' }] }),
      () => api.bookmarks(),
      [{ id: 8, newsId: 12, article: { id: 8, title: 'Gardé', dateLine: '', body: '' } }],
    ],
    [
      'the new bookmark’s id',
      '/bookmarks',
      ok({ id: 31, news_id: 12 }),
      () => api.addBookmark(12),
      expect.objectContaining({ id: 31, newsId: 12 }),
    ],
    [
      'a gallery',
      '/photo_gallery_details/2',
      ok({ name: 'Carnaval', images: '[]' }),
      () => api.photoGallery(2),
      { title: 'Carnaval', pictures: [] },
    ],
  ])('%s', async (_case, path, body, call, expected) => {
    answer(path, 200, body);
    // `toEqual` ignores properties that are undefined, so the comment row with an empty
    // `created_at` passes whether its date is absent or undefined, but not if it is an empty
    // string.
    await expect(call()).resolves.toEqual(expected);
  });
});

describe('searchNews', () => {
  it('returns the articles of a successful answer', async () => {
    answer('/search_news', 200, { success: true, data: { data: [{ id: 1 }] } });
    await expect(api.searchNews('x')).resolves.toEqual([{ id: 1, dateLine: '', body: '' }]);
  });

  // The fourth column is the raw text of the answer, used for what a JSON value cannot express: an
  // empty body and one that is not JSON. The last is matched as a part of the error's message.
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
    // One request only: a failed search is not sent again, even after a 500.
    expect(seen).toHaveLength(1);
    // Checked for each row, though it is the 401 that could trigger the handler.
    expect(unauthorized()).not.toHaveBeenCalled();
  });
});

describe('bookmarks', () => {
  // An answer without `success` or `data` is not treated as a failure here, and a 204, which has
  // no body, resolves to an empty object.
  it('removeBookmark returns the answer as it is, without an envelope', async () => {
    answer('/bookmarks/5', 200, { deleted: true });
    await expect(api.removeBookmark(5)).resolves.toEqual({ deleted: true });
    answer('/bookmarks/6', 204);
    await expect(api.removeBookmark(6)).resolves.toEqual({});
  });

  // The empty body carries no message, so the session text is the fallback. Both the handler and
  // the stored token are checked, since either one changing would sign the reader out.
  it('removeBookmark answered 401 fails with its message and leaves the session alone', async () => {
    answer('/bookmarks/5', 401, {});
    await expect(api.removeBookmark(5)).rejects.toThrow(
      new Error('Session expirée — reconnectez-vous'),
    );
    expect(unauthorized()).not.toHaveBeenCalled();
    expect(await getToken()).toBe(STORED_TOKEN);
  });

  // The server's own "Unauthenticated." gives way to the session message, whereas a search
  // answered 401 keeps the server's text.
  it('a 401 to the bookmarks list calls the unauthorized handler', async () => {
    answer('/bookmarks', 401, { message: 'Unauthenticated.' });
    await expect(api.bookmarks()).rejects.toThrow(new Error('Session expirée — reconnectez-vous'));
    expect(unauthorized()).toHaveBeenCalledTimes(1);
  });
});
