import { api } from '../api/catalogue';

/** Latest stories asked for by the home; only the first is shown. */
const HOME_LATEST_PER_PAGE = 10;

/** Answers started earlier than this are too old for a home that mounts only now. */
const EARLY_ANSWERS_MAX_AGE_MS = 30_000;

/** The home's two payloads: breaking news, then the latest page. */
export type HomeFeedAnswers = [breaking: unknown, latest: unknown];

function requestHomeFeed(): Promise<HomeFeedAnswers> {
  return Promise.all([api.breakingNews(), api.latestNews(HOME_LATEST_PER_PAGE, 1)]);
}

let early: { startedAt: number; answers: Promise<HomeFeedAnswers> } | undefined;

/**
 * Starts the home's requests before the app is drawn, while the screens' code still loads; the
 * home's first load then takes these answers instead of asking again.
 */
export function startHomeFeedEarly(): void {
  if (early) return;
  const answers = requestHomeFeed();
  // A failure belongs to the home's first load, which stays silent about it.
  answers.catch(() => undefined);
  early = { startedAt: Date.now(), answers };
}

/** The home's two requests: those started early, once, while fresh; otherwise new ones. */
export function loadHomeFeed(): Promise<HomeFeedAnswers> {
  const taken = early;
  early = undefined;
  if (taken && Date.now() - taken.startedAt < EARLY_ANSWERS_MAX_AGE_MS) return taken.answers;
  return requestHomeFeed();
}
