import { Image } from 'expo-image';

import type { NewsItem } from './records';

/**
 * Starts loading the covers of a page of articles that has just arrived, so that its cards show
 * their pictures at once when they scroll into view. The same cache as the cards' pictures; a
 * cover that fails to load is left to its card.
 */
export function prefetchCovers(articles: readonly Pick<NewsItem, 'cover'>[]): void {
  const covers = [
    ...new Set(
      articles.flatMap(({ cover }) => (cover !== undefined && cover !== '' ? [cover] : [])),
    ),
  ];
  if (covers.length === 0) return;
  Image.prefetch(covers, { cachePolicy: 'memory-disk' }).catch(() => undefined);
}
