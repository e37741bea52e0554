// Route "Settings" of the Profile tab's stack: the signed-in reader's profile, password and account.
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SITE_HOST_NAME } from '../api/config';
import { messageOf } from '../api/errors';
import { useAuth } from '../auth/AuthProvider';
import { authApi } from '../auth/endpoints';
import { navigateToAuth } from '../auth/navigateToAuth';
import type { User } from '../auth/records';
import { showAlert } from '../ui/alert';
import { AppScrollView } from '../ui/AppScrollView';
import { FormField } from '../ui/FormField';
import { useStillShown } from '../ui/lateAnswers';
import type { ProfilStackScreenProps } from '../ui/navigation';
import { PrimaryButton } from '../ui/PrimaryButton';
import { readableColumn } from '../ui/readableColumn';
import { SubScreenLayout } from '../ui/SubScreenLayout';
import { theme } from '../ui/theme';
import { useOneAtATime } from '../ui/useOneAtATime';
import { AccountCard } from './accountPieces';
import { confirmAction, confirmSignOut } from './confirmAction';
import { UserAvatar } from './UserAvatar';
import { userDisplayName } from './userDisplay';

type Props = ProfilStackScreenProps<'Settings'>;
type Navigation = Props['navigation'];

/** Shortest new password the form sends. */
const MIN_PASSWORD_LENGTH = 4;

type ProfileForm = { firstName: string; lastName: string; email: string; phone: string };

function profileFormOf({
  firstName = '',
  lastName = '',
  email = '',
  phone = '',
}: User): ProfileForm {
  return { firstName, lastName, email, phone };
}

/** Whether two user records are the same reader's. */
function sameReader(a: User, b: User): boolean {
  const email = (user: User) => user.email?.trim().toLowerCase();
  return email(a) !== undefined && email(a) === email(b);
}

/**
 * The profile form, overwritten from the user record whenever a new one arrives (sign-in,
 * refresh, the record that follows a save), and its save. When a session ends (a 401 while
 * saving) and the same reader signs in again, what they had typed is kept instead.
 */
function useProfileForm(user: User | null, navigation: Navigation) {
  const { refreshProfile } = useAuth();
  const stillShown = useStillShown();
  const [form, setForm] = useState<ProfileForm>(() =>
    user ? profileFormOf(user) : { firstName: '', lastName: '', email: '', phone: '' },
  );
  const saving = useOneAtATime();

  // A new record replaces the form while rendering, so no stale values are ever drawn.
  const [filledFrom, setFilledFrom] = useState(user);
  const [seen, setSeen] = useState(user);
  if (user !== seen) {
    setSeen(user);
    if (user) {
      const sameReaderBack = seen === null && filledFrom !== null && sameReader(filledFrom, user);
      if (!sameReaderBack) setForm(profileFormOf(user));
      setFilledFrom(user);
    }
  }

  const setField = useCallback(
    (key: keyof ProfileForm) => (value: string) =>
      setForm((current) => ({ ...current, [key]: value })),
    [],
  );

  const saveProfile = useCallback(async () => {
    if (!user) {
      navigateToAuth(navigation, 'Login');
      return;
    }
    await saving.run(async () => {
      try {
        await authApi.updateProfile({
          first_name: form.firstName.trim(),
          last_name: form.lastName.trim(),
          email: form.email.trim().toLowerCase(),
          phone: form.phone.trim(),
        });
        await refreshProfile();
        if (stillShown()) showAlert('Profil', 'Informations mises à jour.');
      } catch (failure) {
        if (stillShown()) showAlert('Erreur', messageOf(failure, 'Mise à jour impossible'));
      }
    });
  }, [user, navigation, form, refreshProfile, stillShown, saving]);

  return { form, setField, saving: saving.busy, saveProfile };
}

