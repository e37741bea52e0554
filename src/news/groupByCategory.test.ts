/*
 * Checks how articles are gathered into titled sections, starting from rows as the backend sends
 * them. Each case goes through `readNewsItems` and then `groupByCategory`, so it covers both the
 * choice of a category name and the grouping by that name. Results are reduced to titles and ids,
 * which leaves order and membership as the only things compared.
 */
import { groupByCategory } from './groupByCategory';
import { readNewsItems } from './records';

/**
 * The category fields are `unknown` so that cases can hold numbers, lists and nulls that a backend
 * might send.
 */
type Row = { id: number; news_category?: unknown; category?: unknown };

const titlesAndIds = (rows: Row[]) =>
  groupByCategory(readNewsItems(rows)).map((section) => [
    section.title,
    section.articles.map((a) => a.id),
  ]);

describe('groupByCategory', () => {
  // Each entry is a case name, the raw rows, then the expected `[title, ids]` pairs in order. In
  // the last case row 3 has a list as `news_category`, so the nested name "Sport" is used, while
  // row 4 has plain text as `category`, which holds no name, and lands in the default section with
  // row 2.
  it.each<[string, Row[], [string, number[]][]]>([
    ['no articles', [], []],
    [
      'sections in order of first appearance, articles in order inside',
      [
        { id: 1, news_category: 'Politique' },
        { id: 2, news_category: 'Sport' },
        { id: 3, news_category: 'Politique' },
        { id: 4, news_category: 'Culture' },
        { id: 5, news_category: 'Sport' },
      ],
      [
        ['Politique', [1, 3]],
        ['Sport', [2, 5]],
        ['Culture', [4]],
      ],
    ],
    [
      'the nested category name when news_category is absent or null',
      [
        { id: 1, category: { name: 'Santé' } },
        { id: 2, news_category: null, category: { name: 'Santé' } },
        { id: 3, news_category: 'Santé', category: { name: 'Autre' } },
      ],
      [['Santé', [1, 2, 3]]],
    ],
    [
      'articles naming no category fall into "Actualités"',
      [
        { id: 1 },
        { id: 2, category: {} },
        { id: 3, category: null },
        { id: 4, news_category: 'Actualités' },
      ],
      [['Actualités', [1, 2, 3, 4]]],
    ],
    [
      'titles compared exactly: case and accents count',
      [
        { id: 1, news_category: 'Economie' },
        { id: 2, news_category: 'Économie' },
        { id: 3, news_category: 'economie' },
      ],
      [
        ['Economie', [1]],
        ['Économie', [2]],
        ['economie', [3]],
      ],
    ],
    [
      'a number gives its digits; other kinds of value count as absent',
      [
        { id: 1, news_category: 2024 },
        { id: 2, news_category: { name: 'Sport' } },
        { id: 3, news_category: ['Sport'], category: { name: 'Sport' } },
        { id: 4, news_category: true, category: 'Sport' },
        { id: 5, category: { name: 7 } },
      ],
      [
        ['2024', [1]],
        ['Actualités', [2, 4]],
        ['Sport', [3]],
        ['7', [5]],
      ],
    ],
  ])('%s', (_name, rows, expected) => {
    expect(titlesAndIds(rows)).toEqual(expected);
  });
});
