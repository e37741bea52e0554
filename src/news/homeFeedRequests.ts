import { cachedFetch, invalidateCache } from '../api/cache';
import { newsApi } from './endpoints';
import type { NewsItem } from './records';

/** Latest stories asked for by the home; only the first is shown. */
const HOME_LATEST_PER_PAGE = 10;

const HOME_FEED_KEY = 'news:home';
/** How long answers asked for ahead of the home wait for it (a launch opened on another tab). */
const ANSWERS_AHEAD_TTL_MS = 10_000;

/** The home's two payloads: breaking news, then the latest page. */
export type HomeFeedAnswers = [breaking: NewsItem[], latest: NewsItem[]];

function homeFeed(): Promise<HomeFeedAnswers> {
  return cachedFetch(
    HOME_FEED_KEY,
    () => Promise.all([newsApi.breakingNews(), newsApi.latestNews(HOME_LATEST_PER_PAGE, 1)]),
    ANSWERS_AHEAD_TTL_MS,
  );
}

/**
 * Sends the home's requests before the home is drawn (at launch), so that they travel while the
 * first frame is built; the home's next load takes their answers.
 */
export function askHomeFeedAhead(): void {
  homeFeed().catch(() => undefined);
}

/**
 * The home's two requests, sent together, or those asked for ahead and still under way or
 * answered. Each answer serves one load: the next load (a refresh, a retry) asks again.
 */
export function loadHomeFeed(): Promise<HomeFeedAnswers> {
  const answers = homeFeed();
  const forget = () => invalidateCache(HOME_FEED_KEY);
  answers.then(forget, forget);
  return answers;
}
