import { newsApi } from './endpoints';
import type { NewsItem } from './records';

/** Latest stories asked for by the home; only the first is shown. */
const HOME_LATEST_PER_PAGE = 10;

/** Answers started earlier than this are too old for a home that mounts only now. */
const EARLY_ANSWERS_MAX_AGE_MS = 30_000;

/** The home's two payloads: breaking news, then the latest page. */
export type HomeFeedAnswers = [breaking: NewsItem[], latest: NewsItem[]];

function requestHomeFeed(): Promise<HomeFeedAnswers> {
  return Promise.all([newsApi.breakingNews(), newsApi.latestNews(HOME_LATEST_PER_PAGE, 1)]);
}

type EarlyRequests = {
  startedAt: number;
  answers: Promise<HomeFeedAnswers>;
  /** The answers once both are in, for a home that can then draw them at once. */
  arrived?: HomeFeedAnswers;
};

let early: EarlyRequests | undefined;

function takeEarly(): EarlyRequests | undefined {
  const taken = early;
  early = undefined;
  return taken && Date.now() - taken.startedAt < EARLY_ANSWERS_MAX_AGE_MS ? taken : undefined;
}

/**
 * Starts the home's requests before the app is drawn, while the screens' code still loads; the
 * home's first load then takes these answers instead of asking again. Settles (never fails) once
 * both answers are in or one has failed.
 */
export function startHomeFeedEarly(): Promise<void> {
  if (early) return early.answers.then(noop, noop);
  const started: EarlyRequests = { startedAt: Date.now(), answers: requestHomeFeed() };
  early = started;
  return started.answers.then((answers) => {
    started.arrived = answers;
  }, noop);
}

function noop(): void {}

/**
 * The early answers if both are already in, taken once: a home mounting now draws them in its
 * first frame instead of a loading state. Undefined when they are not (yet) in, or too old.
 */
export function takeArrivedHomeFeed(): HomeFeedAnswers | undefined {
  if (!early?.arrived) return undefined;
  return takeEarly()?.arrived;
}

/** The home's two requests: those started early, once, while fresh; otherwise new ones. */
export function loadHomeFeed(): Promise<HomeFeedAnswers> {
  return takeEarly()?.answers ?? requestHomeFeed();
}
