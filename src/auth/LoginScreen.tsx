/*
 * Signs the reader in with an address and password or through the Google step, then goes back to
 * the screen below. Both ways end in the same close callback. A failed password attempt raises an
 * alert and leaves the typed text in place. The guard around the password attempt also supplies
 * the busy state of its button.
 */
import { useCallback, useState } from 'react';

import { messageOf } from '../api/errors';
import { showAlert } from '../ui/alert';
import { FormField } from '../ui/FormField';
import { useStillShown } from '../ui/lateAnswers';
import type { RootScreenProps } from '../ui/navigation';
import { PrimaryButton } from '../ui/PrimaryButton';
import { useOneAtATime } from '../ui/useOneAtATime';
import {
  AuthHero,
  AuthPage,
  FooterLine,
  FormPanel,
  GoogleButton,
  OrDivider,
  TextLink,
} from './AuthPieces';
import { useAuth } from './AuthProvider';
import { useGoogleStep } from './useGoogleStep';

/** Sign-in with e-mail and password or Google; closes itself once signed in. */
export function LoginScreen({ navigation }: RootScreenProps<'Login'>) {
  const { signIn } = useAuth();
  const stillShown = useStillShown();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const signingIn = useOneAtATime();

  // Kept stable between renders, so the Google step receives the same function for as long as
  // navigation doesn't change.
  const close = useCallback(() => navigation.goBack(), [navigation]);
  const google = useGoogleStep(close);

  const submit = async () => {
    // Only the address is trimmed. Spaces may belong to a password, so one made of spaces passes
    // this check and is sent as typed.
    if (email.trim() === '' || password === '') {
      showAlert('Erreur', 'Veuillez remplir tous les champs');
      return;
    }
    // The field check stays outside the guard, so an incomplete form never turns the button busy.
    await signingIn.run(async () => {
      try {
        await signIn(email.trim(), password);
        // The reader may have left during the request; going back then would close whichever
        // screen is showing instead.
        if (stillShown()) close();
      } catch (failure) {
        if (stillShown()) {
          showAlert('Echec de connexion', messageOf(failure, 'Email ou mot de passe incorrect'));
        }
      }
    });
  };

  // The footer link replaces this screen, so closing the registration screen lands below it and
  // not back on the sign-in form. The forgotten password link keeps this screen underneath to
  // return to.
  return (
    <AuthPage>
      <AuthHero title="Connexion" subtitle="Accédez à votre espace KORVI MEDIA" />
      <GoogleButton ready={google.ready} busy={google.busy} onPress={google.start} />
      <OrDivider />
      <FormPanel>
        <FormField
          label="Adresse e-mail"
          icon="mail"
          placeholder="vous@exemple.com"
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          value={email}
          onChangeText={setEmail}
        />
        <FormField
          label="Mot de passe"
          icon="lock"
          placeholder="••••••••"
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          value={password}
          onChangeText={setPassword}
        />
        <TextLink
          label="Mot de passe oublié ?"
          align="right"
          onPress={() => navigation.navigate('ForgotPassword')}
        />
        <PrimaryButton
          label="Se connecter"
          busy={signingIn.busy}
          busyLabel="Connexion…"
          onPress={submit}
        />
      </FormPanel>
      <FooterLine
        text="Pas encore de compte ? "
        link="S'inscrire"
        onPress={() => navigation.replace('Register')}
      />
    </AuthPage>
  );
}
