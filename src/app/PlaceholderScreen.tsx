import { StyleSheet, Text } from 'react-native';

import { theme } from '../ui/theme';
import { AppScrollView } from './AppScrollView';

/** Stands in for a screen that is not in the app yet: its title, centred on the page. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <AppScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </AppScrollView>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: theme.bg },
  content: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { color: theme.text, fontSize: 20, fontWeight: '700', textAlign: 'center' },
});
