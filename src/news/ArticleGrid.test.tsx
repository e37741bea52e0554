import { fireEvent, render, screen } from '@testing-library/react-native';

import { ArticleGrid, gridLayout } from './ArticleGrid';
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
