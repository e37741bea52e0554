/** French display dates: the API sends dates as ready-made texts. */

const MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];

/** The fixture world's "now": fixed, so every fixture text is the same on every machine. */
export const FIXTURE_NOW = Date.UTC(2025, 5, 14, 9, 30);

const HOUR = 3_600_000;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** "14 juin 2025" for a fixture instant, read in UTC. */
export function fixtureDate(hoursBeforeNow: number): string {
  const date = new Date(FIXTURE_NOW - hoursBeforeNow * HOUR);
  return `${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

/** "14/06/2025 09:30" for a fixture instant, read in UTC. */
export function fixtureDateTime(hoursBeforeNow: number): string {
  const date = new Date(FIXTURE_NOW - hoursBeforeNow * HOUR);
  return (
    `${pad(date.getUTCDate())}/${pad(date.getUTCMonth() + 1)}/${date.getUTCFullYear()} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}`
  );
}

/** "14 juin 2025 à 09:30" for a moment of the running demo, in the server's time zone. */
export function nowText(now = new Date()): string {
  return (
    `${now.getDate()} ${MONTHS[now.getMonth()]} ${now.getFullYear()} à ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}`
  );
}

/** "2025-06" of a moment of the running demo. */
export function monthKey(now = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
}
