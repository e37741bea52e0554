import {
  catalogsOf,
  itemEmbed,
  resultCards,
  itemMeta,
  itemTitle,
  pageCount,
  resultsOf,
  totalOf,
} from './liveWatchItems';

describe('LiveWatch results', () => {
  it.each<[string, unknown, string]>([
    ['its name first', { name: 'Télé 1', title: 'Autre', home: 'A' }, 'Télé 1'],
    ['its title without a name', { title: 'Finale', home: 'A', away: 'B' }, 'Finale'],
    ['both sides', { home: 'Aigle Noir', away: 'Don Bosco' }, 'Aigle Noir vs Don Bosco'],
    ['the named sides', { home_name: 'Capoise', away_name: 'Real Hope' }, 'Capoise vs Real Hope'],
    ['a home side only', { home: 'Violette AC' }, 'Violette AC vs'],
    ['an away side only', { away: 'Violette AC' }, 'vs Violette AC'],
    ['no sides', { id: 3 }, 'Chaîne'],
    ['sloppy members', { name: ['x'], title: 12 }, '12'],
  ])('titles an item by %s', (_case, item, title) => {
    expect(itemTitle(item)).toBe(title);
  });

  it.each<[string, unknown, string]>([
    [
      'country, league name and kick-off',
      { country: 'Haïti', league: { name: 'Ligue Haïtienne' }, kick_off_label: '15:30' },
      'Haïti · Ligue Haïtienne · 15:30',
    ],
    [
      'league text, category, first category and time before kick-off',
      {
        league: 'Amical',
        category: 'Sport',
        categories: ['Tennis', 'Direct'],
        time_label: '14:00',
        kick_off_label: '15:30',
      },
      'Amical · Sport · Tennis · 14:00',
    ],
    ['nothing', { name: 'Télé' }, ''],
  ])('describes an item by %s', (_case, item, line) => {
    expect(itemMeta(item)).toBe(line);
  });

  it('plays an item from its own page, else its first stream, else not at all', () => {
    expect(itemEmbed({ embed_url: 'https://a/1', embeds: [{ embed_url: 'https://b' }] })).toBe(
      'https://a/1',
    );
    expect(itemEmbed({ embeds: [{ embed_url: 'https://b/2' }, { embed_url: 'https://c' }] })).toBe(
      'https://b/2',
    );
    expect(itemEmbed({ embeds: [] })).toBeUndefined();
    expect(itemEmbed({ name: 'x' })).toBeUndefined();
  });

  it('makes cards of the playable results only, a repeated id keeping a key of its own', () => {
    const cards = resultCards([
      { id: 7, embed_url: 'https://a' },
      { name: 'sans lecteur' },
      { id: 7, embed_url: 'https://b' },
      { embed_url: 'https://c' },
    ]);
    expect(cards.map((card) => [card.key, card.item.embed_url])).toEqual([
      ['id:7', 'https://a'],
      ['id:7#2', 'https://b'],
      ['#2', 'https://c'],
    ]);
  });

  it.each([
    [0, 1],
    [40, 1],
    [41, 2],
    [90, 3],
  ])('a total of %i makes %i page(s)', (total, pages) => {
    expect(pageCount(total)).toBe(pages);
  });

  it('reads the list under the first list member and a missing total as 0', () => {
    expect(resultsOf({ matches: [{ id: 'm' }], events: [{ id: 'e' }] })).toEqual([{ id: 'm' }]);
    expect(resultsOf({ items: 'none', events: [{ id: 'e' }] })).toEqual([{ id: 'e' }]);
    expect(resultsOf(null)).toEqual([]);
    expect(totalOf({ total: '41' })).toBe(41);
    expect(totalOf({})).toBe(0);
  });

  it('keeps catalogues with an id, once each', () => {
    expect(
      catalogsOf([
        { id: 'a', label: 'A', type: 'channels' },
        { label: 'x' },
        { id: 'a' },
        { id: 5 },
      ]),
    ).toEqual([
      { id: 'a', label: 'A', type: 'channels' },
      { id: '5', label: '5', type: undefined },
    ]);
  });
});
