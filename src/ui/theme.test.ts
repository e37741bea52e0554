import { contrastRatio, fillBehindWhiteText, READABLE_CONTRAST, textOnDark, theme } from './theme';

describe('readable colours', () => {
  it('counts contrast as accessibility checkers do', () => {
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#FFFFFF', theme.neon)).toBeCloseTo(3.88, 2);
    expect(contrastRatio(theme.primary, theme.bg)).toBeCloseTo(3.33, 2);
  });

  it.each([
    ['neon', theme.neon],
    ['google', theme.google],
    ['accent', theme.accent],
    ['primary', theme.primary],
    ['a dark red that already reads', '#B91C1C'],
  ])('darkens %s just enough to carry white text', (_, color) => {
    const fill = fillBehindWhiteText(color);
    expect(contrastRatio('#FFFFFF', fill)).toBeGreaterThanOrEqual(READABLE_CONTRAST);
    if (contrastRatio('#FFFFFF', color) >= READABLE_CONTRAST) expect(fill).toBe(color);
    else expect(fill).not.toBe(color);
  });

  it('keeps the hue of the fill it darkens', () => {
    expect(fillBehindWhiteText(theme.neon)).toBe('#E80055');
  });

  it.each([
    ['primary', theme.primary],
    ['neon, which already reads', theme.neon],
    ['a near-black', '#111111'],
  ])('lightens %s just enough to read on the dark background', (_, color) => {
    const text = textOnDark(color);
    expect(contrastRatio(text, theme.bgNavSolid)).toBeGreaterThanOrEqual(READABLE_CONTRAST);
    expect(contrastRatio(text, theme.bg)).toBeGreaterThanOrEqual(READABLE_CONTRAST);
  });

  it('leaves colours it cannot read, such as rgba texts, as they are', () => {
    expect(fillBehindWhiteText(theme.textMuted)).toBe(theme.textMuted);
    expect(textOnDark('#FFF')).toBe('#FFF');
  });
});
