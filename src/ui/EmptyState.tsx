import { StyleSheet, Text, View } from 'react-native';

import { AppIcon, isAppIconName } from './AppIcon';
import { theme } from './theme';

export type EmptyStateProps = {
  /** An icon name, or any other text shown as a glyph ("🔍", "📂"); "search" by default. */
  icon?: string;
  title?: string;
  message?: string;
};

/** The face of a list or page with nothing to show. */
export function EmptyState({ icon = 'search', title = 'Rien ici', message }: EmptyStateProps) {
  return (
    <View style={styles.panel}>
      <View style={styles.tile} aria-hidden>
        {isAppIconName(icon) ? (
          <AppIcon name={icon} size={36} color={theme.textMuted} />
        ) : (
          <Text style={styles.glyph} allowFontScaling={false}>
            {icon}
          </Text>
        )}
      </View>
      <Text style={styles.title}>{title}</Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  tile: {
    width: 72,
    height: 72,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.bgElevated,
    borderWidth: 1,
    borderColor: theme.border,
    marginBottom: 16,
  },
  glyph: { fontSize: 33, lineHeight: 36, color: theme.textMuted, includeFontPadding: false },
  title: { color: '#f8fafc', fontSize: 17, fontWeight: '700', textAlign: 'center' },
  message: { color: '#94a3b8', fontSize: 14, marginTop: 6, textAlign: 'center', lineHeight: 20 },
});
