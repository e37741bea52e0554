import { filledTextOf, listOf, numberOf, recordOf, recordsOf, textOf } from './json';

describe('JSON field readers', () => {
  it.each([
    ['Titre', 'Titre'],
    [42, '42'],
    [0, '0'],
    [NaN, undefined],
    [true, undefined],
    [null, undefined],
    [{ text: 'x' }, undefined],
    [['x'], undefined],
  ])('textOf(%j) is %j', (value, expected) => {
    expect(textOf(value)).toBe(expected);
  });

  it('treats blank text as absent where text must be filled', () => {
    expect(filledTextOf('  ')).toBeUndefined();
    expect(filledTextOf(' a ')).toBe(' a ');
  });

  it.each([
    [3, 3],
    ['12.5', 12.5],
    ['', undefined],
    ['douze', undefined],
    [Infinity, undefined],
    [false, undefined],
  ])('numberOf(%j) is %j', (value, expected) => {
    expect(numberOf(value)).toBe(expected);
  });

  it('keeps only objects where records are expected', () => {
    expect(recordOf([1])).toBeUndefined();
    expect(recordOf(null)).toBeUndefined();
    expect(listOf('rows')).toEqual([]);
    expect(recordsOf([{ id: 1 }, 'x', null, [2], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
  });
});
