/*
 * Draws a one-row strip from the position and paused flag its parent passes in, and keeps no state
 * of its own. Presses go out through the callbacks, so the wording, glyph and fill change once the
 * parent renders again with new props. Pause and resume share one button, whose glyph, label and
 * handler are all picked from the same flag and so cannot disagree.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '../ui/theme';

/** Height of the bar; the article keeps this much more room at its end while it shows. */
export const READING_BAR_HEIGHT = 48;

/** Progress of the reading aloud, with pause or resume and stop, above the article's bottom bar. */
export function ReadingBar({
  index,
  total,
  paused,
  onPause,
  onResume,
  onStop,
}: {
  /**
   * Zero-based: 0 is the first piece and `total - 1` the last.
   */
  index: number;
  /**
   * Must be above zero, since the fill's width is divided by it.
   */
  total: number;
  paused: boolean;
  onPause: () => void;
  onResume: () => void;
  onStop: () => void;
}) {
  // The piece being read counts as done: index 2 of 8 gives "3 / 8" and a fill of 37.5%, and the
  // last piece fills the track.
  const part = index + 1;
  return (
    <View style={styles.bar}>
      <View style={styles.progress}>
        <Text
          style={styles.status}
          numberOfLines={1}
          accessibilityLabel={`${paused ? 'Lecture en pause' : 'Lecture en cours'}, partie ${part} sur ${total}`}
        >
          {`${paused ? 'En pause' : 'Lecture'} · ${part} / ${total}`}
        </Text>
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${(part / total) * 100}%` }]} />
        </View>
      </View>
      <BarButton
        glyph={paused ? '▶' : '❚❚'}
        label={paused ? 'Reprendre la lecture' : 'Mettre la lecture en pause'}
        onPress={paused ? onResume : onPause}
      />
      <BarButton glyph="■" label="Arrêter la lecture" onPress={onStop} />
    </View>
  );
}

/**
 * Screen readers get `label`, as the glyph alone says nothing. The 36-point circle plus 6 of slop
 * on each side makes a 48-point target, the bar's own height.
 */
function BarButton({
  glyph,
  label,
  onPress,
}: {
  glyph: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.glyph} allowFontScaling={false}>
        {glyph}
      </Text>
    </Pressable>
  );
}

/**
 * The fill has square ends; `overflow: 'hidden'` on the track clips it to the rounded shape.
 */
const styles = StyleSheet.create({
  bar: {
    height: READING_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    backgroundColor: theme.bgNavSolid,
    borderTopWidth: 1,
    borderTopColor: theme.borderGlow,
  },
  progress: { flex: 1, gap: 6 },
  status: { color: theme.text, fontSize: 12, fontWeight: '600' },
  track: { height: 3, borderRadius: 2, backgroundColor: theme.bgElevated, overflow: 'hidden' },
  fill: { height: 3, backgroundColor: theme.neon },
  button: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.neonSoft,
    borderWidth: 1,
    borderColor: theme.borderGlow,
  },
  pressed: { opacity: 0.7 },
  glyph: { color: theme.neon, fontSize: 14, fontWeight: '800' },
});
