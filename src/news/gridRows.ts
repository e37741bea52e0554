import { keyedRows } from '../ui/listKeys';

/** One row of a paged grid: its items, the grid position of its first, and its list key. */
export type GridRow<T> = { key: string; start: number; items: readonly T[] };

/** What `gridRows` remembers of the rows it built, by their first item. */
export type GridRowCache<T extends object> = WeakMap<T, GridRow<T>>;

/**
 * Cuts `items` into rows of `columns`, each keyed by its first item's key (`keyedRows`). A row whose tiles are
 * those it had in an earlier call with the same `cache` is that very row object, so that a list of
 * rows drawn again after a page was appended draws only the rows the page added or filled.
 */
export function gridRows<T extends object & { id?: unknown }>(
  items: readonly T[],
  columns: number,
  cache: GridRowCache<T>,
): GridRow<T>[] {
  const keys = keyedRows(items);
  const rows: GridRow<T>[] = [];
  for (let start = 0; start < items.length; start += columns) {
    const own = items.slice(start, start + columns);
    const key = keys[start]!.key;
    const known = cache.get(own[0]!);
    const same =
      known !== undefined &&
      known.key === key &&
      known.start === start &&
      known.items.length === own.length &&
      known.items.every((item, i) => item === own[i]);
    const row = same ? known : { key, start, items: own };
    cache.set(own[0]!, row);
    rows.push(row);
  }
  return rows;
}
