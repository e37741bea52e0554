// Route "Contact" of the Profile tab's stack: a message to the editorial team.
import { useCallback, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { CONTACT_EMAIL, SITE_HOST_NAME } from '../api/config';
import { messageOf } from '../api/errors';
import { useAuth } from '../auth/AuthProvider';
import { usePrefilledNameAndEmail } from '../auth/usePrefilledNameAndEmail';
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
import { AccountCard, AccountHero } from './accountPieces';
import { accountApi } from './endpoints';

type Props = ProfilStackScreenProps<'Contact'>;

/** "CONTACT": the contact form, then a confirmation until the reader writes a new message. */
export function ContactScreen({ navigation }: Props) {
  const { user } = useAuth();
  const stillShown = useStillShown();
  const { name, setName, email, setEmail } = usePrefilledNameAndEmail(user);
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const sending = useOneAtATime();
  const [sent, setSent] = useState(false);

  const send = useCallback(async () => {
    // Only empty fields are refused: the backend judges the rest.
    if (name === '' || email === '' || message === '') {
      showAlert('Erreur', 'Veuillez remplir tous les champs obligatoires');
      return;
    }
    await sending.run(async () => {
      try {
        await accountApi.contactUs({ name, email, subject, message });
        if (stillShown()) setSent(true);
      } catch (failure) {
        if (stillShown()) showAlert('Erreur', messageOf(failure, "Échec de l'envoi. Réessayez."));
      }
    });
  }, [name, email, subject, message, stillShown, sending]);

  return (
    <SubScreenLayout title="CONTACT" navigation={navigation}>
      <AppScrollView
        contentContainerStyle={[styles.content, readableColumn, sent && styles.centred]}
        keyboardShouldPersistTaps="handled"
      >
        {sent ? (
          <>
            <AccountHero
              glyph="✅"
              title="Message envoyé !"
              subtitle="Nous vous répondrons dans les meilleurs délais."
            />
            <PrimaryButton label="Nouveau message" onPress={() => setSent(false)} />
          </>
        ) : (
          <>
            <AccountHero
              glyph="✉️"
              title="Contactez-nous"
              subtitle="Une question, une suggestion ? Écrivez-nous !"
            />
            <AccountCard>
              <FormField
                label="Nom *"
                placeholder="Votre nom"
                value={name}
                onChangeText={setName}
              />
              <FormField
                label="E-mail *"
                placeholder="votre@email.com"
                value={email}
                onChangeText={setEmail}
                keyboardType="email-address"
                autoCapitalize="none"
              />
              <FormField
                label="Sujet"
                placeholder="Objet de votre message"
                value={subject}
                onChangeText={setSubject}
              />
              <FormField
                label="Message *"
                placeholder="Votre message..."
                value={message}
                onChangeText={setMessage}
                multiline
                style={styles.message}
              />
              <PrimaryButton
                label="Envoyer le message"
                busy={sending.busy}
                busyLabel="Envoi…"
                onPress={() => void send()}
              />
            </AccountCard>
            <AccountCard title="Nos coordonnées">
              <Text style={styles.line}>🌐 {SITE_HOST_NAME}</Text>
              <Text style={styles.line}>📧 {CONTACT_EMAIL}</Text>
            </AccountCard>
          </>
        )}
      </AppScrollView>
    </SubScreenLayout>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  centred: { flexGrow: 1, justifyContent: 'center' },
  message: { height: 120 },
  line: { color: theme.textMuted, fontSize: 14, lineHeight: 24 },
});
