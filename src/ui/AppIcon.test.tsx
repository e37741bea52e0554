import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { AppIcon } from './AppIcon';
import { theme } from './theme';

type Node = { props: { style?: unknown; allowFontScaling?: boolean }; children: unknown[] };

function drawn() {
  const box = screen.toJSON() as unknown as Node;
  const glyph = box.children?.[0] as Node | undefined;
  return {
    box: StyleSheet.flatten(box.props.style as ViewStyle),
    glyph: glyph && StyleSheet.flatten(glyph.props.style as TextStyle),
    text: glyph?.children.join(''),
    scales: glyph?.props.allowFontScaling,
  };
}

describe('AppIcon', () => {
  it.each([
    // name, size, filled, box side, glyph, font size
    ['heart', 16, true, 18, '\u2764\uFE0F', 17],
    ['heart', 16, false, 16, '\u{1F90D}', 15],
    ['person', 22, true, 25, '\u{1F464}', 23],
    ['person', 22, false, 22, '\u{1F464}', 20],
    ['bookmark', 20, true, 22, '\u{1F4CC}', 20],
    ['mic', 28, false, 28, '\u{1F399}\uFE0F', 26],
    ['tv', 20, true, 22, '\u{1F4FA}', 20],
  ])(
    '%s of size %d, filled %s: a %d box holding %s at %d',
    (name, size, filled, side, glyph, fs) => {
      render(<AppIcon name={name} size={size} filled={filled} color="#123456" />);
      const icon = drawn();
      expect(icon.box).toMatchObject({ width: side, height: side });
      expect(icon.text).toBe(glyph);
      expect(icon.glyph).toMatchObject({
        fontSize: fs,
        lineHeight: side,
        includeFontPadding: false,
      });
      // Emoji keep their own colours and ignore the font scale.
      expect(icon.glyph?.color).toBeUndefined();
      expect(icon.scales).toBe(false);
    },
  );

  it('draws the text glyphs bold at the full side in the given colour, unscaled', () => {
    render(<AppIcon name="chevron" size={18} color={theme.textMuted} />);
    const icon = drawn();
    expect(icon.text).toBe('\u203A');
    expect(icon.glyph).toMatchObject({ fontSize: 18, color: theme.textMuted, fontWeight: '700' });
    expect(icon.scales).toBe(false);
  });

  it.each([
    ['google', '', 20, 'G', 14, theme.google],
    ['google', '#ffffff', 20, 'G', 14, '#ffffff'],
    ['live', '', 20, '\u25CF', 8, theme.live],
    ['live', '#00ff00', 10, '\u25CF', 4, '#00ff00'],
  ])(
    '%s in %j, size %d: %s at %d in %s, following the font scale',
    (name, color, size, glyph, fs, tint) => {
      render(<AppIcon name={name} size={size} color={color} />);
      const icon = drawn();
      expect(icon.text).toBe(glyph);
      expect(icon.glyph).toMatchObject({ fontSize: fs, color: tint, fontWeight: '700' });
      expect(icon.scales).toBe(true);
    },
  );

  it('uses the default size 22 and the text colour', () => {
    render(<AppIcon name="close" />);
    expect(drawn().box).toMatchObject({ width: 22, height: 22 });
    expect(drawn().glyph).toMatchObject({ fontSize: 22, color: theme.text });
  });

  it('keeps the room of an unknown icon and draws nothing in it', () => {
    render(<AppIcon name="rocket" size={24} filled />);
    const icon = drawn();
    expect(icon.box).toMatchObject({ width: 27, height: 27 });
    expect(icon.text).toBeUndefined();
    expect(screen.getByTestId('app-icon-empty')).toBeTruthy();
  });
});
