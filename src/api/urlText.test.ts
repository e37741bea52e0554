import { encodeComponent, pathSegment } from './urlText';

describe('URL text', () => {
  it.each([
    ['korvi-tv', 'korvi-tv'],
    ['a b/c', 'a%20b%2Fc'],
    ['...', '...'],
    ['?x#y', '%3Fx%23y'],
    ['\ud83d', '%EF%BF%BD'],
    ['\ud83d\ude00', '%F0%9F%98%80'],
  ])('pathSegment(%j) is %s', (text, expected) => {
    expect(pathSegment(text)).toBe(expected);
  });

  it.each(['', '.', '..'])('refuses %j, which names no item even when escaped', (text) => {
    expect(pathSegment(text)).toBeUndefined();
  });

  it('encodes a lone surrogate instead of throwing', () => {
    expect(() => encodeURIComponent('\ude00')).toThrow();
    expect(encodeComponent('a\ude00')).toBe('a%EF%BF%BD');
  });
});
