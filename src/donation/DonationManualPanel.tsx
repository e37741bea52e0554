/**
 * Manual payment instructions and the proof upload, shown by the donation screen in place of its
 * form when a new donation is to be paid by QR code or offline (never for "direct-bank").
 *
 * Props:
 * - `donationId` (number | string): the new donation's `donation_id`, sent with the proof;
 * - `manual` (ManualPayment): the donation result's `manual` instructions;
 * - `onDone()`: called when the donor presses "OK" on the "Merci" alert after an accepted upload;
 * - `onCancel()`: called by "← Retour"; nothing is sent.
 */

import * as ImagePicker from 'expo-image-picker';
import { useState } from 'react';
import { Pressable, Share, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { messageOf } from '../api/errors';
import { showAlert } from '../ui/alert';
import { AppScrollView } from '../ui/AppScrollView';
import { FormField } from '../ui/FormField';
import { PrimaryButton } from '../ui/PrimaryButton';
import { RemoteImage } from '../ui/RemoteImage';
import { glass, theme } from '../ui/theme';
import { TOUCH_TARGET, touchTarget } from '../ui/touchTarget';
import { useOneAtATime } from '../ui/useOneAtATime';
import { tagsToLineBreaks } from './bankAccounts';
import type { BankAccount } from './bankAccounts';
import { fmtAmount } from './donationForm';
import { submitManualProof } from './manualProof';
import type { ManualPayment } from './records';

export type DonationManualPanelProps = {
  donationId: number | string;
  manual: ManualPayment;
  onDone: () => void;
  onCancel: () => void;
};

/** Compression of the picked proof, from 0 (smallest) to 1 (best). */
const PROOF_QUALITY = 0.8;

/**
 * Selected when the instructions name no first method. It is also what gets passed on with the
 * proof when the donor was shown no method button.
 */
const DEFAULT_METHOD = 'moncash';

/** Types whose donor picks the method used and types a transaction reference. */
function asksForMethod(type: string | undefined): boolean {
  // An `undefined` or different type gives false: the method buttons and the reference field
  // disappear, while the proof can still be picked and sent.
  return type === 'qrcode' || type === 'offline';
}

/**
 * The donor's inputs live in this component's state: they last as long as the panel is mounted, so
 * a failed upload loses nothing, while leaving the panel discards them. `pickProof` only fills
 * that state; `submit` checks it, sends it and reports the result by an alert.
 */
export function DonationManualPanel({
  donationId,
  manual,
  onDone,
  onCancel,
}: DonationManualPanelProps) {
  // The panel draws its own header, so it must keep that header below the status bar or notch
  // itself.
  const insets = useSafeAreaInsets();
  // `reference`, `instructions` and `bankInfo` may be `undefined`, and each block below is left
  // out in that case. `accounts` and `qrImages` are used as lists without a guard, so an empty
  // list is how they say "none".
  const { type, reference, instructions, accounts, bankInfo, qrImages } = manual;
  const [transactionRef, setTransactionRef] = useState('');
  // Read once, at mount: if `manual` changes later, the selection stays as it was. The first
  // method may have no QR image, in which case no button appears selected although the value is
  // still sent.
  const [method, setMethod] = useState(manual.firstMethod ?? DEFAULT_METHOD);
  // `undefined` means no proof yet; the label of the proof button and the first check in `submit`
  // both depend on it.
  const [proofUri, setProofUri] = useState<string | undefined>(undefined);
  // Wraps the upload, and its `busy` flag drives the state of the confirm button.
  const sending = useOneAtATime();

  const amount = fmtAmount(manual.amount, manual.currency);

  // Replaces the proof only when the picker returns an image; closing it, or a failure to open,
  // leaves the earlier choice untouched.
  const pickProof = async () => {
    try {
      // Only images are offered, and without a cropping step. The reduced quality recompresses the
      // picture, which helps a large photo stay within the size accepted for a proof.
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: false,
        quality: PROOF_QUALITY,
      });
      // A cancelled pick, null `assets` and an empty list all end up as `undefined` here, so one
      // test below covers them together.
      const uri = result.canceled ? undefined : result.assets?.[0]?.uri;
      if (uri) setProofUri(uri);
    } catch {
      // A picker that cannot open leaves the earlier proof in place.
    }
  };

  // Runs the checks in a fixed order, proof first and then reference, and stops at the first that
  // fails, so the donor gets one alert at a time. Both come before `sending.run`, so a refused
  // press never marks the panel as busy.
  const submit = async () => {
    if (proofUri === undefined) {
      showAlert('Preuve requise', 'Ajoutez une capture ou photo de votre paiement.');
      return;
    }
    // Only a QR payment requires the reference. An offline one shows the same field but may leave
    // it blank. Trimming serves the test alone: "   " is refused, while a filled value is passed
    // on as typed.
    if (type === 'qrcode' && transactionRef.trim() === '') {
      showAlert('Référence', 'Indiquez la référence de transaction.');
      return;
    }
    // The alerts are raised inside the callback, so the success or failure handling belongs to the
    // same run as the upload.
    await sending.run(async () => {
      // Catching here rather than around `run` means that the callback itself does not reject when
      // the upload fails.
      try {
        // `method` is passed whatever the type is, even when no method button was shown. The size
        // refusal for a heavy proof also surfaces from this call, as an error handled below.
        const message = await submitManualProof({
          donationId,
          type,
          transactionRef,
          selectedMethod: method,
          proofUri,
        });
        // `onDone` hangs on the button, so the panel stays mounted behind the alert until the
        // donor presses "OK". The French sentence is used when the backend sends no message of its
        // own.
        showAlert('Merci', message ?? 'Votre paiement est en cours de vérification.', [
          { text: 'OK', onPress: onDone },
        ]);
      } catch (failure) {
        // Shows the failure's own message when it has one, otherwise the fallback. No input is
        // cleared, so the donor can correct or retry straight away.
        showAlert('Erreur', messageOf(failure, "Échec de l'envoi"));
      }
    });
  };

  return (
    <View style={[styles.panel, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={touchTarget}>
          <Text style={styles.back}>← Retour</Text>
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          Instructions
        </Text>
        <View style={styles.headerBalance} />
      </View>

      <AppScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={[glass.card, styles.summary]}>
          <Text style={styles.summaryLabel}>Montant à virer</Text>
          <Text style={styles.amount}>{amount}</Text>
          {reference !== undefined ? (
            <View style={styles.referenceBox}>
              <Text style={styles.referenceLabel}>Référence obligatoire (motif du virement)</Text>
              <Text selectable style={styles.referenceValue}>
                {reference}
              </Text>
            </View>
          ) : null}
        </View>

        {instructions !== undefined ? (
          <Text style={styles.instructions}>{instructions}</Text>
        ) : null}

        {accounts.length > 0 ? (
          <>
            <SectionTitle>Comptes à créditer</SectionTitle>
            {accounts.map((bank, index) => (
              <BankAccountCard key={index} bank={bank} index={index} />
            ))}
          </>
        ) : bankInfo !== undefined ? (
          <>
            <SectionTitle>Coordonnées bancaires</SectionTitle>
            <Text selectable style={[glass.panel, styles.bankInfo]}>
              {tagsToLineBreaks(bankInfo)}
            </Text>
          </>
        ) : null}

        {qrImages.map(({ method: key, url }) => (
          <View key={key} style={[glass.card, styles.qrBlock]}>
            <Text style={styles.qrCaption}>{key}</Text>
            <RemoteImage
              uri={url}
              contentFit="contain"
              style={styles.qrImage}
              accessibilityLabel={`QR ${key}`}
            />
            {asksForMethod(type) ? (
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ selected: method === key }}
                onPress={() => setMethod(key)}
                style={[styles.methodButton, method === key && styles.methodSelected]}
              >
                <Text style={styles.methodText}>{method === key ? `✓ ${key}` : key}</Text>
              </Pressable>
            ) : null}
          </View>
        ))}

        {asksForMethod(type) ? (
          <FormField
            label="Référence de transaction"
            value={transactionRef}
            onChangeText={setTransactionRef}
            autoCapitalize="characters"
            autoCorrect={false}
          />
        ) : null}

        <Pressable
          accessibilityRole="button"
          onPress={pickProof}
          style={({ pressed }) => [styles.proofButton, pressed && styles.pressed]}
        >
          <Text style={styles.proofText}>
            {proofUri === undefined
              ? '📷 Ajouter preuve de paiement'
              : '✓ Preuve ajoutée — Changer'}
          </Text>
        </Pressable>

        <PrimaryButton
          label="Confirmer le paiement"
          onPress={submit}
          busy={sending.busy}
          color={theme.secondary}
          style={styles.confirm}
        />
      </AppScrollView>
    </View>
  );
}

