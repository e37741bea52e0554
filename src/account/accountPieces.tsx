import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { glass, theme } from '../ui/theme';

/** A framed card holding one form or block of an account page. */
export function AccountCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <View style={[glass.card, styles.card]}>
      {title !== undefined ? (
        <Text style={styles.cardTitle} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/** The centred head of a form page: a large glyph, a title and an optional line under it. */
export function AccountHero({
  glyph,
  title,
  subtitle,
}: {
  glyph: string;
  title: string;
  subtitle?: string;
}) {
  return (
    <View style={styles.hero}>
      <Text style={styles.glyph} allowFontScaling={false} aria-hidden>
        {glyph}
      </Text>
      <Text style={styles.heroTitle} accessibilityRole="header">
        {title}
      </Text>
      {subtitle !== undefined ? <Text style={styles.heroSubtitle}>{subtitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 18, gap: 4 },
  cardTitle: { color: theme.text, fontSize: 16, fontWeight: '800', marginBottom: 12 },
  hero: { alignItems: 'center', gap: 6, paddingVertical: 8 },
  glyph: { fontSize: 48 },
  heroTitle: { color: theme.text, fontSize: 22, fontWeight: '800', textAlign: 'center' },
  heroSubtitle: { color: theme.textMuted, fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
