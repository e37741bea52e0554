import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../ui/theme';

type Props = { children?: ReactNode };
type State = { hasError: boolean; message: string };

/**
 * Replaces the whole app with an error page when anything below it fails while drawing. It never
 * resets: the page stays until the app is restarted.
 */
export class AppErrorBoundary extends Component<Props, State> {
  state: State = { hasError: false, message: '' };

  static getDerivedStateFromError(error: unknown): State {
    const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
    return { hasError: true, message };
  }

  render() {
    if (!this.state.hasError) return this.props.children;
    return (
      <View style={styles.page}>
        <Text style={styles.title} accessibilityRole="header">
          Une erreur est survenue
        </Text>
        {this.state.message ? <Text style={styles.message}>{this.state.message}</Text> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: theme.bg,
  },
  title: { color: theme.secondary, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  message: { color: '#94a3b8', fontSize: 14, marginTop: 10, textAlign: 'center', lineHeight: 20 },
});
