/*
 * Checks the advertising calls against a mocked server: the method and path they send, how long an
 * answer is reused, and what bad answers turn into. The cache tests shift the fake system time
 * instead of waiting; setSystemTime moves Date without firing timers.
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
import { adsApi as api } from './endpoints';

setUpEndpointTests();

describe('advertising requests', () => {
  const F = false;
  // The type must be encoded: a bare & in "after post&x" would end the value and start another
  // query parameter.
  const rows: RequestRow[] = [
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
  ];
  itSendsEach(rows);
});

describe('cached payloads', () => {
  it('advertisements makes one request per type within five minutes', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const recorded = recordRequests(() =>
      HttpResponse.json({ success: true, data: { items: [{ html: '<b>1</b>' }] } }),
    );
    // The second call starts before the first has its answer, yet both get the same object from
    // one request.
    const [first, second] = await Promise.all([api.advertisements(), api.advertisements()]);
    expect(first).toEqual({ banners: [{ html: '<b>1</b>' }] });
    expect(second).toBe(first);
    await api.advertisements('before_post_ads');
    jest.setSystemTime(Date.now() + 299_999);
    await api.advertisements();
    // One request for header_ads and one for before_post_ads. At 299,999 ms the first answer still
    // holds; 1 ms later it has expired.
    expect(recorded).toHaveLength(2);
    jest.setSystemTime(Date.now() + 1);
    await api.advertisements();
    expect(recorded).toHaveLength(3);
  });

  it('activePopups answered 429 gives an empty list and keeps it for ten minutes', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    // The empty list is cached like a real one, so the later answer with id 1 stays unseen until
    // 600,000 ms have passed. That last request goes to the newer handler and is not in seen.
    const seen = answer('/popups/active', 429, undefined, 'not json either');
    await expect(api.activePopups()).resolves.toEqual([]);
    answer('/popups/active', 200, { success: true, data: [{ id: 1 }] });
    jest.setSystemTime(Date.now() + 599_999);
    await expect(api.activePopups()).resolves.toEqual([]);
    jest.setSystemTime(Date.now() + 1);
    await expect(api.activePopups()).resolves.toEqual([expect.objectContaining({ id: 1 })]);
    expect(seen).toHaveLength(1);
  });

  // The popup's loader awaits activePopups without a catch, so a failure must come out as an empty
  // list. The 500 case carries a usable list to show that the status overrides the body.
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
