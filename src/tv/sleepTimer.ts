/** The sleep timer's durations, in minutes, in the order offered. */
export const SLEEP_MINUTES = [15, 30, 60] as const;

/** How long the sound takes to fade out at the end of a sleep timer. */
export const SLEEP_FADE_MS = 5000;

const MINUTE = 60_000;
const DAY_MINUTES = 24 * 60;

/** Minutes since midnight of a clock time "HH:MM" (or "HH:MM:SS"); anything else is none. */
function clockMinutes(text: string): number | undefined {
  const match = /^\s*(\d{1,2}):(\d{2})(?::\d{2})?\s*$/.exec(text);
  if (!match) return undefined;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : undefined;
}

/** An instant written with its date ("2025-06-14T10:00:00Z", "2025-06-14 10:00"); else none. */
function instantOf(text: string): number | undefined {
  if (!/^\s*\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(text)) return undefined;
  const time = Date.parse(text.trim().replace(' ', 'T'));
  return Number.isFinite(time) ? time : undefined;
}

/**
 * When the programme on air ends, from its start and end as the schedule writes them: a clock
 * time of the device's day or a date and time. None when the end is unknown or already past, or
 * when the times say the programme is not on air now (the list's first entry is not always).
 */
export function programmeEnd(
  programme: { time?: string; ends?: string },
  now: number,
): number | undefined {
  if (programme.ends === undefined) return undefined;
  const endInstant = instantOf(programme.ends);
  if (endInstant !== undefined) {
    const startInstant = programme.time === undefined ? undefined : instantOf(programme.time);
    const onAir = startInstant === undefined || startInstant <= now;
    return onAir && endInstant > now ? endInstant : undefined;
  }
  const end = clockMinutes(programme.ends);
  if (end === undefined) return undefined;
  const date = new Date(now);
  const nowMinutes = date.getHours() * 60 + date.getMinutes() + date.getSeconds() / 60;
  const untilEnd = (end - nowMinutes + DAY_MINUTES) % DAY_MINUTES || DAY_MINUTES;
  const start = programme.time === undefined ? undefined : clockMinutes(programme.time);
  if (start !== undefined) {
    const length = (end - start + DAY_MINUTES) % DAY_MINUTES || DAY_MINUTES;
    const sinceStart = (nowMinutes - start + DAY_MINUTES) % DAY_MINUTES;
    if (sinceStart >= length) return undefined;
  }
  return now + Math.round(untilEnd * MINUTE);
}

/** What the mini player says of a sleep timer with `remaining` milliseconds left. */
export function sleepRemainingText(remaining: number): string {
  if (remaining < MINUTE) return `Arrêt dans ${Math.max(0, Math.ceil(remaining / 1000))} s`;
  return `Arrêt dans ${Math.ceil(remaining / MINUTE)} min`;
}
