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

const donation = {
  amount: 12.5,
  currency: 'EUR',
  payment_method: 'stripe',
  donor_name: 'Ana',
  anonymous: false,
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
    [
      'login',
      () => api.login('  Ana@Example.ORG ', ' Secret '),
      'POST',
      '/user_login',
      F,
      { email: 'ana@example.org', password: ' Secret ' },
    ],
    [
      'loginWithGoogle',
      () => api.loginWithGoogle('google-id-token'),
      'POST',
      '/auth/google/mobile',
      F,
      { id_token: 'google-id-token' },
    ],
    [
      'register',
      () => api.register({ first_name: 'Ana', email: 'Ana@B.c', password: 'p' }),
      'POST',
      '/user_register',
      F,
      { first_name: 'Ana', email: 'Ana@B.c', password: 'p' },
    ],
    [
      'sendPasswordReset',
      () => api.sendPasswordReset(' Ana@B.C '),
      'POST',
      '/user_send_reset',
      F,
      { email: 'ana@b.c' },
    ],
    [
      'verifyResetCode',
      () => api.verifyResetCode(' Ana@B.C', ' 123456 '),
      'POST',
      '/verify_password_reset_code',
      F,
      { email: 'ana@b.c', code: '123456' },
    ],
    [
      'resetPassword',
      () =>
        api.resetPassword({
          email: ' Ana@B.C ',
          code: ' 42 ',
          password: ' new ',
          password_confirmation: ' new ',
        }),
      'POST',
      '/user_password_reset',
      F,
      { email: 'ana@b.c', code: '42', password: ' new ', password_confirmation: ' new ' },
    ],
    ['getProfile', () => api.getProfile(), 'GET', '/user', T],
    [
      'updateProfile',
      () => api.updateProfile({ first_name: 'Ana', email: ' Ana@B.c' }),
      'POST',
      '/update_profile',
      T,
      { first_name: 'Ana', email: ' Ana@B.c' },
    ],
    [
      'changePassword',
      () =>
        api.changePassword({ current_password: 'a', password: 'b', password_confirmation: 'b' }),
      'POST',
      '/change_password',
      T,
      { current_password: 'a', password: 'b', password_confirmation: 'b' },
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
    [
      'subscribeNewsletter without name or popup',
      () => api.subscribeNewsletter('Ana@B.c'),
      'POST',
      '/newsletter/subscribe',
      F,
      { email: 'Ana@B.c' },
    ],
    [
      'subscribeNewsletter from a popup',
      () => api.subscribeNewsletter('a@b.c', 'Ana', 4),
      'POST',
      '/newsletter/subscribe',
      F,
      { email: 'a@b.c', name: 'Ana', popup_ad_id: 4 },
    ],
    [
      'unsubscribeNewsletter',
      () => api.unsubscribeNewsletter('a@b.c'),
      'POST',
      '/newsletter/unsubscribe',
      F,
      { email: 'a@b.c' },
    ],
    [
      'checkNewsletterStatus',
      () => api.checkNewsletterStatus('ana+news@b.c'),
      'GET',
      '/newsletter/check-status?email=ana%2Bnews%40b.c',
      F,
    ],
    [
      'contactUs',
      () => api.contactUs({ name: 'Ana', email: 'a@b.c', subject: 'Bonjour', message: 'Salut' }),
      'POST',
      '/contact_us',
      F,
      { name: 'Ana', email: 'a@b.c', subject: 'Bonjour', message: 'Salut' },
    ],
    ['paymentGateways', () => api.paymentGateways(), 'GET', '/payments/gateways', F],
    [
      'createPayment',
      () => api.createPayment({ amount: 5 }),
      'POST',
      '/payments/create',
      F,
      { amount: 5 },
    ],
    ['donationConfig', () => api.donationConfig(), 'GET', '/mobile/donation/config', F],
    ['donationStatistics', () => api.donationStatistics(), 'GET', '/mobile/donation/statistics', F],
    ['donationStatus', () => api.donationStatus(77), 'GET', '/mobile/donation/77/status', F],
    [
      'processDonation as a guest',
      () => api.processDonation(donation),
      'POST',
      '/mobile/donation/process',
      F,
      donation,
    ],
    [
      'processDonation signed in',
      () => api.processDonation(donation, true),
      'POST',
      '/mobile/donation/process',
      T,
      donation,
    ],
    [
      'registerExpoPushToken',
      () => api.registerExpoPushToken('ExponentPushToken[abc]'),
      'POST',
      '/push/expo',
      F,
      { token: 'ExponentPushToken[abc]' },
    ],
    [
      'unregisterExpoPushToken',
      () => api.unregisterExpoPushToken('ExponentPushToken[abc]'),
      'DELETE',
      '/push/expo',
      F,
      { token: 'ExponentPushToken[abc]' },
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
    await api.donationStatus('1/../../user');
    expect(recorded.map((request) => request.url)).toEqual([
      `${API_BASE_URL}/news_details/..%2Fuser_logout%3Fx%3D1`,
      `${API_BASE_URL}/mobile/donation/1%2F..%2F..%2Fuser/status`,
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
    ['photoGallery', (id) => api.photoGallery(id)],
    ['donationStatus', (id) => api.donationStatus(id)],
  ];

  it.each(failing)('%s fails as for a missing item and sends nothing', async (_name, call) => {
    const recorded = recordRequests();
    for (const id of refused) {
      await expect(call(id)).rejects.toThrow(new Error(MISSING_ITEM_MESSAGE));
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

describe('sign-in operations', () => {
  it('stores the token of a sign-in', async () => {
    recordRequests();
    await expect(api.login('a@b.c', 'p')).resolves.toEqual({
      token: 'new-token',
      user: { email: 'ana@example.org' },
    });
    expect(await getToken()).toBe('new-token');
    await setToken(null);
    await expect(api.loginWithGoogle('id')).resolves.toMatchObject({ token: 'new-token' });
    expect(await getToken()).toBe('new-token');
  });

  it.each<[string, number, unknown, string | undefined, string]>([
    ['a body that is not JSON', 200, undefined, '<html>', 'Réponse serveur invalide'],
    [
      'no token, with an error',
      200,
      { error: 'Compte Google inconnu', message: 'x' },
      undefined,
      'Compte Google inconnu',
    ],
    [
      'no token, with a message',
      200,
      { message: 'Adresse non vérifiée' },
      undefined,
      'Adresse non vérifiée',
    ],
    ['no token at all', 200, {}, undefined, 'Pas de jeton Google'],
    ['an empty body', 200, undefined, '', 'Pas de jeton Google'],
    ['a refusal', 403, { error: 'Domaine refusé' }, undefined, 'Domaine refusé'],
    ['a 401', 401, {}, undefined, 'Session expirée — reconnectez-vous'],
  ])('loginWithGoogle fails on %s', async (_case, status, body, raw, message) => {
    answer('/auth/google/mobile', status, body, raw);
    await expect(api.loginWithGoogle('id')).rejects.toThrow(new Error(message));
    expect(await getToken()).toBe(STORED_TOKEN);
    expect(unauthorized).not.toHaveBeenCalled();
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

describe('processDonation', () => {
  it.each<[string, number, unknown, string]>([
    [
      'a refusal naming other methods',
      422,
      { message: 'Méthode indisponible.', alternates: ['moncash', 'paypal'] },
      'Méthode indisponible. Méthodes disponibles : moncash, paypal.',
    ],
    [
      'a refusal with an empty list of methods',
      422,
      { message: 'Méthode indisponible.', alternates: [] },
      'Méthode indisponible.',
    ],
    [
      'a refusal without details',
      400,
      { alternates: ['stripe'] },
      'HTTP 400 Méthodes disponibles : stripe.',
    ],
    ['success false', 200, { success: false }, 'Erreur donation'],
    [
      'success false with a message',
      200,
      { success: false, message: 'Montant trop bas' },
      'Montant trop bas',
    ],
    ['a 401, without signing out', 401, {}, 'Session expirée — reconnectez-vous'],
  ])('fails on %s', async (_case, status, body, message) => {
    answer('/mobile/donation/process', status, body);
    await expect(api.processDonation(donation, true)).rejects.toThrow(new Error(message));
    expect(unauthorized).not.toHaveBeenCalled();
  });

  it('returns the data of a successful answer', async () => {
    const result = { donation_id: 31, flow: 'checkout', checkout_url: 'https://pay.example/31' };
    answer('/mobile/donation/process', 200, { success: true, data: result });
    await expect(api.processDonation(donation)).resolves.toEqual(result);
  });
});

describe('optional content never fails', () => {
  const down = (path: string) =>
    server.use(http.all(`${API_BASE_URL}${path}`, () => HttpResponse.error()));

  it.each<[string, () => void, unknown]>([
    [
      'data',
      () => answer('/newsletter/check-status', 200, { data: { subscribed: true } }),
      { subscribed: true },
    ],
    [
      'data false: the whole body',
      () => answer('/newsletter/check-status', 200, { data: false, subscribed: false }),
      { data: false, subscribed: false },
    ],
    [
      'an error status: its body all the same',
      () => answer('/newsletter/check-status', 404, { subscribed: false, message: 'Inconnu' }),
      { subscribed: false, message: 'Inconnu' },
    ],
    [
      'a body that is not JSON',
      () => answer('/newsletter/check-status', 200, undefined, '<html>'),
      { subscribed: false },
    ],
    ['a transport failure', () => down('/newsletter/check-status'), { subscribed: false }],
  ])('checkNewsletterStatus with %s', async (_case, arrange, expected) => {
    arrange();
    await expect(api.checkNewsletterStatus('a@b.c')).resolves.toEqual(expected);
  });

  it.each<[string, () => void, unknown]>([
    [
      'a list under data',
      () => answer('/payments/gateways', 200, { data: [{ key: 'stripe' }] }),
      [{ key: 'stripe' }],
    ],
    ['data 0: the whole body', () => answer('/payments/gateways', 200, { data: 0 }), { data: 0 }],
    ['a body that is not JSON', () => answer('/payments/gateways', 502, undefined, '<html>'), []],
    ['a transport failure', () => down('/payments/gateways'), []],
  ])('paymentGateways with %s', async (_case, arrange, expected) => {
    arrange();
    await expect(api.paymentGateways()).resolves.toEqual(expected);
  });
});

describe('push registration', () => {
  it('returns the body of a 2xx answer and fails with the user message otherwise', async () => {
    answer('/push/expo', 200, { registered: true });
    await expect(api.registerExpoPushToken('t')).resolves.toEqual({ registered: true });
    answer('/push/expo', 422, { errors: { token: ['Jeton invalide'] } });
    await expect(api.unregisterExpoPushToken('t')).rejects.toThrow(new Error('Jeton invalide'));
  });
});
