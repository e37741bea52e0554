import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from './AppIcon';
import { theme, tint } from './theme';
import { TOUCH_TARGET } from './touchTarget';

/** Title shown when a header has none of its own. */
const BRAND_TITLE = 'KORVI MEDIA';

export type AppHeaderProps = {
  title?: string;
  /** Colour of the profile button; a "#RRGGBB" colour gives its border a tint. */
  accent?: string;
  onBack?: () => void;
  onSearch?: () => void;
  onNotif?: () => void;
  onProfile?: () => void;
  /** When on (the default), an empty title falls back to the brand line. */
  showLogo?: boolean;
  /** Placed at the right end, after the buttons. */
  rightExtra?: ReactNode;
};

/** The top bar of the app's screens: back button, title or brand, and the action buttons. */
export function AppHeader({
  title,
  accent = theme.primary,
  onBack,
  onSearch,
  onNotif,
  onProfile,
  showLogo = true,
  rightExtra,
}: AppHeaderProps) {
  const insets = useSafeAreaInsets();
  const shownTitle = title === undefined || (title === '' && showLogo) ? BRAND_TITLE : title;

  return (
    <View style={[styles.bar, { paddingTop: insets.top + 6 }]}>
      <View style={styles.left}>
        {onBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Retour"
            onPress={onBack}
            style={styles.target}
          >
            {({ pressed }) => (
              <View style={[styles.back, pressed && styles.pressed]}>
                <View style={styles.pointLeft}>
                  <AppIcon name="chevron" size={22} />
                </View>
              </View>
            )}
          </Pressable>
        ) : null}
        <View style={styles.titleBlock}>
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {shownTitle}
          </Text>
          {onBack ? null : <BrandMark />}
        </View>
      </View>
      <View style={styles.right}>
        {onSearch ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Rechercher"
            onPress={onSearch}
            style={styles.target}
          >
            {({ pressed }) => (
              <View style={[styles.square, pressed && styles.pressed]}>
                <AppIcon name="search" size={18} color={theme.textMuted} />
              </View>
            )}
          </Pressable>
        ) : null}
        {onNotif ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Notifications"
            onPress={onNotif}
            style={styles.target}
          >
            {({ pressed }) => (
              <View style={[styles.square, pressed && styles.pressed]}>
                <AppIcon name="notifications" size={18} color={theme.textMuted} />
              </View>
            )}
          </Pressable>
        ) : null}
        {onProfile ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Profil"
            onPress={onProfile}
            style={styles.target}
          >
            {({ pressed }) => (
              <View
                style={[
                  styles.round,
                  { borderColor: tint(accent, '55') },
                  pressed && styles.pressed,
                ]}
              >
                <AppIcon name="person" size={18} color={accent} />
              </View>
            )}
          </Pressable>
        ) : null}
        {rightExtra}
      </View>
    </View>
  );
}

function BrandMark() {
  return (
    <View style={styles.mark} testID="brand-mark">
      <View style={[styles.markBar, { width: 24, backgroundColor: theme.primary }]} />
      <View style={[styles.markBar, { width: 12, backgroundColor: theme.secondary }]} />
      <View style={[styles.markBar, { width: 8, backgroundColor: theme.accent }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 6,
    backgroundColor: theme.bgNavSolid,
    borderBottomWidth: 1,
    borderBottomColor: theme.border,
    zIndex: 10,
    elevation: 8,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.35,
    shadowRadius: 8,
  },
  left: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  titleBlock: { flexShrink: 1 },
  title: { color: theme.text, fontSize: 18, fontWeight: '800', letterSpacing: 1.5 },
  mark: { flexDirection: 'row', gap: 4, marginTop: 6 },
  markBar: { height: 3, borderRadius: 2 },
  right: { flexDirection: 'row', alignItems: 'center' },
  // A finger's room around each smaller drawn button; side by side they keep 8 between drawings.
  target: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.bgGlass,
    borderWidth: 1,
    borderColor: theme.border,
  },
  pointLeft: { transform: [{ rotate: '180deg' }] },
  square: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.bgGlass,
    borderWidth: 1,
    borderColor: theme.border,
  },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.primarySoft,
    borderWidth: 1,
  },
  pressed: { opacity: 0.7 },
});
