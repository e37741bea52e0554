import { fireEvent, render, screen } from '@testing-library/react-native';

import { SITE_BASE_URL } from '../api/config';
import { NewsCard } from './NewsCard';
import { readNewsItem, type NewsItem } from './records';

const NEWSPAPER = '\u{1F4F0}';

/** The card of a backend record, read as the screens read it. */
function articleOf(raw: Record<string, unknown>): NewsItem {
  const article = readNewsItem(raw);
  if (!article) throw new Error('not an article');
  return article;
}

const article = {
  id: 4,
  title: 'Le port rouvre après la tempête',
  image: '/uploads/port.jpg',
  news_category: 'Économie',
  short_description: 'Les navires reprennent leurs rotations.',
  date: '12 mars 2026',
};

describe.each([false, true])('NewsCard (horizontal: %s)', (horizontal) => {
  it('shows the cover, the category in capitals, the title and the date, and reacts to a press', () => {
    const onPress = jest.fn();
    render(<NewsCard article={articleOf(article)} onPress={onPress} horizontal={horizontal} />);
    expect(screen.getByTestId('news-card-cover').props.source).toEqual([
      expect.objectContaining({ uri: `${SITE_BASE_URL}/uploads/port.jpg` }),
    ]);
    expect(screen.getByText('ÉCONOMIE')).toBeTruthy();
    expect(screen.getByText('12 mars 2026')).toBeTruthy();
    fireEvent.press(screen.getByText('Le port rouvre après la tempête'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown]>([
    ['no image', undefined],
    ['an image field that gives no cover', '   '],
    ['an image of the wrong kind', { src: 'a.jpg' }],
  ])('shows the newspaper placeholder for %s', (_case, image) => {
    render(
      <NewsCard
        article={articleOf({ ...article, image })}
        onPress={jest.fn()}
        horizontal={horizontal}
      />,
    );
    expect(screen.queryByTestId('news-card-cover')).toBeNull();
    expect(screen.getByText(NEWSPAPER, { includeHiddenElements: true })).toBeTruthy();
  });

  it('leaves out an empty category and survives fields of the wrong type', () => {
    const sloppy = articleOf({ id: 9, title: 2026, news_category: '', date: { d: 1 } });
    render(<NewsCard article={sloppy} onPress={jest.fn()} horizontal={horizontal} />);
    expect(screen.getByText('2026')).toBeTruthy();
    expect(screen.queryByText('ÉCONOMIE')).toBeNull();
  });

  it(`cuts the title at ${horizontal ? 3 : 2} lines`, () => {
    render(<NewsCard article={articleOf(article)} onPress={jest.fn()} horizontal={horizontal} />);
    expect(screen.getByText(article.title).props.numberOfLines).toBe(horizontal ? 3 : 2);
  });
});

describe('NewsCard lines that differ between the variants', () => {
  it('shows the summary on two lines only in the default card', () => {
    render(<NewsCard article={articleOf(article)} onPress={jest.fn()} />);
    expect(screen.getByText(article.short_description).props.numberOfLines).toBe(2);
    screen.rerender(<NewsCard article={articleOf(article)} onPress={jest.fn()} horizontal />);
    expect(screen.queryByText(article.short_description)).toBeNull();
  });

  it('keeps an empty date line in the default card and drops it in the horizontal one', () => {
    const { date: _date, ...undated } = article;
    render(<NewsCard article={articleOf(undated)} onPress={jest.fn()} />);
    expect(screen.getByTestId('news-card-date').props.children).toBe('');
    screen.rerender(<NewsCard article={articleOf(undated)} onPress={jest.fn()} horizontal />);
    expect(screen.queryByTestId('news-card-date')).toBeNull();
  });

  it('has no summary line when the article has none', () => {
    render(
      <NewsCard article={articleOf({ ...article, short_description: '' })} onPress={jest.fn()} />,
    );
    expect(screen.queryByText(article.short_description)).toBeNull();
  });
});
