import { StyleSheet, Text, View } from 'react-native';

import { theme } from './theme';

type GlyphKind = 'emoji' | 'text' | 'google' | 'live';

type Glyph = { outline: string; filled?: string; kind: GlyphKind };

// Written as code points so that the emoji presentation selectors (U+FE0F) stay visible here.
const GLYPHS = {
  home: { outline: '\u{1F3E0}', kind: 'emoji' },
  tv: { outline: '\u{1F4FA}', kind: 'emoji' },
  radio: { outline: '\u{1F4FB}', kind: 'emoji' },
  newspaper: { outline: '\u{1F4F0}', kind: 'emoji' },
  mic: { outline: '\u{1F399}\u{FE0F}', kind: 'emoji' },
  person: { outline: '\u{1F464}', filled: '\u{1F464}', kind: 'emoji' },
  search: { outline: '\u{1F50D}', kind: 'emoji' },
  notifications: { outline: '\u{1F514}', filled: '\u{1F514}', kind: 'emoji' },
  bookmark: { outline: '\u{1F516}', filled: '\u{1F4CC}', kind: 'emoji' },
  share: { outline: '\u{2197}\u{FE0F}', kind: 'emoji' },
  volume: { outline: '\u{1F50A}', kind: 'emoji' },
  sparkles: { outline: '\u{2728}', kind: 'emoji' },
  globe: { outline: '\u{1F310}', kind: 'emoji' },
  play: { outline: '\u{25B6}\u{FE0F}', filled: '\u{23F5}', kind: 'emoji' },
  pause: { outline: '\u{23F8}\u{FE0F}', filled: '\u{23F8}', kind: 'emoji' },
  mail: { outline: '\u{2709}\u{FE0F}', kind: 'emoji' },
  lock: { outline: '\u{1F512}', kind: 'emoji' },
  settings: { outline: '\u{2699}\u{FE0F}', kind: 'emoji' },
  heart: { outline: '\u{1F90D}', filled: '\u{2764}\u{FE0F}', kind: 'emoji' },
  time: { outline: '\u{1F550}', kind: 'emoji' },
  flash: { outline: '\u{26A1}', kind: 'emoji' },
  chevron: { outline: '\u{203A}', kind: 'text' },
  close: { outline: '\u{2715}', kind: 'text' },
  expand: { outline: '\u{2922}', kind: 'text' },
  google: { outline: 'G', kind: 'google' },
  live: { outline: '\u{25CF}', kind: 'live' },
} satisfies Record<string, Glyph>;

/** Every icon name the app draws. */
export type AppIconName = keyof typeof GLYPHS;

/** Whether a text is one of the icon names (widgets that also accept a raw glyph use this). */
export function isAppIconName(name: string): name is AppIconName {
  return Object.prototype.hasOwnProperty.call(GLYPHS, name);
}

export type AppIconProps = {
  /** One of the icon names; any other text draws an empty box of the same size. */
  name: AppIconName | (string & {});
  size?: number;
  /** Applied to the text glyphs and the "google" and "live" marks; emoji keep their own colours. */
  color?: string;
  filled?: boolean;
};

/** An icon drawn as a text glyph, centred in a square box. */
export function AppIcon({ name, size = 22, color = theme.text, filled = false }: AppIconProps) {
  const side = filled ? Math.round(size * 1.12) : size;
  const box = { width: side, height: side };
  if (!isAppIconName(name)) {
    return <View style={[styles.box, box]} testID="app-icon-empty" />;
  }

  const glyph: Glyph = GLYPHS[name];
  const text = filled && glyph.filled !== undefined ? glyph.filled : glyph.outline;
  let fontSize: number;
  let tint: string | undefined;
  // The emoji and the text glyphs keep their size whatever the font scale, so boxes line up;
  // the letter and the dot follow it like ordinary text.
  let allowFontScaling = false;
  let bold = true;
  switch (glyph.kind) {
    case 'google':
      fontSize = Math.round(side * 0.72);
      tint = color === '' ? theme.google : color;
      allowFontScaling = true;
      break;
    case 'live':
      fontSize = Math.round(side * 0.42);
      tint = color === '' ? theme.live : color;
      allowFontScaling = true;
      break;
    case 'text':
      fontSize = side;
      tint = color === '' ? theme.text : color;
      break;
    default:
      fontSize = Math.round(side * 0.92);
      bold = false;
  }

  return (
    // aria-hidden is the one prop that hides the glyph on every platform: React Native turns it
    // into importantForAccessibility and accessibilityElementsHidden, React Native Web into
    // aria-hidden (it ignores the other two).
    <View style={[styles.box, box]} aria-hidden>
      <Text
        allowFontScaling={allowFontScaling}
        style={[
          styles.glyph,
          { fontSize, lineHeight: side },
          bold && styles.bold,
          tint !== undefined && { color: tint },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  glyph: { textAlign: 'center', includeFontPadding: false },
  bold: { fontWeight: '700' },
});
