/*
 * Walks the reader through a password reset on one screen, with the stage number deciding which
 * fields and button are shown. Each button first checks its input locally and shows an alert if it
 * is unusable; otherwise it sends one request through `runStep`, and only a success moves on. The
 * e-mail and code live in the screen's state because the last request sends them again along with
 * the new password. After that request an alert leads back to the sign-in screen.
 */
import { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { messageOf } from '../api/errors';
import { showAlert } from '../ui/alert';
import { useStillShown } from '../ui/lateAnswers';
import type { RootScreenProps } from '../ui/navigation';
import { PrimaryButton } from '../ui/PrimaryButton';
import { readableColumn } from '../ui/readableColumn';
import { TOUCH_TARGET } from '../ui/touchTarget';
import { useOneAtATime } from '../ui/useOneAtATime';
import { authApi } from './endpoints';

/** This screen's own palette, apart from the app's theme. */
export const resetPalette = {
  background: '#0f172a',
  panel: '#1e293b',
  text: '#f8fafc',
  muted: '#94a3b8',
  accent: '#dc2626',
  border: '#334155',
} as const;

/** Length limits of a new password, in UTF-16 code units. */
const RESET_PASSWORD_MIN_LENGTH = 4;
/**
 * Both limits are inclusive: 4 and 15 units pass, 3 and 16 fail. An emoji stored as a surrogate
 * pair counts as two, so two of them already reach the minimum. The alert text repeats these
 * numbers by hand and must change with them.
 */
const RESET_PASSWORD_MAX_LENGTH = 15;

type Stage = 1 | 2 | 3;

/** The message of the first check a new password fails, or null when it may be sent. */
export function newPasswordError(password: string, confirmation: string): string | null {
  // Length is checked before equality, so "abc" confirmed as "abd" reports the length, not the
  // mismatch.
  if (password.length < RESET_PASSWORD_MIN_LENGTH || password.length > RESET_PASSWORD_MAX_LENGTH) {
    return 'Le mot de passe doit contenir entre 4 et 15 caractères';
  }
  // The comparison is exact and nothing is trimmed: "secret" and "secret " differ, and spaces
  // count towards the length.
  if (password !== confirmation) return 'Les mots de passe ne correspondent pas';
  return null;
}

/** Resets a forgotten password in three stages: e-mail, code, new password. */
export function ForgotPasswordScreen({ navigation }: RootScreenProps<'ForgotPassword'>) {
  // Asked after each answer, since the reader may have left the screen while the request was out.
  const stillShown = useStillShown();
  // It starts at 1 and rises only after a successful request: to 2 once the code is sent, to 3
  // once it is verified. The typed values sit beside it rather than in the fields, which are
  // unmounted when the stage changes.
  const [stage, setStage] = useState<Stage>(1);
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One runner serves all three requests, so its `busy` flag drives whichever button is on screen.
  const step = useOneAtATime();

  /** Runs one backend step; the stage stays as it is, with what was typed, when it fails. */
  const runStep = (request: () => Promise<unknown>, onDone: () => void) =>
    step.run(async () => {
      // Failures are caught inside the run and turned into an alert, which is why the callers can
      // discard the promise with `void`.
      try {
        await request();
        // Without this check a late answer would change the stage or open the success alert after
        // the reader has moved on; failures below follow the same rule.
        if (stillShown()) onDone();
      } catch (failure) {
        if (stillShown()) showAlert('Erreur', messageOf(failure, 'Une erreur est survenue.'));
      }
    });

  const sendCode = () => {
    // Only an empty or blank address is refused here; its format is left to the backend. The state
    // keeps the raw text, so each request trims it again, and all three send the same address.
    if (email.trim() === '') {
      showAlert('Erreur', 'Entrez votre adresse e-mail');
      return;
    }
    void runStep(
      () => authApi.sendPasswordReset(email.trim()),
      () => setStage(2),
    );
  };

  const checkCode = () => {
    // The field allows at most 6 characters, but this check asks only for a non-blank code: "12"
    // is still sent, and the backend decides.
    if (code.trim() === '') {
      showAlert('Erreur', 'Entrez le code recu par e-mail');
      return;
    }
    void runStep(
      () => authApi.verifyResetCode(email.trim(), code.trim()),
      () => setStage(3),
    );
  };

  const reset = () => {
    // The fields are read as typed, and any message returned stops the reset before a request is
    // made.
    const problem = newPasswordError(password, confirmation);
    if (problem) {
      showAlert('Erreur', problem);
      return;
    }
    // The code goes out a second time, together with the passwords. Success does not navigate by
    // itself: the reader leaves through the alert's button, where `popTo` returns to a Login
    // screen already in the stack instead of pushing another.
    void runStep(
      () =>
        authApi.resetPassword({
          email: email.trim(),
          code: code.trim(),
          password,
          password_confirmation: confirmation,
        }),
      () =>
        showAlert('Succes', 'Votre mot de passe a ete reinitialise', [
          { text: 'Se connecter', onPress: () => navigation.popTo('Login') },
        ]),
    );
  };

  // `handled` lets a button receive the first tap while the keyboard is open; otherwise that tap
  // would only close the keyboard.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, readableColumn]}
      keyboardShouldPersistTaps="handled"
    >
      <StageIndicator stage={stage} />
      <View style={styles.panel}>
        {stage === 1 ? (
          <>
            <StageHeading
              title="Entrez votre e-mail"
              subtitle="Nous vous enverrons un code de reinitialisation"
            />
            <ResetField
              accessibilityLabel="Adresse e-mail"
              placeholder="vous@exemple.com"
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              value={email}
              onChangeText={setEmail}
            />
            <ResetButton
              label="Recevoir le code"
              busyLabel="Envoi…"
              busy={step.busy}
              onPress={sendCode}
            />
          </>
        ) : stage === 2 ? (
          <>
            <StageHeading
              title="Code de verification"
              subtitle={`Entrez le code recu a ${email}`}
            />
            <ResetField
              accessibilityLabel="Code de vérification"
              placeholder="------"
              keyboardType="number-pad"
              maxLength={6}
              value={code}
              onChangeText={setCode}
              style={styles.codeInput}
            />
            <ResetButton
              label="Valider le code"
              busyLabel="Verification…"
              busy={step.busy}
              onPress={checkCode}
            />
          </>
        ) : (
          <>
            <StageHeading
              title="Nouveau mot de passe"
              subtitle="Choisissez un mot de passe securise"
            />
            <ResetField
              accessibilityLabel="Nouveau mot de passe"
              placeholder="Nouveau mot de passe"
              secureTextEntry
              autoCapitalize="none"
              autoComplete="new-password"
              value={password}
              onChangeText={setPassword}
            />
            <ResetField
              accessibilityLabel="Confirmer le mot de passe"
              placeholder="Confirmer le mot de passe"
              secureTextEntry
              autoCapitalize="none"
              autoComplete="new-password"
              value={confirmation}
              onChangeText={setConfirmation}
            />
            <ResetButton
              label="Reinitialiser"
              busyLabel="Reinitialisation…"
              busy={step.busy}
              onPress={reset}
            />
          </>
        )}
      </View>
    </ScrollView>
  );
}

