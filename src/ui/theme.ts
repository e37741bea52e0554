import { StyleSheet } from 'react-native';

/** The app's one dark look: colour tokens (hex or rgba texts) and corner radii. */
export const theme = {
  primary: '#6C2BFF',
  primaryGlow: 'rgba(108, 43, 255, 0.45)',
  primarySoft: 'rgba(108, 43, 255, 0.12)',
  secondary: '#FF005D',
  secondaryGlow: 'rgba(255, 0, 93, 0.45)',
  secondarySoft: 'rgba(255, 0, 93, 0.12)',
  accent: '#00D4FF',
  accentGlow: 'rgba(0, 212, 255, 0.45)',
  accentSoft: 'rgba(0, 212, 255, 0.12)',
  bg: '#050505',
  bgCard: 'rgba(255,255,255,0.06)',
  bgElevated: 'rgba(255,255,255,0.08)',
  bgGlass: 'rgba(255,255,255,0.06)',
  bgNavSolid: '#0a0a0a',
  bgNav: 'rgba(5, 5, 5, 0.97)',
  text: '#FFFFFF',
  textMuted: 'rgba(255,255,255,0.55)',
  border: 'rgba(255,255,255,0.08)',
  borderGlow: 'rgba(108, 43, 255, 0.35)',
  live: '#FF005D',
  success: '#10B981',
  google: '#4285F4',
  radius: 24,
  radiusSm: 16,
  radiusXs: 12,
  tv: '#6C2BFF',
  tvGlow: 'rgba(108, 43, 255, 0.45)',
  radio: '#00D4FF',
  radioGlow: 'rgba(0, 212, 255, 0.45)',
  magazine: '#FF005D',
  magazineGlow: 'rgba(255, 0, 93, 0.45)',
  podcast: '#6C2BFF',
  podcastGlow: 'rgba(108, 43, 255, 0.35)',
  neon: '#FF005D',
  neonSoft: 'rgba(255, 0, 93, 0.12)',
} as const;

/** Ready-made surfaces: a glass card and a raised panel. */
export const glass = StyleSheet.create({
  card: {
    backgroundColor: theme.bgGlass,
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: theme.radius,
  },
  panel: {
    backgroundColor: theme.bgElevated,
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: theme.radiusSm,
  },
});

const SIX_DIGIT_HEX = /^#[0-9a-f]{6}$/i;

/**
 * A translucent tint of a "#RRGGBB" colour: the colour with a two-digit hex alpha byte appended
 * ("#FF005D" and "55" give "#FF005D55"). Any other colour text is returned as it is, since
 * appending to it would not make a colour.
 */
export function tint(color: string, alphaByte: string): string {
  return SIX_DIGIT_HEX.test(color) ? `${color}${alphaByte}` : color;
}

/** The contrast that small text needs against its background (WCAG level AA). */
export const READABLE_CONTRAST = 4.5;

function channels(color: string): [number, number, number] | undefined {
  if (!SIX_DIGIT_HEX.test(color)) return undefined;
  return [1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16)) as [number, number, number];
}

function hexOf(rgb: readonly number[]): string {
  return `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

function luminance([r, g, b]: readonly number[]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** Contrast ratio (1 to 21) of two "#RRGGBB" colours, as WCAG and accessibility checkers count it. */
export function contrastRatio(a: string, b: string): number {
  const first = channels(a);
  const second = channels(b);
  if (!first || !second) return 1;
  const [light, dark] = [luminance(first), luminance(second)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * A colour's readable variant worked out once: screens ask for it on every render, and the
 * search behind it tries up to a hundred shades. The colours asked about are the theme's few.
 */
function onceEach(find: (color: string) => string): (color: string) => string {
  const found = new Map<string, string>();
  return (color) => {
    let readable = found.get(color);
    if (readable === undefined) {
      readable = find(color);
      found.set(color, readable);
    }
    return readable;
  };
}

/**
 * A fill for white text: the "#RRGGBB" colour darkened, hue kept, just enough for white to read
 * on it at `READABLE_CONTRAST` (white on `neon` reads at only 3.9:1). A fill that already carries
 * white text well, or any other colour text, is returned as it is.
 */
export const fillBehindWhiteText = onceEach(function fillBehindWhiteText(color: string): string {
  const rgb = channels(color);
  if (!rgb) return color;
  for (let percent = 100; percent > 0; percent -= 1) {
    const darker = hexOf(rgb.map((c) => (c * percent) / 100));
    if (contrastRatio('#FFFFFF', darker) >= READABLE_CONTRAST) return darker;
  }
  return '#000000';
});

/**
 * A text colour for the app's dark background: the "#RRGGBB" colour mixed toward white just
 * enough to read on `bgNavSolid` at `READABLE_CONTRAST` (`primary` there reads at only 3.2:1).
 * A colour that already reads, or any other colour text, is returned as it is.
 */
export const textOnDark = onceEach(function textOnDark(color: string): string {
  const rgb = channels(color);
  if (!rgb) return color;
  for (let percent = 0; percent < 100; percent += 1) {
    const lighter = hexOf(rgb.map((c) => c + ((255 - c) * percent) / 100));
    if (contrastRatio(lighter, theme.bgNavSolid) >= READABLE_CONTRAST) return lighter;
  }
  return '#FFFFFF';
});

/**
 * The focus of a TV remote, drawn the same on every control: a thick ring in the bright accent
 * colour, outside the control so that taking focus moves nothing, readable from across a room.
 */
export const focusRing = StyleSheet.create({
  ring: {
    outlineColor: theme.accent,
    outlineStyle: 'solid',
    outlineWidth: 4,
    outlineOffset: 3,
    // Above its neighbours, so that none covers the part of the ring that reaches over it.
    zIndex: 1,
  },
});

/** How far the focus ring reaches outside its control: room to keep free around a control. */
export const FOCUS_RING_REACH = 7;
