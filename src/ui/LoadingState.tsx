import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

export type LoadingStateProps = {
  message?: string;
  size?: 'large' | 'small';
  /** Fill the space given on the dark fill; otherwise take only its own height (list footers). */
  fullScreen?: boolean;
};

/** A red spinner, with an optional message under it. */
export function LoadingState({ message, size = 'large', fullScreen = false }: LoadingStateProps) {
  return (
    <View style={fullScreen ? styles.fullScreen : styles.inline}>
      <ActivityIndicator size={size} color="#dc2626" />
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fullScreen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#0f172a',
    padding: 24,
  },
  inline: { alignItems: 'center', justifyContent: 'center', padding: 32 },
  message: { color: '#94a3b8', fontSize: 14, marginTop: 12, textAlign: 'center' },
});
