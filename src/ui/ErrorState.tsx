import { Pressable, StyleSheet, Text, View } from 'react-native';

/** Message of an error panel that was given none. */
export const DEFAULT_ERROR_MESSAGE = 'Une erreur est survenue.';

export type ErrorStateProps = {
  message?: string;
  /** Shows the "Réessayer" button. */
  onRetry?: () => void;
};

/** The face of a list or detail screen whose load failed. */
export function ErrorState({ message, onRetry }: ErrorStateProps) {
  return (
    <View style={styles.panel}>
      <Text style={styles.glyph} allowFontScaling={false} aria-hidden>
        {'\u26A0\uFE0F'}
      </Text>
      <Text style={styles.message}>{message || DEFAULT_ERROR_MESSAGE}</Text>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonLabel}>Réessayer</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#0f172a',
  },
  glyph: { fontSize: 40, marginBottom: 12 },
  message: { color: '#94a3b8', fontSize: 15, textAlign: 'center', lineHeight: 21 },
  button: {
    marginTop: 18,
    paddingHorizontal: 22,
    paddingVertical: 11,
    borderRadius: 12,
    backgroundColor: '#dc2626',
  },
  pressed: { opacity: 0.8 },
  buttonLabel: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
});
