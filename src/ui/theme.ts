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
