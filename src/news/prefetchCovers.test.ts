/*
 * Checks that a page's covers go to `Image.prefetch` in one call, without blanks or repeats.
 */
import { Image } from 'expo-image';

import { prefetchCovers } from './prefetchCovers';

afterEach(() => jest.restoreAllMocks());

describe('prefetchCovers', () => {
  it('prefetches each cover of a page once, into the cards’ cache, and nothing for a page without', () => {
    // Must resolve a promise, because `prefetchCovers` chains `.catch` on the result.
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    const page = [
      { cover: 'https://cdn.test/1.jpg' },
      {},
      { cover: '' },
      { cover: 'https://cdn.test/4.jpg' },
      { cover: 'https://cdn.test/1.jpg' },
    ];
    prefetchCovers(page);
    prefetchCovers([{}]);
    // A single call is expected in total: the page without covers returns before reaching
    // `prefetch`.
    expect(prefetch.mock.calls).toEqual([
      [['https://cdn.test/1.jpg', 'https://cdn.test/4.jpg'], { cachePolicy: 'memory-disk' }],
    ]);
  });
});
