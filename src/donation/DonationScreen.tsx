import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, StyleSheet, Switch, Text, Pressable, View } from 'react-native';

import { usePrefilledNameAndEmail } from '../account/usePrefilledNameAndEmail';
import { api } from '../api/catalogue';
import { messageOf } from '../api/errors';
import { pathSegment } from '../api/urlText';
import { AppScrollView } from '../app/AppScrollView';
import { SITE_BASE_URL } from '../app/config';
import type { ProfilStackParams } from '../app/navigation';
import { useAuth } from '../auth/AuthProvider';
import { useLatestRequest } from '../ui/lateAnswers';
import { showAlert } from '../ui/alert';
import { AppHeader } from '../ui/AppHeader';
import { FormField } from '../ui/FormField';
import { LoadingState } from '../ui/LoadingState';
import { PrimaryButton } from '../ui/PrimaryButton';
import { glass, theme } from '../ui/theme';
import { DonationCheckoutModal } from './DonationCheckoutModal';
import {
  DEFAULT_MIN_AMOUNT,
  DEFAULT_PRESETS,
  currencyAfterLoad,
  currencyChoices,
  donationRequest,
  fmtMoney,
  gatewayIcon,
  keptGatewayKey,
  nextStep,
  readDonationConfig,
  resolveAmount,
  statusCountsAsPaid,
  type FormConfig,
  type FormGateway,
} from './donationForm';
import { DonationManualPanel } from './DonationManualPanel';
import { readDonationResult, type ManualPayment } from './records';

type Props = NativeStackScreenProps<ProfilStackParams, 'Donation'>;

/** The site's bank-transfer page of a donation, framed for the app; none for an id that names none. */
function bankPageUrl(id: number | string): string | undefined {
  const segment = pathSegment(String(id));
  return segment === undefined
    ? undefined
    : `${SITE_BASE_URL}/donation/bank/pay/${segment}?embed=1`;
}

/**
 * The donation configuration with the gateway and currency it implies. A failed load leaves no
 * configuration (an earlier one is not kept) and the choices as they were.
 */
function useDonationConfig() {
  const [config, setConfig] = useState<FormConfig | undefined>(undefined);
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [gatewayKey, setGatewayKey] = useState('');
  const [currency, setCurrency] = useState('USD');
  const requests = useLatestRequest();

  const load = useCallback((): Promise<void> => {
    const current = requests.start();
    return api
      .donationConfig()
      .then(
        (answer) => {
          if (!current()) return;
          const loaded = readDonationConfig(answer);
          setConfig(loaded);
          setGatewayKey((selected) => keptGatewayKey(selected, loaded.gateways));
          setCurrency((code) => currencyAfterLoad(code, loaded.gateways));
        },
        () => {
          if (current()) setConfig(undefined);
        },
      )
      .finally(() => {
        if (current()) {
          setFirstLoad(false);
          setRefreshing(false);
        }
      });
  }, [requests]);

  useEffect(() => {
    void load();
  }, [load]);

  const refresh = () => {
    setRefreshing(true);
    void load();
  };

  return {
    config,
    firstLoad,
    refreshing,
    load,
    refresh,
    gatewayKey,
    setGatewayKey,
    currency,
    setCurrency,
  };
}

