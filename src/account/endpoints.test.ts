/*
 * Checks the account endpoints at the HTTP level, with msw answering in place of the backend. The
 * first group is a table of calls and the requests they must produce, run by a shared helper. The
 * second installs one answer per case, calls checkNewsletterStatus and compares what it resolves
 * to, including when the transport fails.
 */
import { http, HttpResponse } from 'msw';

import { answer, itSendsEach, setUpEndpointTests, type RequestRow } from '../../test/endpointCalls';
import { server } from '../../test/server';
import { API_BASE_URL } from '../api/config';
import { accountApi as api } from './endpoints';

/**
 * HttpResponse.error() makes the request itself fail, with no status or body, unlike an error
 * status. http.all matches whatever the method.
 */
const down = (path: string) =>
  server.use(http.all(`${API_BASE_URL}${path}`, () => HttpResponse.error()));

setUpEndpointTests();

describe('newsletter and contact requests', () => {
  const F = false;
  const rows: RequestRow[] = [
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
  ];

  itSendsEach(rows);
});

describe('checkNewsletterStatus never fails', () => {
  // The expected objects are exact: in the 404 case, a result that also carried message would fail
  // toEqual.
  it.each<[string, () => void, unknown]>([
    [
      'data',
      () => answer('/newsletter/check-status', 200, { data: { subscribed: true } }),
      { subscribed: true },
    ],
    [
      'data false: the whole body',
      () => answer('/newsletter/check-status', 200, { data: false, subscribed: true }),
      { subscribed: true },
    ],
    [
      'an error status: its body all the same',
      () => answer('/newsletter/check-status', 404, { subscribed: true, message: 'Inconnu' }),
      { subscribed: true },
    ],
    [
      'a body that is not JSON',
      () => answer('/newsletter/check-status', 200, undefined, '<html>'),
      { subscribed: false },
    ],
    ['a transport failure', () => down('/newsletter/check-status'), { subscribed: false }],
  ])('with %s', async (_case, arrange, expected) => {
    // The answer must be in place before the call, so each row holds a function to run here, not a
    // handler installed when the table is built.
    arrange();
    await expect(api.checkNewsletterStatus('a@b.c')).resolves.toEqual(expected);
  });
});
