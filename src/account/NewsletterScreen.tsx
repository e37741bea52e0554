// Route "Newsletter" of the Profile tab's stack: subscribes an address to the newsletter.
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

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
import { useOneAtATime } from '../ui/useOneAtATime';
import { AccountCard, AccountHero } from './accountPieces';
import { accountApi } from './endpoints';

type Props = ProfilStackScreenProps<'Newsletter'>;

/** "NEWSLETTER": name and address, then the confirmation for as long as the page is open. */
export function NewsletterScreen({ navigation }: Props) {
  const { user } = useAuth();
  const stillShown = useStillShown();
  const { name, setName, email, setEmail } = usePrefilledNameAndEmail(user);
  const sending = useOneAtATime();
  const [subscribed, setSubscribed] = useState(false);

  const subscribe = useCallback(async () => {
    const address = email.trim();
    if (address === '') {
      showAlert('Erreur', 'Entrez votre e-mail');
      return;
    }
    const shownName = name.trim();
    await sending.run(async () => {
      try {
        await accountApi.subscribeNewsletter(address, shownName === '' ? undefined : shownName);
        if (stillShown()) setSubscribed(true);
      } catch (failure) {
        if (stillShown()) showAlert('Erreur', messageOf(failure, 'Inscription impossible'));
      }
    });
  }, [email, name, stillShown, sending]);

  return (
    <SubScreenLayout title="NEWSLETTER" navigation={navigation}>
      <AppScrollView
        contentContainerStyle={[styles.content, readableColumn, subscribed && styles.centred]}
        keyboardShouldPersistTaps="handled"
      >
        {subscribed ? (
          <AccountHero glyph="✅" title="Inscription confirmée" />
        ) : (
          <>
            <AccountHero glyph="📧" title="Newsletter KORVI Media" />
            <AccountCard>
              <FormField
                accessibilityLabel="Nom"
                placeholder="Votre nom"
                value={name}
                onChangeText={setName}
              />
              <FormField
                accessibilityLabel="E-mail"
                placeholder="votre@email.com"
                value={email}
                onChangeText={setEmail}
                keyboardType="email-address"
                autoCapitalize="none"
              />
              <PrimaryButton
                label="S'inscrire"
                busy={sending.busy}
                busyLabel="Inscription…"
                onPress={() => void subscribe()}
              />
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
});
