/*
 * Checks when a programme on air ends and how the time left is worded. The current time is passed
 * in as `NOW`, so results do not depend on when the tests run, and expected instants are built in
 * local time like the clock times read.
 */
import { programmeEnd, sleepRemainingText } from './sleepTimer';

// The device's clock on 14 June 2025 at 18:30, local time.
const NOW = new Date(2025, 5, 14, 18, 30).getTime();
const at = (day: number, hours: number, minutes = 0) =>
  new Date(2025, 5, day, hours, minutes).getTime();

describe('programmeEnd', () => {
  // For 23:00 to 01:00, the length is 120 minutes, but at 18:30 the last start lies 1170 minutes
  // back, so nothing is on air. An end at 00:30 is 360 minutes ahead and falls on the 15th.
  it.each([
    ['a clock end later today', { ends: '20:00' }, at(14, 20)],
    ['on air across midnight', { time: '23:00', ends: '01:00' }, undefined],
    ['on air now, ending after midnight', { time: '18:00', ends: '00:30' }, at(15, 0, 30)],
    ['on air now, by its clock times', { time: '18:00', ends: '20:00' }, at(14, 20)],
    ['a programme of this morning: not on air', { time: '06:00', ends: '08:00' }, undefined],
    ['an end with seconds', { ends: '19:15:00' }, at(14, 19, 15)],
    ['a date and time to come', { ends: '2025-06-14 21:00' }, at(14, 21)],
    ['a date and time already past', { ends: '2025-06-14T17:00' }, undefined],
    ['a start still to come', { time: '2025-06-14T19:00', ends: '2025-06-14T21:00' }, undefined],
    ['no end', { time: '18:00' }, undefined],
    ['an end that is no time', { ends: 'bientôt' }, undefined],
    ['an impossible clock time', { ends: '25:00' }, undefined],
  ])('%s', (_case, programme, expected) => {
    expect(programmeEnd(programme, NOW)).toBe(expected);
  });
});

// Parts are rounded up: one millisecond over 14 minutes reads 15.
it.each([
  [15 * 60_000, 'Arrêt dans 15 min'],
  [14 * 60_000 + 1, 'Arrêt dans 15 min'],
  [60_000, 'Arrêt dans 1 min'],
  [59_001, 'Arrêt dans 60 s'],
  [4_200, 'Arrêt dans 5 s'],
  [0, 'Arrêt dans 0 s'],
])('%i ms left reads "%s"', (remaining, text) => {
  expect(sleepRemainingText(remaining)).toBe(text);
});
