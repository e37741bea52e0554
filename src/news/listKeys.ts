import { textOf } from '../api/json';

/** A list row with the React key it keeps while the list grows. */
export type KeyedRow<T> = { key: string; item: T };

/**
 * Keys rows by their id's text form. A repeated id (pages can overlap when articles are published
 * between two requests) gets its occurrence number, and a row without id its position, so no two
 * keys ever clash; appending rows never changes the keys of the rows before them.
 */
export function keyedRows<T extends { id?: unknown }>(rows: readonly T[]): KeyedRow<T>[] {
  const seen = new Map<string, number>();
  return rows.map((item, index) => {
    const id = textOf(item.id);
    if (id === undefined) return { key: `#${index}`, item };
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return { key: count === 1 ? `id:${id}` : `id:${id}#${count}`, item };
  });
}
