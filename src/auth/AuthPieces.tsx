import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../ui/AppIcon';
import { PrimaryButton } from '../ui/PrimaryButton';
import { readableColumn } from '../ui/readableColumn';
import { theme } from '../ui/theme';
import { TOUCH_TARGET } from '../ui/touchTarget';

/** The scrolling page of the sign-in screens; taps act even while the keyboard is open. */
export function AuthPage({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, readableColumn]}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

export function AuthHero({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.hero}>
      <View style={styles.emblem}>
        <AppIcon name="person" size={32} color={theme.neon} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

export function GoogleButton({
  ready,
  busy,
  onPress,
}: {
  ready: boolean;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <PrimaryButton
      label="Continuer avec Google"
      busy={busy}
      busyLabel="Connexion Google…"
      disabled={!ready}
      color={theme.google}
      icon="google"
      onPress={onPress}
    />
  );
}

export function OrDivider() {
  return (
    <View style={styles.divider}>
      <View style={styles.hairline} />
      <Text style={styles.dividerText}>ou</Text>
      <View style={styles.hairline} />
    </View>
  );
}

export function FormPanel({ children }: { children: ReactNode }) {
  return <View style={styles.panel}>{children}</View>;
}

/** A link in the `neon` colour. */
export function TextLink({
  label,
  onPress,
  align,
}: {
  label: string;
  onPress: () => void;
  align?: 'right';
}) {
  return (
    <Pressable
      accessibilityRole="link"
      onPress={onPress}
      style={[styles.linkTarget, align === 'right' && styles.rightLink]}
    >
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

/** The muted footer line: a question, then its link. */
export function FooterLine({
  text,
  link,
  onPress,
}: {
  text: string;
  link: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.footer}>
      <Text style={styles.footerText}>{text}</Text>
      <TextLink label={link} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.bg },
  content: { padding: 20, paddingBottom: 40, gap: 18 },
  hero: { alignItems: 'center', marginTop: 8 },
  emblem: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.neonSoft,
    borderWidth: 1,
    borderColor: theme.borderGlow,
    marginBottom: 14,
  },
  title: { color: theme.text, fontSize: 24, fontWeight: '800', textAlign: 'center' },
  subtitle: { color: theme.textMuted, fontSize: 14, marginTop: 6, textAlign: 'center' },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  hairline: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: theme.border },
  dividerText: { color: theme.textMuted, fontSize: 13 },
  panel: {
    backgroundColor: theme.bgElevated,
    borderRadius: theme.radius,
    padding: 18,
    gap: 4,
  },
  rightLink: { alignSelf: 'flex-end', marginBottom: 14 },
  link: { color: theme.neon, fontSize: 14, fontWeight: '700' },
  linkTarget: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
  },
  footerText: { color: theme.textMuted, fontSize: 14 },
});
