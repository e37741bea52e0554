// Route "ProfilHome" of the Profile tab's stack: the reader's account, or the ways to sign in.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { messageOf } from '../api/errors';
import { useAuth } from '../auth/AuthProvider';
import { navigateToAuth } from '../auth/navigateToAuth';
import type { User } from '../auth/records';
import { useGoogleStep } from '../auth/useGoogleStep';
import { showAlert } from '../ui/alert';
import { AppHeader } from '../ui/AppHeader';
import { AppIcon, type AppIconName } from '../ui/AppIcon';
import { AppScrollView } from '../ui/AppScrollView';
import { useBottomScrollPadding } from '../ui/bottomChrome';
import { useStillShown } from '../ui/lateAnswers';
import type { ProfilStackParams, ProfilStackScreenProps } from '../ui/navigation';
import { PrimaryButton } from '../ui/PrimaryButton';
import { readableColumn } from '../ui/readableColumn';
import { theme } from '../ui/theme';
import { touchTarget } from '../ui/touchTarget';
import { useOneAtATime } from '../ui/useOneAtATime';
import { confirmSignOut } from './confirmAction';
import { UserAvatar } from './UserAvatar';
import { userDisplayName } from './userDisplay';

type Props = ProfilStackScreenProps<'ProfilHome'>;
type Navigation = Props['navigation'];
type MenuRoute = Exclude<keyof ProfilStackParams, 'ProfilHome' | 'Article' | 'Inscription'>;

/** The account pages of a signed-in reader, in display order. */
const PROFILE_MENU: readonly { icon: AppIconName; label: string; route: MenuRoute }[] = [
  { icon: 'heart', label: 'Faire un don', route: 'Donation' },
  { icon: 'mail', label: 'Newsletter', route: 'Newsletter' },
  { icon: 'bookmark', label: 'Favoris', route: 'Bookmarks' },
  { icon: 'settings', label: 'Paramètres', route: 'Settings' },
  { icon: 'notifications', label: 'Notifications', route: 'Notifications' },
  { icon: 'globe', label: 'Aide et support', route: 'Contact' },
];

/** Signing in with Google keeps the reader here: the screen turns to its signed-in face. */
const stayOnProfile = () => undefined;

/** Google sign-in from this screen; without a client id the reader goes to the e-mail sign-in. */
function useProfileGoogle(navigation: Navigation) {
  const google = useGoogleStep(stayOnProfile);
  const { configured, start } = google;
  const handleGoogle = useCallback(async () => {
    if (configured) await start();
    else navigateToAuth(navigation, 'Login');
  }, [configured, start, navigation]);
  return { ready: google.ready, busy: google.busy, handleGoogle };
}

/**
 * Reloads the profile each time the screen gains focus with a reader signed in, and only then:
 * the record that the reload brings does not start another one.
 */
function useRefreshOnFocus(user: User | null) {
  const { refreshProfile } = useAuth();
  const signedIn = useRef(user !== null);
  useEffect(() => {
    signedIn.current = user !== null;
  }, [user]);

  useFocusEffect(
    useCallback(() => {
      if (signedIn.current) void refreshProfile();
    }, [refreshProfile]),
  );
}

/** "PROFIL": the signed-in reader's identity and account menu, or the invitations to sign in. */
export function ProfileScreen({ navigation }: Props) {
  const { user } = useAuth();
  const google = useProfileGoogle(navigation);
  useRefreshOnFocus(user);

  return (
    <View style={styles.screen}>
      {user ? (
        <SignedInFace user={user} navigation={navigation} />
      ) : (
        <SignedOutFace
          navigation={navigation}
          googleReady={google.ready}
          googleBusy={google.busy}
          onGoogle={google.handleGoogle}
        />
      )}
    </View>
  );
}

function SignedInFace({ user, navigation }: { user: User; navigation: Navigation }) {
  const { signOut } = useAuth();
  const stillShown = useStillShown();
  const { run: oneSignOut } = useOneAtATime();
  const { busy: loggingOut, run: signingOut } = useOneAtATime();
  const email = (user.email ?? '').trim();
  const phone = (user.phone ?? '').trim();

  // The question belongs to the sign-out (a second press while it is asked does nothing); the row
  // reads busy once the reader has said yes.
  const handleLogout = useCallback(
    () =>
      oneSignOut(async () => {
        if (!(await confirmSignOut())) return;
        await signingOut(async () => {
          try {
            await signOut();
          } catch (failure) {
            if (stillShown()) showAlert('Erreur', messageOf(failure, 'Déconnexion impossible'));
          }
        });
      }),
    [oneSignOut, signingOut, signOut, stillShown],
  );

  return (
    <>
      <AppHeader
        title="PROFIL"
        accent={theme.neon}
        onNotif={() => navigation.navigate('Notifications')}
      />
      <AppScrollView
        contentContainerStyle={[styles.content, readableColumn]}
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.head}>
          <UserAvatar user={user} size={88} />
          <Text style={styles.name} accessibilityRole="header">
            {userDisplayName(user)}
          </Text>
          {email !== '' ? <Text style={styles.detail}>{email}</Text> : null}
          {phone !== '' ? <Text style={styles.detail}>{phone}</Text> : null}
          <View style={styles.badge}>
            <AppIcon name="sparkles" size={13} color={theme.neon} />
            <Text style={styles.badgeText}> Membre KORVI</Text>
          </View>
        </View>

        <View style={styles.menu}>
          {PROFILE_MENU.map((entry) => (
            <MenuRow
              key={entry.route}
              icon={entry.icon}
              label={entry.label}
              onPress={() => navigation.navigate(entry.route)}
            />
          ))}
          <MenuRow
            icon="close"
            label={loggingOut ? 'Déconnexion…' : 'Se déconnecter'}
            color={theme.live}
            disabled={loggingOut}
            chevron={false}
            onPress={() => void handleLogout()}
          />
        </View>
      </AppScrollView>
    </>
  );
}

