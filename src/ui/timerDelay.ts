/** The shortest wait between two firings that a reader can follow. */
export const MIN_TIMER_DELAY_MS = 1000;

/** The longest delay a timer holds (2^31 − 1 ms); a longer one fires at once. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

/** A delay given by the backend, kept between the floor and the timer's ceiling. */
export function timerDelay(ms: number): number {
  if (Number.isNaN(ms)) return MIN_TIMER_DELAY_MS;
  return Math.min(Math.max(ms, MIN_TIMER_DELAY_MS), MAX_TIMER_DELAY_MS);
}
