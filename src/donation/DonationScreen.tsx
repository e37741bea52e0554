import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { RefreshControl, StyleSheet, Text, Pressable, View } from 'react-native';

import { AppHeader } from '../ui/AppHeader';
import { AppScrollView } from '../ui/AppScrollView';
import { ErrorState } from '../ui/ErrorState';
import { FormField } from '../ui/FormField';
import { LoadingState } from '../ui/LoadingState';
import type { ProfilStackParams } from '../ui/navigation';
import { PrimaryButton } from '../ui/PrimaryButton';
import { readableColumn } from '../ui/readableColumn';
import { SwitchRow } from '../ui/SwitchRow';
import { glass, theme } from '../ui/theme';
import { TOUCH_TARGET, touchTarget } from '../ui/touchTarget';
import { DonationCheckoutModal } from './DonationCheckoutModal';
import { fmtAmount, fmtMoney, gatewayIcon } from './donationForm';
import { DonationManualPanel } from './DonationManualPanel';
import type { DonationGateway } from './records';
import { useDonationForm } from './useDonationForm';

type Props = NativeStackScreenProps<ProfilStackParams, 'Donation'>;

/** The donation form, its online checkout sheet and, for manual methods, the payment panel. */
export function DonationScreen({ navigation }: Props) {
  const form = useDonationForm();
  const { config, donor } = form;

  if (form.firstLoad) return <LoadingState fullScreen />;

  // Nothing could be loaded: the page says so rather than showing an empty configuration.
  if (!config && form.loadFailure !== undefined) {
    return (
      <View style={styles.screen}>
        <AppHeader
          title="FAIRE UN DON"
          accent={theme.secondary}
          onBack={() => navigation.goBack()}
        />
        <ErrorState message={form.loadFailure} onRetry={form.retry} />
      </View>
    );
  }

  if (form.manualPayment) {
    return (
      <DonationManualPanel
        donationId={form.manualPayment.donationId}
        manual={form.manualPayment.manual}
        onDone={form.finish}
        onCancel={form.leaveManual}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <AppHeader title="FAIRE UN DON" accent={theme.secondary} onBack={() => navigation.goBack()} />
      <AppScrollView
        testID="donation-form"
        contentContainerStyle={[styles.content, readableColumn]}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={form.refreshing}
            onRefresh={form.refresh}
            tintColor={theme.secondary}
            colors={[theme.secondary]}
          />
        }
      >
        <View style={styles.hero}>
          <Text style={styles.heroIcon} aria-hidden>
            💛
          </Text>
          <Text style={styles.heroTitle}>Soutenez KORVI MEDIA</Text>
          <Text style={styles.heroText}>
            Votre don finance un journalisme indépendant, la TV, la radio et l&apos;innovation
            numérique.
          </Text>
        </View>

        <View style={styles.stats}>
          <Stat value={fmtMoney(config?.totalDonations)} label="Donateurs" />
          {/* The backend names no currency for its totals: none is shown rather than a guess. */}
          <Stat value={fmtMoney(config?.totalAmount)} label="Collecté" />
          <Stat value={fmtMoney(config?.monthlyAmount)} label="Ce mois" />
        </View>

        {form.enabled ? null : (
          <View style={styles.warning}>
            <Text style={styles.warningText}>Les dons sont temporairement indisponibles.</Text>
          </View>
        )}

        <Text style={styles.section}>Montant</Text>
        <View style={styles.wrapRow}>
          {form.presets.map((amount, index) => {
            const selected = form.preset === String(amount) && form.freeAmount === '';
            return (
              <Pressable
                key={`${amount}-${index}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => form.choosePreset(amount)}
                style={[styles.preset, selected && styles.presetSelected]}
              >
                <Text style={[styles.presetText, selected && styles.selectedText]}>
                  {fmtAmount(amount, form.currency)}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <FormField
          accessibilityLabel="Montant libre"
          placeholder="Montant libre"
          keyboardType="decimal-pad"
          value={form.freeAmount}
          onChangeText={form.setFreeAmount}
        />

        <Text style={styles.section}>Devise</Text>
        <View style={styles.wrapRow}>
          {form.currencies.map((code) => {
            const selected = code === form.currency;
            return (
              <Pressable
                key={code}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => form.setCurrency(code)}
                style={touchTarget}
              >
                <View style={[styles.chip, selected && styles.chipSelected]}>
                  <Text style={[styles.chipText, selected && styles.selectedText]}>{code}</Text>
                </View>
              </Pressable>
            );
          })}
        </View>

        <Text style={styles.section}>Méthode de paiement</Text>
        {form.gateways.length === 0 ? (
          <Text style={styles.muted}>
            Aucune passerelle active. Configurez les paiements dans l&apos;admin KORVI Media.
          </Text>
        ) : (
          form.gateways.map((gateway, index) => (
            <GatewayRow
              key={`${gateway.key}-${index}`}
              gateway={gateway}
              selected={gateway.key === form.gatewayKey}
              onPress={() => form.selectGateway(gateway)}
            />
          ))
        )}

        <Text style={styles.section}>Vos informations</Text>
        <SwitchRow
          label="Don anonyme"
          value={form.anonymous}
          onValueChange={form.setAnonymous}
          color={theme.secondary}
          style={styles.switchRow}
        />
        {form.anonymous ? null : (
          <>
            <FormField
              accessibilityLabel="Nom (optionnel)"
              placeholder="Nom (optionnel)"
              value={donor.name}
              onChangeText={donor.setName}
            />
            <FormField
              accessibilityLabel="E-mail"
              placeholder="E-mail"
              keyboardType="email-address"
              autoCapitalize="none"
              value={donor.email}
              onChangeText={donor.setEmail}
            />
          </>
        )}
        <FormField
          accessibilityLabel="Message de soutien (optionnel)"
          placeholder="Message de soutien (optionnel)"
          multiline
          numberOfLines={3}
          style={styles.message}
          value={form.message}
          onChangeText={form.setMessage}
        />

        <PrimaryButton
          label="Payer maintenant"
          icon="heart"
          iconFilled
          color={theme.secondary}
          busy={form.submitting}
          disabled={!form.canPay}
          dimmedOpacity={0.55}
          onPress={() => void form.submit()}
        />
        <Text style={styles.smallPrint}>
          Carte (Stripe), MonCash, PGecom, QR MonCash/NatCash/Wise ou virement bancaire.
        </Text>

        {config && config.recent.length > 0 ? (
          <>
            <Text style={styles.section}>Derniers soutiens</Text>
            <View style={[glass.panel, styles.recent]}>
              {config.recent.map((entry, index) => (
                <View key={index} style={styles.recentRow}>
                  <Text style={styles.recentName} numberOfLines={1}>
                    {entry.name}
                  </Text>
                  <Text style={styles.recentAmount}>{fmtAmount(entry.amount, entry.currency)}</Text>
                </View>
              ))}
            </View>
          </>
        ) : null}
      </AppScrollView>

      <DonationCheckoutModal
        visible={form.checkoutUrl !== undefined}
        url={form.checkoutUrl}
        onClose={form.closeCheckout}
        onSuccess={form.finish}
        onCheckStatus={form.checkStatus}
      />
    </View>
  );
}

function Stat({ value, label }: { value: string; label: string }) {
  return (
    <View style={[glass.panel, styles.stat]}>
      <Text style={styles.statValue} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

function GatewayRow({
  gateway,
  selected,
  onPress,
}: {
  gateway: DonationGateway;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[glass.panel, styles.gateway, selected && styles.gatewaySelected]}
    >
      <Text style={styles.gatewayIcon} aria-hidden>
        {gatewayIcon(gateway.key)}
      </Text>
      <View style={styles.gatewayText}>
        <Text style={styles.gatewayName}>
          {gateway.name}
          {gateway.recommended ? <Text style={styles.recommended}> · Recommandé</Text> : null}
        </Text>
        {gateway.description !== undefined ? (
          <Text style={styles.muted} numberOfLines={2}>
            {gateway.description}
          </Text>
        ) : null}
        {gateway.charge !== undefined ? (
          <Text style={styles.fee}>{`Frais ~${gateway.charge}%`}</Text>
        ) : null}
      </View>
      {selected ? <Text style={styles.check}>✓</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bg },
  content: { padding: 16 },
  hero: { alignItems: 'center', paddingVertical: 12, gap: 6 },
  heroIcon: { fontSize: 40 },
  heroTitle: { color: theme.text, fontSize: 22, fontWeight: '800', textAlign: 'center' },
  heroText: { color: theme.textMuted, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  stats: { flexDirection: 'row', gap: 10, marginTop: 16 },
  stat: { flex: 1, alignItems: 'center', paddingVertical: 14, paddingHorizontal: 6 },
  statValue: { color: theme.text, fontSize: 17, fontWeight: '800' },
  statLabel: { color: theme.textMuted, fontSize: 12, marginTop: 4 },
  warning: {
    marginTop: 16,
    padding: 12,
    borderRadius: theme.radiusXs,
    borderWidth: 1,
    borderColor: theme.secondary,
    backgroundColor: theme.secondarySoft,
  },
  warningText: { color: theme.text, fontSize: 14, fontWeight: '600' },
  section: {
    color: theme.text,
    fontSize: 16,
    fontWeight: '800',
    marginTop: 22,
    marginBottom: 10,
  },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  preset: {
    minWidth: 64,
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 14,
    alignItems: 'center',
    borderRadius: theme.radiusXs,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.bgGlass,
  },
  presetSelected: { borderColor: theme.secondary, backgroundColor: theme.secondarySoft },
  presetText: { color: theme.text, fontSize: 15, fontWeight: '700' },
  selectedText: { color: theme.secondary },
  chip: {
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.bgGlass,
  },
  chipSelected: { borderColor: theme.secondary, backgroundColor: theme.secondarySoft },
  chipText: { color: theme.text, fontSize: 13, fontWeight: '700' },
  muted: { color: theme.textMuted, fontSize: 13, lineHeight: 18 },
  gateway: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginBottom: 8,
  },
  gatewaySelected: { borderColor: theme.secondary },
  gatewayIcon: { fontSize: 24 },
  gatewayText: { flex: 1, gap: 2 },
  gatewayName: { color: theme.text, fontSize: 15, fontWeight: '700' },
  recommended: { color: theme.secondary, fontSize: 12, fontWeight: '700' },
  fee: { color: theme.accent, fontSize: 12 },
  check: { color: theme.secondary, fontSize: 18, fontWeight: '800' },
  switchRow: { marginBottom: 12 },
  message: { minHeight: 72 },
  smallPrint: { color: theme.textMuted, fontSize: 12, textAlign: 'center', marginTop: 10 },
  recent: { paddingHorizontal: 12 },
  recentRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: theme.border,
  },
  recentName: { color: theme.text, fontSize: 14, flexShrink: 1 },
  recentAmount: { color: theme.secondary, fontSize: 14, fontWeight: '700' },
});