function MenuRow({
  icon,
  label,
  onPress,
  color,
  disabled = false,
  chevron = true,
}: {
  icon: AppIconName;
  label: string;
  onPress: () => void;
  color?: string;
  disabled?: boolean;
  chevron?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        disabled && styles.dimmed,
        pressed && !disabled && styles.pressed,
      ]}
    >
      <View style={styles.rowIcon}>
        <AppIcon name={icon} size={18} color={color ?? theme.neon} />
      </View>
      <Text style={[styles.rowLabel, color !== undefined && { color }]} numberOfLines={1}>
        {label}
      </Text>
      {chevron ? <AppIcon name="chevron" size={18} color={theme.textMuted} /> : null}
    </Pressable>
  );
}

function SignedOutFace({
  navigation,
  googleReady,
  googleBusy,
  onGoogle,
}: {
  navigation: Navigation;
  googleReady: boolean;
  googleBusy: boolean;
  onGoogle: () => Promise<void>;
}) {
  // The column does not scroll, so it keeps clear of the floating tab bar and banner itself.
  const bottomPadding = useBottomScrollPadding();

  return (
    <>
      <AppHeader title="PROFIL" accent={theme.neon} />
      <View style={[styles.invitation, { paddingBottom: bottomPadding }]}>
        <View style={styles.emblem}>
          <AppIcon name="person" size={36} color={theme.neon} />
        </View>
        <Text style={styles.invitationTitle} accessibilityRole="header">
          Connectez-vous
        </Text>
        <Text style={styles.invitationText}>
          Synchronisez favoris et paramètres sur tous vos appareils
        </Text>

        <View style={styles.actions}>
          <PrimaryButton
            label="Continuer avec Google"
            busy={googleBusy}
            busyLabel="Connexion…"
            dimmed={!googleReady}
            color={theme.google}
            icon="google"
            onPress={() => void onGoogle()}
          />
          <PrimaryButton
            label="Se connecter par e-mail"
            variant="outlined"
            icon="mail"
            onPress={() => navigateToAuth(navigation, 'Login')}
          />
          <Pressable
            accessibilityRole="link"
            onPress={() => navigateToAuth(navigation, 'Register')}
            style={[touchTarget, styles.link]}
          >
            <Text style={styles.linkText}>Créer un compte</Text>
          </Pressable>
          <PrimaryButton
            label="Soutenir KORVI Media"
            variant="outlined"
            color={theme.secondary}
            icon="heart"
            iconFilled
            onPress={() => navigation.navigate('Donation')}
          />
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bg },
  content: { padding: 20, gap: 24 },
  head: { alignItems: 'center', gap: 6, marginTop: 8 },
  name: { color: theme.text, fontSize: 22, fontWeight: '800', marginTop: 8, textAlign: 'center' },
  detail: { color: theme.textMuted, fontSize: 14, textAlign: 'center' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: theme.neonSoft,
    borderWidth: 1,
    borderColor: theme.borderGlow,
  },
  badgeText: { color: theme.neon, fontSize: 12, fontWeight: '700' },
  menu: { gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: theme.radiusSm,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.bgGlass,
  },
  rowIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.bgElevated,
  },
  rowLabel: { flex: 1, color: theme.text, fontSize: 15, fontWeight: '600' },
  dimmed: { opacity: 0.6 },
  pressed: { opacity: 0.8 },
  invitation: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emblem: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.neonSoft,
    borderWidth: 1,
    borderColor: theme.borderGlow,
    marginBottom: 16,
  },
  invitationTitle: { color: theme.text, fontSize: 24, fontWeight: '800', textAlign: 'center' },
  invitationText: {
    color: theme.textMuted,
    fontSize: 14,
    lineHeight: 20,
    marginTop: 8,
    textAlign: 'center',
  },
  actions: { alignSelf: 'stretch', gap: 12, marginTop: 28 },
  link: { alignSelf: 'center' },
  linkText: { color: theme.neon, fontSize: 14, fontWeight: '700' },
});
