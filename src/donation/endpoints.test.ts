/*
 * Checks each donation operation at the HTTP boundary, from the request it sends to the value or
 * error it makes of the answer. A table of requests pins method, path, token use and body; the
 * later blocks then replace the server's answer and look at the outcome. Failures come in two
 * kinds: `processDonation` turns a refusal into an error whose text the donor reads, while
 * `paymentGateways` turns it into an empty list.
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
import { donationApi as api } from './endpoints';

/**
 * Serves both as the argument and as the expected body, so a field lost or renamed on the way out
 * fails the rows below.
 */
const donation = {
  amount: 12.5,
  currency: 'EUR',
  payment_method: 'stripe',
  donor_name: 'Ana',
  anonymous: false,
};

/**
 * Makes `fetch` itself reject for this path, whatever the method, which differs from an answer
 * with an error status.
 */
const down = (path: string) =>
  server.use(http.all(`${API_BASE_URL}${path}`, () => HttpResponse.error()));

/**
 * Holds a getter rather than the mock itself, so a test calls it to reach the function it asserts
 * on.
 */
const unauthorized = setUpEndpointTests();

describe('donation requests', () => {
  // Short names for the fifth column: whether the request carries the token. The two
  // `processDonation` rows differ only in the second argument, which flips it.
  const T = true;
  const F = false;
  const rows: RequestRow[] = [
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
  ];

  itSendsEach(rows);

  // Unescaped, the URL parser would resolve `1/../../user` and the request would reach
  // `/mobile/user/status`. With each "/" sent as `%2F`, the dots stay inside one segment.
  it('escapes ids so that they cannot leave their path segment', async () => {
    const recorded = recordRequests();
    await api.donationStatus('1/../../user');
    expect(recorded.map((request) => request.url)).toEqual([
      `${API_BASE_URL}/mobile/donation/1%2F..%2F..%2Fuser/status`,
    ]);
  });

  // Percent-encoding leaves "." and ".." as they are, and a URL parser drops such segments, so
  // escaping alone cannot protect these ids. They must be rejected before any request leaves.
  it('donationStatus of an id that names no item fails and sends nothing', async () => {
    const recorded = recordRequests();
    for (const id of ['', '.', '..']) {
      await expect(api.donationStatus(id)).rejects.toThrow(new Error(MISSING_ITEM_MESSAGE));
    }
    expect(recorded).toEqual([]);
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
    // An Error object makes Jest compare the whole message. A plain string would match as a
    // substring, and "Méthode indisponible." would then pass even with a list of methods wrongly
    // added after it.
    await expect(api.processDonation(donation, true)).rejects.toThrow(new Error(message));
    expect(unauthorized()).not.toHaveBeenCalled();
  });

  it('reads the data of a successful answer', async () => {
    const result = { donation_id: 31, flow: 'checkout', checkout_url: 'https://pay.example/31' };
    answer('/mobile/donation/process', 200, { success: true, data: result });
    await expect(api.processDonation(donation)).resolves.toEqual({
      id: 31,
      flow: 'checkout',
      checkoutUrl: 'https://pay.example/31',
    });
  });
});

describe('paymentGateways never fails', () => {
  it.each<[string, () => void, unknown]>([
    [
      'a list under data',
      () => answer('/payments/gateways', 200, { data: [{ key: 'stripe' }] }),
      [expect.objectContaining({ key: 'stripe' })],
    ],
    [
      'a bare list: the whole body',
      () => answer('/payments/gateways', 200, [{ key: 'paypal' }]),
      [expect.objectContaining({ key: 'paypal' })],
    ],
    [
      'data 0: the whole body, which is no list',
      () => answer('/payments/gateways', 200, { data: 0 }),
      [],
    ],
    ['a body that is not JSON', () => answer('/payments/gateways', 502, undefined, '<html>'), []],
    ['a transport failure', () => down('/payments/gateways'), []],
  ])('with %s', async (_case, arrange, expected) => {
    // The handler is registered here, inside its own case. Calling `answer` while the table is
    // built would install the handlers of all the cases for the same path at once.
    arrange();
    await expect(api.paymentGateways()).resolves.toEqual(expected);
  });
});