/**
 * The row is one accessible element, so a screen reader says "Étape 2 sur 3" instead of reading
 * three loose digits.
 */
function StageIndicator({ stage }: { stage: Stage }) {
  const steps = [1, 2, 3] as const;
  return (
    <View
      style={styles.indicator}
      accessible
      accessibilityLabel={`Étape ${stage} sur 3`}
      testID="reset-stage-indicator"
    >
      {steps.map((step) => (
        <View key={step} style={styles.indicatorStep}>
          <View
            testID={`reset-stage-${step}`}
            style={[styles.circle, stage >= step ? styles.circleReached : styles.circleAhead]}
          >
            <Text
              style={[styles.circleText, stage >= step ? styles.reachedText : styles.aheadText]}
            >
              {step}
            </Text>
          </View>
          {step < 3 ? (
            <View
              testID={`reset-stage-line-${step}`}
              style={[styles.line, stage > step ? styles.lineReached : styles.lineAhead]}
            />
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The header role lets screen reader users find the title of each new stage.
 */
function StageHeading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.heading}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

/** A field in this screen's palette; it shows no label, so it names itself to screen readers. */
function ResetField({
  style,
  ...input
}: TextInputProps & { accessibilityLabel: string; style?: StyleProp<TextStyle> }) {
  // The order decides who wins: a caller may replace the placeholder colour, and its style comes
  // last, so the code field's font size of 22 overrides the base 15.
  return (
    <TextInput placeholderTextColor={resetPalette.muted} {...input} style={[styles.input, style]} />
  );
}

function ResetButton(props: {
  label: string;
  busyLabel: string;
  busy: boolean;
  onPress: () => void;
}) {
  // Colour and style come after the spread, so every stage's button keeps this screen's look.
  return <PrimaryButton {...props} color={resetPalette.accent} style={styles.button} />;
}

/**
 * Reached and upcoming circles share one 2-point border and differ only in colours, so the row
 * does not shift when the stage changes. The radius of 18 is half the 36-point side, which makes
 * them round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: resetPalette.background },
  content: { padding: 20, paddingBottom: 40, gap: 24 },
  indicator: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  indicatorStep: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
  },
  circleReached: { backgroundColor: resetPalette.accent, borderColor: resetPalette.accent },
  circleAhead: { backgroundColor: 'transparent', borderColor: resetPalette.border },
  circleText: { fontSize: 15, fontWeight: '700' },
  reachedText: { color: '#FFFFFF' },
  aheadText: { color: resetPalette.muted },
  line: { width: 48, height: 2, marginHorizontal: 6 },
  lineReached: { backgroundColor: resetPalette.accent },
  lineAhead: { backgroundColor: resetPalette.border },
  panel: {
    backgroundColor: resetPalette.panel,
    borderColor: resetPalette.border,
    borderWidth: 1,
    borderRadius: 16,
    padding: 20,
    gap: 14,
  },
  heading: { gap: 6 },
  title: { color: resetPalette.text, fontSize: 20, fontWeight: '800' },
  subtitle: { color: resetPalette.muted, fontSize: 14, lineHeight: 20 },
  input: {
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: resetPalette.border,
    backgroundColor: resetPalette.background,
    color: resetPalette.text,
    fontSize: 15,
  },
  codeInput: { textAlign: 'center', fontSize: 22, letterSpacing: 8 },
  button: { marginTop: 4 },
});