/** A heading with a short accent bar on its left. */
function SectionTitle({ children }: { children: string }) {
  // The heading role sits on the text alone, so a screen reader announces the words and the bar
  // remains decoration.
  return (
    <View style={styles.sectionTitle}>
      <View style={styles.sectionBar} />
      <Text style={styles.sectionText} accessibilityRole="header">
        {children}
      </Text>
    </View>
  );
}

/**
 * `field` must be a key of `BankAccount`, so renaming a field there breaks the build here instead
 * of silently losing a row.
 */
type DetailRowField = { label: string; field: keyof BankAccount; highlight: boolean };

/**
 * The order of this list is the order of the rows on screen. `label` and `country_currency` are
 * missing on purpose of layout: the card shows them in its head, as title and badge. The
 * highlighted rows use larger, bolder text.
 */
const DETAIL_ROWS: DetailRowField[] = [
  { label: 'Titulaire', field: 'holder', highlight: false },
  { label: 'N° compte / IBAN', field: 'account', highlight: true },
  { label: 'Type de compte', field: 'account_type', highlight: false },
  { label: 'N° routage', field: 'routing', highlight: false },
  { label: 'SWIFT / BIC', field: 'swift', highlight: true },
  { label: 'Banque & adresse', field: 'bank_address', highlight: false },
  { label: 'Notes', field: 'notes', highlight: false },
];

