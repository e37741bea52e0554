import { textOf } from '../api/json';

/** A list row with the React key it keeps while the list grows. */
export type KeyedRow<T> = { key: string; item: T };

/**
 * Keys rows by their id's text form (or by what `idOf` reads, such as a slug). A repeated id
 * (pages can overlap when articles are published between two requests, and answers can simply
 * repeat themselves) gets its occurrence number, and a row without id its position, so no two keys
 * ever clash; appending rows never changes the keys of the rows before them.
 */
export function keyedRows<T extends { id?: unknown }>(rows: readonly T[]): KeyedRow<T>[];
export function keyedRows<T>(rows: readonly T[], idOf: (item: T) => unknown): KeyedRow<T>[];
export function keyedRows<T>(
  rows: readonly T[],
  idOf: (item: T) => unknown = (item) => (item as { id?: unknown }).id,
): KeyedRow<T>[] {
  const seen = new Map<string, number>();
  return rows.map((item, index) => {
    const id = textOf(idOf(item));
    if (id === undefined) return { key: `#${index}`, item };
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return { key: count === 1 ? `id:${id}` : `id:${id}#${count}`, item };
  });
}

/**
 * A virtualized list's `keyExtractor` giving each row its `keyedRows` key, so that the rows stay
 * the items themselves: a row whose item did not change is not drawn again when the list grows.
 */
export function rowKeysOf<T extends { id?: unknown }>(
  rows: readonly T[],
): (item: T, index: number) => string {
  const keys = keyedRows(rows).map((row) => row.key);
  return (_item, index) => keys[index];
}

/** The texts of a list of choices (countries, currencies), each once, in their first order. */
export function distinctTexts(texts: readonly string[]): string[] {
  return [...new Set(texts)];
}
