import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppHeader } from './AppHeader';
import { theme } from './theme';

export type SubScreenLayoutProps = {
  title: string;
  /** The screen's navigation handle; the back button goes back in its stack. */
  navigation: { goBack: () => void };
  /** Colour of the header's accent; `neon` by default. */
  accent?: string;
  children?: ReactNode;
};

/** Page of a pushed sub-screen: a header with a back button, then the content. */
export function SubScreenLayout({
  title,
  navigation,
  accent = theme.neon,
  children,
}: SubScreenLayoutProps) {
  return (
    <View style={styles.page}>
      <AppHeader title={title} accent={accent} onBack={() => navigation.goBack()} />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.bg },
  content: { flex: 1 },
});
