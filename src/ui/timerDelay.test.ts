import { MAX_TIMER_DELAY_MS, MIN_TIMER_DELAY_MS, timerDelay } from './timerDelay';

describe('timerDelay', () => {
  it.each([
    [1, MIN_TIMER_DELAY_MS],
    [999, MIN_TIMER_DELAY_MS],
    [NaN, MIN_TIMER_DELAY_MS],
    [10_000, 10_000],
    [2 ** 31, MAX_TIMER_DELAY_MS],
    [1e24, MAX_TIMER_DELAY_MS],
    [Infinity, MAX_TIMER_DELAY_MS],
  ])('keeps %p within what a timer holds: %p', (given, kept) => {
    expect(timerDelay(given)).toBe(kept);
  });
});
