import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppIcon, type AppIconName } from './AppIcon';
import { fillBehindWhiteText, textOnDark, theme, tint } from './theme';

export type PrimaryButtonProps = {
  label: string;
  onPress: () => void;
  /** While an action runs: the button is disabled, dimmed and shows `busyLabel` or a spinner. */
  busy?: boolean;
  /** Label while busy, ending in an ellipsis ("Connexion…"); without it a spinner is shown. */
  busyLabel?: string;
  /** Disabled and dimmed without being busy. */
  disabled?: boolean;
  /** Drawn dimmed although it can still be pressed; its label keeps full contrast. */
  dimmed?: boolean;
  /** Opacity of the dimmed button: 0.6 by default, 0.55 where a screen asks for it. */
  dimmedOpacity?: number;
  /**
   * Fill ("filled") or border and label ("outlined") colour; `neon` by default. A fill is darkened
   * as far as its white label needs, an outlined label lightened as far as the dark page needs.
   */
  color?: string;
  variant?: 'filled' | 'outlined';
  icon?: AppIconName;
  iconFilled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The main button of a form or panel, with the app's busy rules. */
export function PrimaryButton({
  label,
  onPress,
  busy = false,
  busyLabel,
  disabled = false,
  dimmed = false,
  dimmedOpacity = 0.6,
  color = theme.neon,
  variant = 'filled',
  icon,
  iconFilled = false,
  style,
  testID,
}: PrimaryButtonProps) {
  const blocked = busy || disabled;
  const filled = variant === 'filled';
  const fill = fillBehindWhiteText(color);
  const ink = filled ? '#FFFFFF' : textOnDark(color);
  // Dimmed but pressable: only the fill or border fades, so the label keeps its contrast.
  const faded = (base: string) =>
    dimmed && !blocked ? tint(base, alphaByte(dimmedOpacity)) : base;
  const spinner = busy && busyLabel === undefined;
  const shownLabel = busy && busyLabel !== undefined ? busyLabel : label;

  return (
    <Pressable
      accessibilityRole="button"
      // The browser names the button from its text, without the icon's hidden glyph; a label
      // there would differ from the words it shows. A spinner has no words: the label names it.
      accessibilityLabel={Platform.OS === 'web' && !spinner ? undefined : shownLabel}
      accessibilityState={{ disabled: blocked, busy }}
      disabled={blocked}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        filled
          ? { backgroundColor: faded(fill) }
          : [styles.outlined, { borderColor: faded(color) }],
        blocked && { opacity: dimmedOpacity },
        pressed && !blocked && styles.pressed,
        style,
      ]}
    >
      {spinner ? (
        <ActivityIndicator color={ink} />
      ) : (
        <View style={styles.content}>
          {icon ? <AppIcon name={icon} size={18} color={ink} filled={iconFilled} /> : null}
          <Text style={[styles.label, { color: ink }]} numberOfLines={1}>
            {shownLabel}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/** An opacity from 0 to 1 as the two-digit hex alpha byte of a colour. */
function alphaByte(opacity: number): string {
  return Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0');
}

const styles = StyleSheet.create({
  button: {
    minHeight: 50,
    paddingHorizontal: 18,
    borderRadius: theme.radiusSm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, backgroundColor: 'transparent' },
  pressed: { opacity: 0.85 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: { fontSize: 16, fontWeight: '700' },
});