/** The password change: checked here first, then sent exactly as typed. */
function usePasswordForm() {
  const stillShown = useStillShown();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const changing = useOneAtATime();

  const changePassword = useCallback(async () => {
    if (next.length < MIN_PASSWORD_LENGTH) {
      showAlert('Erreur', 'Le nouveau mot de passe doit contenir au moins 4 caractères.');
      return;
    }
    if (next !== confirmation) {
      showAlert('Erreur', 'Les mots de passe ne correspondent pas.');
      return;
    }
    await changing.run(async () => {
      try {
        await authApi.changePassword({
          current_password: current,
          password: next,
          password_confirmation: confirmation,
        });
        if (!stillShown()) return;
        setCurrent('');
        setNext('');
        setConfirmation('');
        showAlert('Mot de passe', 'Mot de passe modifié.');
      } catch (failure) {
        if (stillShown()) showAlert('Erreur', messageOf(failure, 'Modification impossible'));
      }
    });
  }, [current, next, confirmation, stillShown, changing]);

  return {
    current,
    setCurrent,
    next,
    setNext,
    confirmation,
    setConfirmation,
    changing: changing.busy,
    changePassword,
  };
}

/**
 * "PARAMÈTRES": profile fields, password change, sign-out and account deletion; an invitation when
 * signed out.
 */
export function SettingsScreen({ navigation }: Props) {
  const { user } = useAuth();
  // Held above the two faces, so that a session ending under the form keeps what was typed.
  const profile = useProfileForm(user, navigation);
  const password = usePasswordForm();

  return (
    <SubScreenLayout title="PARAMÈTRES" navigation={navigation}>
      {user ? (
        <SignedInSettings
          user={user}
          navigation={navigation}
          profile={profile}
          password={password}
        />
      ) : (
        <View style={styles.invitation}>
          <Text style={styles.invitationText}>Connectez-vous pour modifier votre profil.</Text>
          <PrimaryButton
            label="Se connecter"
            onPress={() => navigateToAuth(navigation, 'Login')}
            style={styles.invitationButton}
          />
        </View>
      )}
    </SubScreenLayout>
  );
}

function SignedInSettings({
  user,
  navigation,
  profile,
  password,
}: {
  user: User;
  navigation: Navigation;
  profile: ReturnType<typeof useProfileForm>;
  password: ReturnType<typeof usePasswordForm>;
}) {
  const { signOut } = useAuth();
  const { run: oneSignOut } = useOneAtATime();

  const handleLogout = useCallback(
    () =>
      oneSignOut(async () => {
        if (!(await confirmSignOut())) return;
        await signOut();
        navigation.popTo('ProfilHome');
      }),
    [oneSignOut, signOut, navigation],
  );

  return (
    <AppScrollView
      contentContainerStyle={[styles.content, readableColumn]}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.head}>
        <UserAvatar user={user} size={72} />
        <Text style={styles.name}>{userDisplayName(user)}</Text>
      </View>

      <AccountCard>
        <FormField
          label="Prénom"
          value={profile.form.firstName}
          onChangeText={profile.setField('firstName')}
        />
        <FormField
          label="Nom"
          value={profile.form.lastName}
          onChangeText={profile.setField('lastName')}
        />
        <FormField
          label="E-mail"
          value={profile.form.email}
          onChangeText={profile.setField('email')}
          keyboardType="email-address"
          autoCapitalize="none"
        />
        <FormField
          label="Téléphone"
          value={profile.form.phone}
          onChangeText={profile.setField('phone')}
          keyboardType="phone-pad"
        />
        <PrimaryButton
          label="Enregistrer le profil"
          busy={profile.saving}
          busyLabel="Enregistrement…"
          onPress={() => void profile.saveProfile()}
        />
      </AccountCard>

      <AccountCard title="Changer le mot de passe">
        <FormField
          label="Mot de passe actuel"
          value={password.current}
          onChangeText={password.setCurrent}
          secureTextEntry
          autoCapitalize="none"
        />
        <FormField
          label="Nouveau mot de passe"
          value={password.next}
          onChangeText={password.setNext}
          secureTextEntry
          autoCapitalize="none"
        />
        <FormField
          label="Confirmer"
          value={password.confirmation}
          onChangeText={password.setConfirmation}
          secureTextEntry
          autoCapitalize="none"
        />
        <PrimaryButton
          label="Modifier le mot de passe"
          variant="outlined"
          busy={password.changing}
          busyLabel="Modification…"
          onPress={() => void password.changePassword()}
        />
      </AccountCard>

      <AccountCard>
        <Text style={styles.sync}>KORVI Media Mobile — synchronisé avec {SITE_HOST_NAME}</Text>
        <PrimaryButton
          label="Se déconnecter"
          variant="outlined"
          color={theme.live}
          onPress={() => void handleLogout()}
        />
      </AccountCard>

      <AccountDeletion user={user} navigation={navigation} />
    </AppScrollView>
  );
}

