// Route "Inscription" of the Profile tab's stack: the membership card pages of the site.
import { useState } from 'react';
import { Linking, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SITE_HOST_NAME } from '../api/config';
import { showAlert } from '../ui/alert';
import { AppScrollView } from '../ui/AppScrollView';
import type { ProfilStackScreenProps } from '../ui/navigation';
import { PrimaryButton } from '../ui/PrimaryButton';
import { readableColumn } from '../ui/readableColumn';
import { TOUCH_TARGET } from '../ui/touchTarget';
import { cardVerificationUrl, registrationPageUrl } from './membershipUrls';

type Props = ProfilStackScreenProps<'Inscription'>;
type Mode = 'register' | 'verify';

/** This page's own colours, those of the membership pages on the site. */
const palette = {
  background: '#0f172a',
  card: '#1e293b',
  text: '#f8fafc',
  muted: '#94a3b8',
  accent: '#10b981',
  border: '#334155',
} as const;

const BENEFITS = [
  '✅ Carte de membre officielle KORVI Media',
  '✅ Acces aux evenements exclusifs',
  '✅ Badge de journaliste accredite',
  '✅ Reseau de professionnels des medias',
  '✅ Formation et ateliers',
];

// The platform may find nothing to open the page with; the reader simply stays here.
function openPage(url: string) {
  Linking.openURL(url).catch(() => undefined);
}

/** The membership card: registration on the site, or the check of a card number there. */
export function InscriptionScreen(_props: Props) {
  const [mode, setMode] = useState<Mode>('register');
  const [cardNumber, setCardNumber] = useState('');
  // Without a header of its own, the page keeps clear of the status bar itself.
  const { top } = useSafeAreaInsets();

  const verifyCard = () => {
    const url = cardVerificationUrl(cardNumber);
    if (url === undefined) {
      showAlert('Erreur', 'Entrez un numero de carte');
      return;
    }
    openPage(url);
  };

  return (
    <AppScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, readableColumn, { paddingTop: top + 20 }]}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.hero}>
        <Text style={styles.glyph} allowFontScaling={false} aria-hidden>
          🪪
        </Text>
        <Text style={styles.title} accessibilityRole="header">
          Carte de Membre
        </Text>
        <Text style={styles.subtitle}>
          Rejoignez la communaute KORVI Media ou verifiez votre carte
        </Text>
      </View>

      <View style={styles.tabs} accessibilityRole="tablist">
        <ModeTab
          label="Sinscrire"
          selected={mode === 'register'}
          onPress={() => setMode('register')}
        />
        <ModeTab
          label="Verifier ma carte"
          selected={mode === 'verify'}
          onPress={() => setMode('verify')}
        />
      </View>

      {mode === 'register' ? (
        <View style={styles.card}>
          <Text style={styles.body}>
            Obtenez votre carte de membre KORVI Media officielle. Remplissez le formulaire en ligne
            pour vous inscrire.
          </Text>
          <PrimaryButton
            label={`Sinscrire sur ${SITE_HOST_NAME} →`}
            color={palette.accent}
            onPress={() => openPage(registrationPageUrl())}
          />
          <View style={styles.divider} />
          <Text style={styles.benefitsTitle}>Avantages membres :</Text>
          {BENEFITS.map((benefit) => (
            <Text key={benefit} style={styles.benefit}>
              {benefit}
            </Text>
          ))}
        </View>
      ) : (
        <View style={styles.card}>
          <Text style={styles.body}>
            Entrez le numero de votre carte pour verifier son authenticite et voir les informations
            du titulaire.
          </Text>
          <Text style={styles.label}>Numero de carte</Text>
          <TextInput
            accessibilityLabel="Numero de carte"
            placeholder="Ex: KORVI-2024-0001"
            placeholderTextColor={palette.muted}
            value={cardNumber}
            onChangeText={setCardNumber}
            autoCapitalize="characters"
            autoCorrect={false}
            style={styles.input}
          />
          <PrimaryButton label="Verifier la carte →" color={palette.accent} onPress={verifyCard} />
        </View>
      )}
    </AppScrollView>
  );
}

function ModeTab({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.tab, selected && styles.tabSelected]}
    >
      <Text style={[styles.tabLabel, selected && styles.tabLabelSelected]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  content: { padding: 20, gap: 20 },
  hero: { alignItems: 'center', gap: 8 },
  glyph: { fontSize: 52 },
  title: { color: palette.text, fontSize: 26, fontWeight: '800', textAlign: 'center' },
  subtitle: { color: palette.muted, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  tabs: {
    flexDirection: 'row',
    backgroundColor: palette.card,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.border,
    overflow: 'hidden',
  },
  tab: {
    flex: 1,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: palette.accent },
  tabLabel: { color: palette.muted, fontSize: 14, fontWeight: '700' },
  tabLabelSelected: { color: palette.accent },
  card: {
    backgroundColor: palette.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.border,
    padding: 18,
    gap: 14,
  },
  body: { color: palette.text, fontSize: 15, lineHeight: 22 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.border, marginTop: 4 },
  benefitsTitle: { color: palette.text, fontSize: 15, fontWeight: '700' },
  benefit: { color: palette.muted, fontSize: 14, lineHeight: 20 },
  label: {
    color: palette.muted,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 0.8,
    textTransform: 'uppercase',
  },
  input: {
    minHeight: 50,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.background,
    color: palette.text,
    fontSize: 16,
    letterSpacing: 2,
  },
});
