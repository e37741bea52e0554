import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon, type AppIconName } from './AppIcon';
import { theme, tint } from './theme';

export type NavCardProps = {
  title: string;
  subtitle: string;
  icon: AppIconName;
  /** "#RRGGBB" colour of the icon; its tints fill the icon box and the corner circle. */
  color: string;
  /** Colour of the tile's border. */
  glow: string;
  onPress: () => void;
};

/** An entry tile that takes an equal share of its row. */
export function NavCard({ title, subtitle, icon, color, glow, onPress }: NavCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      // The browser names the tile from its two texts itself; a label there would differ from
      // the words it shows (its texts touch without a space in the page).
      accessibilityLabel={Platform.OS === 'web' ? undefined : `${title}, ${subtitle}`}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, { borderColor: glow }, pressed && styles.pressed]}
    >
      <View style={[styles.circle, { backgroundColor: tint(color, '18') }]} />
      <View
        style={[
          styles.iconBox,
          { backgroundColor: tint(color, '22'), borderColor: tint(color, '44') },
        ]}
      >
        <AppIcon name={icon} size={22} color={color} />
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Text style={styles.subtitle} numberOfLines={2}>
        {subtitle}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    minHeight: 118,
    padding: 14,
    borderRadius: theme.radius,
    borderWidth: 1,
    backgroundColor: theme.bgGlass,
    overflow: 'hidden',
    elevation: 4,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.25,
    shadowRadius: 10,
  },
  pressed: { opacity: 0.92, transform: [{ scale: 0.98 }] },
  circle: {
    position: 'absolute',
    top: -20,
    right: -20,
    width: 80,
    height: 80,
    borderRadius: 40,
  },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  title: { color: theme.text, fontSize: 15, fontWeight: '700' },
  subtitle: { color: theme.textMuted, fontSize: 12, marginTop: 3 },
});
