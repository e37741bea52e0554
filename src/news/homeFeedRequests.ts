import { newsApi } from './endpoints';
import type { NewsItem } from './records';

/** Latest stories asked for by the home; only the first is shown. */
const HOME_LATEST_PER_PAGE = 10;

/** The home's two payloads: breaking news, then the latest page. */
export type HomeFeedAnswers = [breaking: NewsItem[], latest: NewsItem[]];

/** The home's two requests, sent together. */
export function loadHomeFeed(): Promise<HomeFeedAnswers> {
  return Promise.all([newsApi.breakingNews(), newsApi.latestNews(HOME_LATEST_PER_PAGE, 1)]);
}
