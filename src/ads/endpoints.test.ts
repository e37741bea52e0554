import { HttpResponse } from 'msw';

import { answerPath, pathDown, plainRequest, recordRequests } from '../../test/backendRequests';
import { invalidateCache } from '../api/cache';
import { activePopups, advertisements } from './endpoints';

beforeEach(() => invalidateCache());

afterEach(() => jest.useRealTimers());

describe('requests', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['advertisements', () => advertisements(), '/mobile/advertisements?type=header_ads'],
    [
      'advertisements of an encoded type',
      () => advertisements('after post&x'),
      '/mobile/advertisements?type=after%20post%26x',
    ],
    ['activePopups', () => activePopups(), '/popups/active?context=mobile'],
  ])('%s', async (_name, call, path) => {
    const recorded = recordRequests();
    await call();
    expect(recorded).toEqual([plainRequest('GET', path)]);
  });
});

describe('cached payloads', () => {
  it('advertisements makes one request per type within five minutes', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const recorded = recordRequests(() =>
      HttpResponse.json({ success: true, data: { items: [{ html: '<b>1</b>' }] } }),
    );
    const [first, second] = await Promise.all([advertisements(), advertisements()]);
    expect(first).toEqual({ banners: [{ html: '<b>1</b>' }] });
    expect(second).toBe(first);
    await advertisements('before_post_ads');
    jest.setSystemTime(Date.now() + 299_999);
    await advertisements();
    expect(recorded).toHaveLength(2);
    jest.setSystemTime(Date.now() + 1);
    await advertisements();
    expect(recorded).toHaveLength(3);
  });

  it('activePopups answered 429 gives an empty list and keeps it for ten minutes', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const seen = answerPath('/popups/active', 429, undefined, 'not json either');
    await expect(activePopups()).resolves.toEqual([]);
    answerPath('/popups/active', 200, { success: true, data: [{ id: 1 }] });
    jest.setSystemTime(Date.now() + 599_999);
    await expect(activePopups()).resolves.toEqual([]);
    jest.setSystemTime(Date.now() + 1);
    await expect(activePopups()).resolves.toEqual([expect.objectContaining({ id: 1 })]);
    expect(seen).toHaveLength(1);
  });

  it.each<[string, () => void]>([
    ['a transport failure', () => pathDown('/popups/active')],
    ['a body that is not JSON', () => answerPath('/popups/active', 200, undefined, '<html>')],
    [
      'a server error',
      () => answerPath('/popups/active', 500, { success: true, data: [{ id: 1 }] }),
    ],
    ['null data', () => answerPath('/popups/active', 200, { success: true, data: null })],
    ['data that is not a list', () => answerPath('/popups/active', 200, { data: { id: 1 } })],
  ])('activePopups never fails: %s gives an empty list', async (_case, arrange) => {
    arrange();
    await expect(activePopups()).resolves.toEqual([]);
  });
});