/** The donation form, its online checkout sheet and, for manual methods, the payment panel. */
export function DonationScreen({ navigation }: Props) {
  const { user } = useAuth();
  const {
    config,
    firstLoad,
    refreshing,
    load,
    refresh,
    gatewayKey,
    setGatewayKey,
    currency,
    setCurrency,
  } = useDonationConfig();
  const [submitting, setSubmitting] = useState(false);
  const [preset, setPreset] = useState('25');
  const [freeAmount, setFreeAmount] = useState('');
  const {
    name: donorName,
    setName: setDonorName,
    email: donorEmail,
    setEmail: setDonorEmail,
  } = usePrefilledNameAndEmail(user);
  const [message, setMessage] = useState('');
  const [anonymous, setAnonymous] = useState(false);
  const [checkoutUrl, setCheckoutUrl] = useState<string | undefined>(undefined);
  const [manual, setManual] = useState<ManualPayment | undefined>(undefined);
  const [donationId, setDonationId] = useState<number | string | undefined>(undefined);

  const gateways = config?.gateways ?? [];
  const selectedGateway = gateways.find((gateway) => gateway.key === gatewayKey);
  const currencies = currencyChoices(config, selectedGateway);
  // The currency always belongs to the list on offer (set while drawing, so no wrong chip shows).
  if (currencies.length > 0 && !currencies.includes(currency)) setCurrency(currencies[0]);

  const enabled = config?.enabled === true;
  const canPay = !submitting && enabled && gateways.length > 0;

  const selectGateway = (gateway: FormGateway) => {
    setGatewayKey(gateway.key);
    const first = gateway.supportedCurrencies[0];
    if (first !== undefined) setCurrency(first);
  };

  const finish = () => {
    setCheckoutUrl(undefined);
    setManual(undefined);
    setDonationId(undefined);
    void load();
    showAlert('Merci pour votre soutien', 'Votre contribution compte pour KORVI Media.');
  };

  const checkStatus = async (): Promise<boolean> => {
    if (donationId === undefined) return false;
    try {
      return statusCountsAsPaid(await api.donationStatus(donationId));
    } catch {
      return false;
    }
  };

  const submit = async () => {
    const amount = resolveAmount(preset, freeAmount);
    const minimum = config?.minAmount ?? DEFAULT_MIN_AMOUNT;
    if (amount < minimum) {
      showAlert('Montant invalide', `Le montant minimum est ${String(minimum)} ${currency}.`);
      return;
    }
    if (gatewayKey === '') {
      showAlert('Passerelle', 'Choisissez une méthode de paiement.');
      return;
    }
    if (!anonymous && donorEmail.trim() === '') {
      showAlert('E-mail', 'Indiquez votre e-mail ou activez le don anonyme.');
      return;
    }
    setSubmitting(true);
    try {
      const result = readDonationResult(
        await api.processDonation(
          donationRequest({
            amount,
            currency,
            gatewayKey,
            name: donorName,
            email: donorEmail,
            message,
            anonymous,
          }),
          user !== null,
        ),
      );
      setDonationId(result.id);
      const next = nextStep(result, bankPageUrl);
      if (next.kind === 'page') setCheckoutUrl(next.url);
      else if (next.kind === 'manual') setManual(next.manual);
      else showAlert('Erreur', "Impossible d'initialiser le paiement.");
    } catch (failure) {
      showAlert('Paiement indisponible', messageOf(failure, 'Impossible de lancer le don.'));
    } finally {
      setSubmitting(false);
    }
  };

  if (firstLoad) return <LoadingState fullScreen />;

  if (manual && donationId !== undefined) {
    return (
      <DonationManualPanel
        donationId={donationId}
        manual={manual}
        onDone={finish}
        onCancel={() => {
          setManual(undefined);
          setDonationId(undefined);
        }}
      />
    );
  }

  const presets = config?.presets ?? DEFAULT_PRESETS;

  return (
    <View style={styles.screen}>
      <AppHeader title="FAIRE UN DON" accent={theme.secondary} onBack={() => navigation.goBack()} />
      <AppScrollView
        testID="donation-form"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            tintColor={theme.secondary}
            colors={[theme.secondary]}
          />
        }
      >
        <View style={styles.hero}>
          <Text style={styles.heroIcon}>💛</Text>
          <Text style={styles.heroTitle}>Soutenez KORVI MEDIA</Text>
          <Text style={styles.heroText}>
            Votre don finance un journalisme indépendant, la TV, la radio et l&apos;innovation
            numérique.
          </Text>
        </View>

        <View style={styles.stats}>
          <Stat value={fmtMoney(config?.totalDonations)} label="Donateurs" />
          <Stat value={`${fmtMoney(config?.totalAmount)} $`} label="Collecté" />
          <Stat value={`${fmtMoney(config?.monthlyAmount)} $`} label="Ce mois" />
        </View>

        {enabled ? null : (
          <View style={styles.warning}>
            <Text style={styles.warningText}>Les dons sont temporairement indisponibles.</Text>
          </View>
        )}

        <Text style={styles.section}>Montant</Text>
        <View style={styles.wrapRow}>
          {presets.map((amount, index) => {
            const selected = preset === String(amount) && freeAmount === '';
            return (
              <Pressable
                key={`${amount}-${index}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => {
                  setPreset(String(amount));
                  setFreeAmount('');
                }}
                style={[styles.preset, selected && styles.presetSelected]}
              >
                <Text style={[styles.presetText, selected && styles.selectedText]}>
                  {`${amount} $`}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <FormField
          accessibilityLabel="Montant libre"
          placeholder="Montant libre"
          keyboardType="decimal-pad"
          value={freeAmount}
          onChangeText={setFreeAmount}
        />

        <Text style={styles.section}>Devise</Text>
        <View style={styles.wrapRow}>
          {currencies.map((code) => {
            const selected = code === currency;
            return (
              <Pressable
                key={code}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => setCurrency(code)}
                style={[styles.chip, selected && styles.chipSelected]}
              >
                <Text style={[styles.chipText, selected && styles.selectedText]}>{code}</Text>
              </Pressable>
            );
          })}
        </View>

        <Text style={styles.section}>Méthode de paiement</Text>
        {gateways.length === 0 ? (
          <Text style={styles.muted}>
            Aucune passerelle active. Configurez les paiements dans l&apos;admin KORVI Media.
          </Text>
        ) : (
          gateways.map((gateway, index) => (
            <GatewayRow
              key={`${gateway.key}-${index}`}
              gateway={gateway}
              selected={gateway.key === gatewayKey}
              onPress={() => selectGateway(gateway)}
            />
          ))
        )}

        <Text style={styles.section}>Vos informations</Text>
        <View style={styles.switchRow}>
          <Text style={styles.switchLabel}>Don anonyme</Text>
          <Switch
            accessibilityLabel="Don anonyme"
            value={anonymous}
            onValueChange={setAnonymous}
            trackColor={{ true: theme.secondary, false: theme.bgElevated }}
          />
        </View>
        {anonymous ? null : (
          <>
            <FormField
              accessibilityLabel="Nom (optionnel)"
              placeholder="Nom (optionnel)"
              value={donorName}
              onChangeText={setDonorName}
            />
            <FormField
              accessibilityLabel="E-mail"
              placeholder="E-mail"
              keyboardType="email-address"
              autoCapitalize="none"
              value={donorEmail}
              onChangeText={setDonorEmail}
            />
          </>
        )}
        <FormField
          accessibilityLabel="Message de soutien (optionnel)"
          placeholder="Message de soutien (optionnel)"
          multiline
          numberOfLines={3}
          style={styles.message}
          value={message}
          onChangeText={setMessage}
        />

        <PrimaryButton
          label="Payer maintenant"
          icon="heart"
          iconFilled
          color={theme.secondary}
          busy={submitting}
          disabled={!canPay}
          dimmedOpacity={0.55}
          onPress={() => void submit()}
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
                  <Text style={styles.recentAmount}>{`${entry.amount} ${entry.currency}`}</Text>
                </View>
              ))}
            </View>
          </>
        ) : null}
      </AppScrollView>

      <DonationCheckoutModal
        visible={checkoutUrl !== undefined}
        url={checkoutUrl}
        onClose={() => setCheckoutUrl(undefined)}
        onSuccess={finish}
        onCheckStatus={checkStatus}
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
  gateway: FormGateway;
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
      <Text style={styles.gatewayIcon}>{gatewayIcon(gateway.key)}</Text>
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
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  switchLabel: { color: theme.text, fontSize: 15, fontWeight: '600' },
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
