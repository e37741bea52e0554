/*
 * Collects the account form, checks it on the device and sends it for registration, or lets the
 * Google step do the work. The form lives in one state object that every field reads and updates
 * through the same helper. Submitting runs the check first; only a form that passes enters the
 * one-at-a-time guard, is tidied and sent. Success goes back to the screen below, and failure
 * raises an alert with the form left as typed.
 */
import { useCallback, useState } from 'react';

import { SITE_BASE_URL } from '../api/config';
import { messageOf } from '../api/errors';
import { parseUrl } from '../api/urlText';
import { showAlert } from '../ui/alert';
import { FormField } from '../ui/FormField';
import { useStillShown } from '../ui/lateAnswers';
import type { RootScreenProps } from '../ui/navigation';
import { PrimaryButton } from '../ui/PrimaryButton';
import { useOneAtATime } from '../ui/useOneAtATime';
import { AuthHero, AuthPage, FooterLine, FormPanel, GoogleButton, OrDivider } from './AuthPieces';
import { useAuth } from './AuthProvider';
import { useGoogleStep } from './useGoogleStep';

/** Shortest password the registration accepts, in UTF-16 code units. */
const REGISTER_PASSWORD_MIN_LENGTH = 8;

/**
 * Holds the text exactly as typed. Trimming and the change to the backend's field names happen
 * only on submit.
 */
export type RegisterForm = {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  password: string;
  confirmation: string;
};

/** The message of the first check the form fails, or null when it may be sent. */
export function registerFormError(form: RegisterForm): string | null {
  const required = [form.firstName, form.lastName, form.phone, form.email];
  // The confirmation is not among the required fields: when it is left blank beside a valid
  // password, the mismatch message below reports it.
  if (required.some((value) => value.trim() === '') || form.password === '') {
    return 'Veuillez remplir tous les champs obligatoires';
  }
  // "abcd123" has 7 units and is refused, while "abcd1234" has 8 and passes. The message and the
  // field's placeholder spell out the 8 themselves, so they must change together with the
  // constant.
  if (form.password.length < REGISTER_PASSWORD_MIN_LENGTH) {
    return 'Le mot de passe doit contenir au moins 8 caractères';
  }
  if (form.password !== form.confirmation) return 'Les mots de passe ne correspondent pas';
  return null;
}

/**
 * Worked out once at load for the subtitle. An address that can't be parsed, or that yields a
 * blank host, is shown whole.
 */
const SITE_HOST = parseUrl(SITE_BASE_URL)?.host || SITE_BASE_URL;

/**
 * One shared object can start every visit to the screen because updates build a copy and never
 * write into it.
 */
const EMPTY_FORM: RegisterForm = {
  firstName: '',
  lastName: '',
  phone: '',
  email: '',
  password: '',
  confirmation: '',
};

/** Account creation with the form or Google; closes itself once signed in. */
export function RegisterScreen({ navigation }: RootScreenProps<'Register'>) {
  const { signUp } = useAuth();
  const stillShown = useStillShown();
  const [form, setForm] = useState(EMPTY_FORM);
  const signingUp = useOneAtATime();

  const close = useCallback(() => navigation.goBack(), [navigation]);
  const google = useGoogleStep(close);

  // Gives the value and change handler that are spread into a field, so a field is tied to the
  // form by its key alone.
  const field = (key: keyof RegisterForm) => ({
    value: form[key],
    // Building on the current state, not on the form of this render, keeps both changes when two
    // fields are filled in one batch, as autofill can do.
    onChangeText: (text: string) => setForm((current) => ({ ...current, [key]: text })),
  });

  const submit = async () => {
    const problem = registerFormError(form);
    if (problem) {
      showAlert('Erreur', problem);
      return;
    }
    await signingUp.run(async () => {
      try {
        await signUp({
          first_name: form.firstName.trim(),
          last_name: form.lastName.trim(),
          phone: form.phone.trim(),
          email: form.email.trim().toLowerCase(),
          password: form.password,
          password_confirmation: form.confirmation,
        });
        // A reader who left during the request must not have another screen closed under them; the
        // failure alert is held back for the same reason.
        if (stillShown()) close();
      } catch (failure) {
        if (stillShown())
          showAlert('Inscription', messageOf(failure, 'Impossible de créer le compte'));
      }
    });
  };

  // The footer replaces this screen with sign-in, so switching between the two forms doesn't pile
  // them up and closing either one lands on the screen below.
  return (
    <AuthPage>
      <AuthHero title="Créer un compte" subtitle={`Même compte que sur ${SITE_HOST}`} />
      <GoogleButton ready={google.ready} busy={google.busy} onPress={google.start} />
      <OrDivider />
      <FormPanel>
        <FormField
          label="Prénom"
          placeholder="Jean"
          autoComplete="given-name"
          {...field('firstName')}
        />
        <FormField
          label="Nom"
          placeholder="Dupont"
          autoComplete="family-name"
          {...field('lastName')}
        />
        <FormField
          label="Téléphone"
          icon="person"
          placeholder="+509…"
          keyboardType="phone-pad"
          autoComplete="tel"
          {...field('phone')}
        />
        <FormField
          label="Adresse e-mail"
          icon="mail"
          placeholder="vous@exemple.com"
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          {...field('email')}
        />
        <FormField
          label="Mot de passe"
          icon="lock"
          placeholder="8 caractères minimum"
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          {...field('password')}
        />
        <FormField
          label="Confirmer le mot de passe"
          icon="lock"
          placeholder="••••••••"
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          {...field('confirmation')}
        />
        <PrimaryButton
          label="S'inscrire"
          busy={signingUp.busy}
          busyLabel="Création…"
          onPress={submit}
        />
      </FormPanel>
      <FooterLine
        text="Déjà un compte ? "
        link="Se connecter"
        onPress={() => navigation.replace('Login')}
      />
    </AuthPage>
  );
}