/** One account to credit: its title, its country or currency and a row per filled field. */
function BankAccountCard({ bank, index }: { bank: BankAccount; index: number }) {
  // `||` and not `??`, because a missing label is an empty string. The number is the position
  // among all the cards, labelled or not: with two named accounts before it, the third unnamed one
  // is "Compte 3".
  const title = bank.label || `Compte ${index + 1}`;
  // An empty string means that there is nothing to show, and the badge is then left out.
  const badge = bank.country_currency;
  return (
    <View style={[glass.card, styles.card]}>
      <View style={styles.cardHead}>
        <View style={styles.bankDisc}>
          <Text style={styles.bankIcon} aria-hidden>
            🏦
          </Text>
        </View>
        <View style={styles.cardTitleBox}>
          <Text style={styles.cardTitle} numberOfLines={2}>
            {title}
          </Text>
          {badge !== '' ? <Text style={styles.badge}>{badge}</Text> : null}
        </View>
      </View>
      {DETAIL_ROWS.map(({ label, field, highlight }) => {
        // Values arrive already trimmed by the reader, so a field of spaces is `''` here and gets
        // no row. An account known only by its label therefore shows a title and the closing hint.
        const value = bank[field];
        return value !== '' ? (
          <DetailRow key={field} label={label} value={value} highlight={highlight} />
        ) : null;
      })}
      <Text style={styles.cardFoot}>Appui long sur une ligne pour partager / copier</Text>
    </View>
  );
}

