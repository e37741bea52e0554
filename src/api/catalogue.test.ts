import { http, HttpResponse } from 'msw';

import {
  answer,
  itSendsEach,
  recordRequests,
  setUpEndpointTests,
  STORED_TOKEN,
  type RequestRow,
} from '../../test/endpointCalls';
import { server } from '../../test/server';
import { API_BASE_URL } from '../app/config';
import { api } from './catalogue';
import { MISSING_ITEM_MESSAGE } from './requests';
import { getToken, setToken } from './tokenStore';

const donation = {
  amount: 12.5,
  currency: 'EUR',
  payment_method: 'stripe',
  donor_name: 'Ana',
  anonymous: false,
};

const unauthorized = setUpEndpointTests();

describe('catalogue requests', () => {
  const T = true;
  const F = false;
  // operation, call, method, path, token sent, body
  const rows: RequestRow[] = [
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
    [
      'videoGalleries',
      () => api.videoGalleries(2),
      'GET',
      '/video_galleries?per_page=20&page=2',
      F,
    ],
    ['videoGallery', () => api.videoGallery(3), 'GET', '/video_galleries/3', F],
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

  it('escapes ids so that they cannot leave their path segment', async () => {
    const recorded = recordRequests();
    await api.donationStatus('1/../../user');
    expect(recorded.map((request) => request.url)).toEqual([
      `${API_BASE_URL}/mobile/donation/1%2F..%2F..%2Fuser/status`,
    ]);
  });
});

describe('ids that name no item', () => {
  const refused = ['', '.', '..'];
  const failing: [string, (id: string) => Promise<unknown>][] = [
    ['videoGallery', (id) => api.videoGallery(id)],
    ['donationStatus', (id) => api.donationStatus(id)],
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
    expect(unauthorized()).not.toHaveBeenCalled();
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
    expect(unauthorized()).not.toHaveBeenCalled();
  });

  it('returns the data of a successful answer', async () => {
    const result = { donation_id: 31, flow: 'checkout', checkout_url: 'https://pay.example/31' };
    answer('/mobile/donation/process', 200, { success: true, data: result });
    await expect(api.processDonation(donation)).resolves.toEqual(result);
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