/** What deleting the account removes, said before anything is sent. */
const DELETION_MESSAGE =
  'Votre compte KORVI Media sera supprimé définitivement, avec vos favoris, vos connexions sur tous vos appareils et l’inscription de votre adresse à la newsletter. Cette action est irréversible.';

/**
 * "Supprimer mon compte": a confirmation that says what goes, then the password (for an account
 * made through Google without one, a second confirmation), then the request. On success the
 * session ends as on sign-out (the backend has revoked its tokens) and the reader is told.
 */
function AccountDeletion({ user, navigation }: { user: User; navigation: Navigation }) {
  const { signOut } = useAuth();
  const stillShown = useStillShown();
  const [askingPassword, setAskingPassword] = useState(false);
  const [password, setPassword] = useState('');
  const [deleting, setDeleting] = useState(false);
  // A press while a deletion is under way (its dialogs or its request) does nothing.
  const { run: oneDeletion } = useOneAtATime();

  const deleteAccount = async (typed?: string) => {
    setDeleting(true);
    try {
      await authApi.deleteAccount(typed);
    } catch (failure) {
      if (!stillShown()) return;
      setDeleting(false);
      showAlert('Erreur', messageOf(failure, 'Suppression impossible'));
      return;
    }
    // The session ends as on sign-out; the token, revoked and forgotten already, is not sent again.
    await signOut();
    showAlert('Compte supprimé', 'Votre compte KORVI Media et ses données ont été supprimés.');
    navigation.popTo('ProfilHome');
  };

  const start = () =>
    oneDeletion(async () => {
      if (!(await confirmAction('Supprimer mon compte', DELETION_MESSAGE, 'Supprimer', true)))
        return;
      if (user.hasPassword !== false) {
        setAskingPassword(true);
        return;
      }
      const sure = await confirmAction(
        'Dernière confirmation',
        'Supprimer définitivement votre compte KORVI Media ? Votre compte Google lui-même reste intact.',
        'Supprimer définitivement',
        true,
      );
      if (sure) await deleteAccount();
    });

  const confirmWithPassword = () =>
    oneDeletion(async () => {
      if (password === '') {
        showAlert('Erreur', 'Saisissez votre mot de passe pour supprimer votre compte.');
        return;
      }
      await deleteAccount(password);
    });

  const cancel = () => {
    setAskingPassword(false);
    setPassword('');
  };

  return (
    <AccountCard>
      {askingPassword ? (
        <>
          <Text style={deletionStyles.line}>
            Saisissez votre mot de passe pour confirmer la suppression de votre compte.
          </Text>
          <FormField
            label="Mot de passe du compte"
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
          />
          <PrimaryButton
            label="Supprimer définitivement"
            color={theme.live}
            busy={deleting}
            busyLabel="Suppression…"
            onPress={() => void confirmWithPassword()}
          />
          <PrimaryButton
            label="Annuler"
            variant="outlined"
            disabled={deleting}
            onPress={cancel}
            style={deletionStyles.cancel}
          />
        </>
      ) : (
        <PrimaryButton
          label="Supprimer mon compte"
          variant="outlined"
          color={theme.live}
          busy={deleting}
          busyLabel="Suppression…"
          onPress={() => void start()}
        />
      )}
    </AccountCard>
  );
}

const deletionStyles = StyleSheet.create({
  line: { color: theme.text, fontSize: 14, marginBottom: 12 },
  cancel: { marginTop: 12 },
});

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  head: { alignItems: 'center', gap: 10, marginVertical: 8 },
  name: { color: theme.text, fontSize: 20, fontWeight: '800', textAlign: 'center' },
  sync: { color: theme.textMuted, fontSize: 12, textAlign: 'center', marginBottom: 12 },
  invitation: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20 },
  invitationText: { color: theme.text, fontSize: 16, textAlign: 'center' },
  invitationButton: { alignSelf: 'stretch' },
});
