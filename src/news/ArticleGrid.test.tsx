import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ArticleGrid, gridLayout, tileFadeDelay } from './ArticleGrid';
import { readNewsItems } from './records';

describe('gridLayout', () => {
  it.each([
    [360, 2, (360 - 32 - 10) / 2],
    [899, 2, (899 - 32 - 10) / 2],
    [900, 4, (900 - 32 - 30) / 4],
    [1280, 4, (1280 - 32 - 30) / 4],
  ])('a %i-point window has %i columns of %f points', (width, columns, tileWidth) => {
    expect(gridLayout(width)).toEqual({ columns, tileWidth });
  });
});

describe('ArticleGrid', () => {
  it('shows each tile with its category, title and date, and reports the pressed id', () => {
    const onPress = jest.fn();
    render(
      <ArticleGrid
        onPress={onPress}
        articles={readNewsItems([
          { id: 4, title: 'Avec rubrique', news_category: 'Sport', date: '12 mars 2025' },
          {
            id: '9',
            title: 'Rubrique imbriquée',
            category: { name: 'Culture' },
            created_at: 'hier',
          },
          { id: 11, title: 'Sans image ni rubrique' },
        ])}
      />,
    );
    expect(screen.getByText('SPORT')).toBeTruthy();
    expect(screen.getByText('12 mars 2025')).toBeTruthy();
    expect(screen.getByText('CULTURE')).toBeTruthy();
    expect(screen.getByText('hier')).toBeTruthy();
    // Tiles without a cover show the brand on the plain fill.
    expect(screen.getAllByText('KORVI')).toHaveLength(3);

    fireEvent.press(screen.getByText('Rubrique imbriquée'));
    expect(onPress).toHaveBeenCalledWith('9');
  });
});

describe('tile fade-in', () => {
  it.each([
    [0, 0],
    [7, 315],
    [8, undefined],
    [159, undefined],
  ])('the tile at %i waits %p ms', (index, delay) => {
    expect(tileFadeDelay(index)).toBe(delay);
  });

  /** The opacity the tile holding `title` is drawn with, from the nearest wrapper that sets one. */
  function opacityOf(title: string): unknown {
    for (let node = screen.getByText(title).parent; node; node = node.parent) {
      const { opacity } = StyleSheet.flatten(node.props.style) ?? {};
      if (opacity !== undefined) return typeof opacity === 'number' ? opacity : Number(opacity);
    }
    return 1;
  }

  type ReactTestInstance = ReturnType<typeof screen.getByText>;

  /** How long the picture of the tile holding `title` fades in, in milliseconds (0: at once). */
  function pictureFadeOf(title: string): unknown {
    const tile = screen.getAllByRole('button').find((button) => within(button).queryByText(title));
    const [picture] = tile!.findAll(
      (node: ReactTestInstance) => typeof node.type === 'string' && node.props.source !== undefined,
    );
    return picture.props.transition?.duration ?? 0;
  }

  it('staggers the first eight tiles only: the ninth and later show at once, picture included', () => {
    const rows = Array.from({ length: 12 }, (_, i) => ({
      id: i + 1,
      title: `Tuile ${i + 1}`,
      image: `https://cdn.example/tuile-${i + 1}.jpg`,
    }));
    render(<ArticleGrid onPress={jest.fn()} articles={readNewsItems(rows)} />);
    expect(opacityOf('Tuile 1')).toBe(0);
    expect(opacityOf('Tuile 8')).toBe(0);
    expect(opacityOf('Tuile 9')).toBe(1);
    expect(opacityOf('Tuile 12')).toBe(1);
    expect(pictureFadeOf('Tuile 8')).toBeGreaterThan(0);
    expect(pictureFadeOf('Tuile 9')).toBe(0);
    expect(pictureFadeOf('Tuile 12')).toBe(0);
  });
});
