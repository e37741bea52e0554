/*
 * Checks how a flat list is cut into grid rows and when a later call hands back the same row
 * objects. Cases build numbered items, call `gridRows` with a `WeakMap` of their own, then compare
 * titles, keys or object identity. Reuse needs one map shared by two calls, so the cutting case
 * passes a fresh map each time.
 */
import { gridRows, type GridRow } from './gridRows';

type Item = { id?: number; title: string };

const items = (from: number, count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `n°${from + i}` }));

const titles = (rows: GridRow<Item>[]) => rows.map((row) => row.items.map((item) => item.title));

describe('gridRows', () => {
  it('cuts the items into rows of the column count, the last one short', () => {
    const rows = gridRows(items(1, 5), 2, new WeakMap<Item, GridRow<Item>>());
    expect(titles(rows)).toEqual([['n°1', 'n°2'], ['n°3', 'n°4'], ['n°5']]);
    // `start` counts items, not rows, so with 2 columns it goes 0, 2, 4.
    expect(rows.map((row) => [row.key, row.start])).toEqual([
      ['id:1', 0],
      ['id:3', 2],
      ['id:5', 4],
    ]);
    expect(titles(gridRows(items(1, 5), 4, new WeakMap<Item, GridRow<Item>>()))).toEqual([
      ['n°1', 'n°2', 'n°3', 'n°4'],
      ['n°5'],
    ]);
    expect(gridRows([], 2, new WeakMap<Item, GridRow<Item>>())).toEqual([]);
  });

  it('keeps the rows a page appended leaves alone, and builds the one it fills anew', () => {
    const cache = new WeakMap<Item, GridRow<Item>>();
    const first = items(1, 5);
    const before = gridRows(first, 2, cache);
    // The spread makes a new array but keeps the same five item objects, which is what the cache
    // looks rows up by.
    const after = gridRows([...first, ...items(6, 3)], 2, cache);
    // `toBe` compares identity; `toEqual` would also accept a rebuilt copy.
    expect(after[0]).toBe(before[0]);
    expect(after[1]).toBe(before[1]);
    // The short row got its second tile.
    expect(after[2]).not.toBe(before[2]);
    expect(titles(after).slice(2)).toEqual([
      ['n°5', 'n°6'],
      ['n°7', 'n°8'],
    ]);
  });

  it('builds every row anew when the column count changes', () => {
    const cache = new WeakMap<Item, GridRow<Item>>();
    const list = items(1, 8);
    const two = gridRows(list, 2, cache);
    const four = gridRows(list, 4, cache);
    // Both rows have key `id:1` and start 0; only their lengths, 4 against 2, rule out reuse.
    expect(four[0]).not.toBe(two[0]);
    expect(titles(four)[0]).toEqual(['n°1', 'n°2', 'n°3', 'n°4']);
  });
});