/** A labelled value that can be selected, or shared by a long press. */
function DetailRow({
  label,
  value,
  highlight = false,
}: {
  label: string;
  /**
   * The card skips empty fields, so a row has something to show and share.
   */
  value: string;
  highlight?: boolean;
}) {
  // Used by both the long press and the screen reader's action, so the two share the same text.
  // Nothing waits for it, and a failure is not shown to the donor.
  const onShare = () => {
    try {
      // `catch` on the promise handles a share that is refused later, and the surrounding `try`
      // one that throws at once. Without the first, a failed share would leave an unhandled
      // rejection.
      Share.share({ message: `${label}: ${value}` }).catch(() => undefined);
    } catch {
      // Sharing is a convenience; the value stays selectable.
    }
  };
  return (
    <Pressable
      onLongPress={onShare}
      // A screen reader cannot long-press a row: it offers the share as the row's long-press
      // action ("double-tap and hold" on Android), announced as "Partager".
      accessibilityLabel={`${label}: ${value}`}
      accessibilityActions={[{ name: 'longpress', label: 'Partager' }]}
      onAccessibilityAction={({ nativeEvent }) => {
        // Other actions arrive here as well, such as `activate` for a plain double tap; ignoring
        // them keeps the share sheet from opening by surprise.
        if (nativeEvent.actionName === 'longpress') onShare();
      }}
      style={styles.detailRow}
    >
      <Text style={styles.detailLabel}>{label}</Text>
      <Text selectable style={[styles.detailValue, highlight && styles.detailHighlight]}>
        {value}
      </Text>
    </Pressable>
  );
}

/**
 * `headerBalance` is an empty box opposite the back link, which keeps the centred title near the
 * middle of the screen; its width should follow that link's. The QR image has a fixed white
 * ground, independent of the theme, because a code needs contrast to be scanned. `overflow:
 * 'hidden'` on the badge is what clips its background to the rounded corners on iOS, where a text
 * ignores the radius otherwise.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: theme.bg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: theme.border,
  },
  back: { color: theme.secondary, fontSize: 15, fontWeight: '700' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: theme.text,
    fontSize: 17,
    fontWeight: '800',
    marginHorizontal: 8,
  },
  headerBalance: { width: 56 },
  content: { padding: 16, gap: 14 },
  summary: { padding: 18, alignItems: 'center' },
  summaryLabel: {
    color: theme.textMuted,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  amount: { color: theme.text, fontSize: 32, fontWeight: '900', marginTop: 6 },
  referenceBox: {
    marginTop: 14,
    alignSelf: 'stretch',
    padding: 12,
    borderRadius: theme.radiusXs,
    backgroundColor: theme.secondarySoft,
    borderWidth: 1,
    borderColor: theme.secondaryGlow,
  },
  referenceLabel: { color: theme.textMuted, fontSize: 12, fontWeight: '600' },
  referenceValue: { color: theme.text, fontSize: 18, fontWeight: '800', marginTop: 4 },
  instructions: { color: theme.text, fontSize: 14, lineHeight: 21 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  sectionBar: { width: 4, height: 18, borderRadius: 2, backgroundColor: theme.secondary },
  sectionText: { color: theme.text, fontSize: 16, fontWeight: '800' },
  bankInfo: { color: theme.text, fontSize: 14, lineHeight: 21, padding: 14 },
  card: { padding: 16, gap: 10 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bankDisc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.primarySoft,
  },
  bankIcon: { fontSize: 20 },
  cardTitleBox: { flex: 1, gap: 4 },
  cardTitle: { color: theme.text, fontSize: 16, fontWeight: '800' },
  badge: {
    alignSelf: 'flex-start',
    color: theme.accent,
    fontSize: 11,
    fontWeight: '700',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: theme.accentSoft,
    overflow: 'hidden',
  },
  detailRow: { gap: 2 },
  detailLabel: {
    color: theme.textMuted,
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
  },
  detailValue: { color: theme.textMuted, fontSize: 14 },
  detailHighlight: { color: theme.text, fontSize: 16, fontWeight: '800' },
  cardFoot: { color: theme.textMuted, fontSize: 11, fontStyle: 'italic' },
  qrBlock: { padding: 16, alignItems: 'center', gap: 10 },
  qrCaption: {
    color: theme.text,
    fontSize: 13,
    fontWeight: '800',
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  qrImage: { width: 200, height: 200, backgroundColor: '#FFFFFF', borderRadius: theme.radiusXs },
  methodButton: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: theme.radiusXs,
    borderWidth: 1,
    borderColor: theme.border,
  },
  methodSelected: { borderColor: theme.secondary, backgroundColor: theme.secondarySoft },
  methodText: { color: theme.text, fontSize: 14, fontWeight: '700' },
  proofButton: {
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: theme.radiusSm,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: theme.accent,
    paddingHorizontal: 16,
  },
  proofText: { color: theme.accent, fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.85 },
  confirm: { marginTop: 4 },
});
