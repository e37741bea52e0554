/**
 * The LiveWatch catalogues and results as the backend relays them, and how a result is titled,
 * described and played.
 */

import {
  filledTextOf,
  listOf,
  numberOf,
  recordOf,
  recordsOf,
  textOf,
  type JsonRecord,
} from '../api/json';
import { distinctTexts, keyedRows, type KeyedRow } from '../ui/listKeys';

/** One catalogue: its id is the path segment of the browse request. */
export type LiveWatchCatalog = { id: string; label: string; type?: string };

/** Results per page of the browser. */
export const LIVEWATCH_PAGE_SIZE = 40;

/** The catalogues shown until the backend names its own. */
export const BUILT_IN_CATALOGS: readonly LiveWatchCatalog[] = [
  { id: 'all', label: 'Chaînes TV', type: 'channels' },
  { id: 'daddy', label: 'DaddyTV', type: 'channels' },
  { id: 'sports', label: 'Sports', type: 'events' },
  { id: 'football', label: 'Football', type: 'matches' },
  { id: 'bosstv', label: 'BossTV', type: 'matches' },
  { id: 'jacktv', label: 'JackTV', type: 'matches' },
  { id: 'daily', label: 'Matchs du jour', type: 'matches' },
];

/** The catalogues of a `livewatchCatalogs` answer; an entry without id cannot be browsed. */
export function catalogsOf(list: unknown): LiveWatchCatalog[] {
  const seen = new Set<string>();
  const catalogs: LiveWatchCatalog[] = [];
  for (const entry of recordsOf(list)) {
    const id = filledTextOf(entry.id);
    if (id === undefined || seen.has(id)) continue;
    seen.add(id);
    catalogs.push({ id, label: filledTextOf(entry.label) ?? id, type: textOf(entry.type) });
  }
  return catalogs;
}

/** Whether the catalogue of that id lists channels (an unknown id does not). */
export function isChannelCatalog(catalogs: readonly LiveWatchCatalog[], id: string): boolean {
  return catalogs.find((catalog) => catalog.id === id)?.type === 'channels';
}

/** The result records of a page, under the first of its list members that is there. */
export function resultsOf(page: unknown): JsonRecord[] {
  const record = recordOf(page) ?? {};
  for (const key of ['items', 'channels', 'matches', 'events']) {
    if (Array.isArray(record[key])) return recordsOf(record[key]);
  }
  return [];
}

/** The total of a page, 0 when absent. */
export function totalOf(page: unknown): number {
  const total = numberOf(recordOf(page)?.total);
  return total !== undefined && total > 0 ? total : 0;
}

/** The country names of a page, each once; absent texts are left out. */
export function countriesOf(page: unknown): string[] {
  return distinctTexts(
    listOf(recordOf(page)?.countries).flatMap((entry) => {
      const name = filledTextOf(entry);
      return name === undefined ? [] : [name];
    }),
  );
}

/** Number of pages for a total: at least one. */
export function pageCount(total: number): number {
  return Math.max(1, Math.ceil(total / LIVEWATCH_PAGE_SIZE));
}

/** The title of a result: its name or title, else its two sides, else "Chaîne". */
export function itemTitle(item: unknown): string {
  const record = recordOf(item) ?? {};
  const named = filledTextOf(record.name) ?? filledTextOf(record.title);
  if (named !== undefined) return named;
  const home = filledTextOf(record.home) ?? filledTextOf(record.home_name) ?? '';
  const away = filledTextOf(record.away) ?? filledTextOf(record.away_name) ?? '';
  if (home !== '' || away !== '') return `${home} vs ${away}`.trim();
  return 'Chaîne';
}

/** The player page of a result: its own, else its first stream's; none when it has neither. */
export function itemEmbed(item: unknown): string | undefined {
  const record = recordOf(item) ?? {};
  return filledTextOf(record.embed_url) ?? filledTextOf(recordsOf(record.embeds)[0]?.embed_url);
}

/** The line under a result's title: country, league, category, first category, time. */
export function itemMeta(item: unknown): string {
  const record = recordOf(item) ?? {};
  const league = recordOf(record.league)
    ? filledTextOf(recordOf(record.league)?.name)
    : filledTextOf(record.league);
  const parts = [
    filledTextOf(record.country),
    league,
    filledTextOf(record.category),
    filledTextOf(listOf(record.categories)[0]),
    filledTextOf(record.time_label) ?? filledTextOf(record.kick_off_label),
  ];
  return parts.filter((part): part is string => part !== undefined).join(' · ');
}

/** The key of a result's card: its id, else its title and position in the answer. */
export function itemKey(item: unknown, index: number): string {
  return textOf(recordOf(item)?.id) ?? `${itemTitle(item)}-${index}`;
}

/**
 * The cards of a page: the results that can be played, each keyed by its id, a repeated id
 * staying distinct (so picking one highlights that one only).
 */
export function resultCards<T>(items: readonly T[]): KeyedRow<T>[] {
  return keyedRows(
    items.filter((item) => itemEmbed(item) !== undefined),
    (item) => recordOf(item)?.id,
  );
}
