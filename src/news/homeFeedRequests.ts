import { api } from '../api/catalogue';

/** Latest stories asked for by the home; only the first is shown. */
const HOME_LATEST_PER_PAGE = 10;

/** The home's two payloads: breaking news, then the latest page. */
export type HomeFeedAnswers = [breaking: unknown, latest: unknown];

/** The home's two requests, sent together. */
export function loadHomeFeed(): Promise<HomeFeedAnswers> {
  return Promise.all([api.breakingNews(), api.latestNews(HOME_LATEST_PER_PAGE, 1)]);
}
