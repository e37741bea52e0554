import { useCallback, useEffect, useRef } from 'react';

import { messageOf } from '../api/errors';
import { showAlert } from '../ui/alert';
import { useStillShown } from '../ui/lateAnswers';
import { useOneAtATime } from '../ui/useOneAtATime';
import { useAuth } from './AuthProvider';
import { useGoogleSignIn } from './useGoogleSignIn';

/**
 * The Google step of a sign-in screen: the prompt, then the exchange of each new identity token
 * (once) for the app's session. `onSignedIn` runs when the exchange succeeds.
 */
export function useGoogleStep(onSignedIn: () => void): {
  /** False when the build has no Google client id: the prompt would open nothing. */
  configured: boolean;
  ready: boolean;
  busy: boolean;
  start: () => Promise<void>;
} {
  const { signInWithGoogle } = useAuth();
  const { configured, ready, promptAsync, idToken, clearIdToken } = useGoogleSignIn();
  const stillShown = useStillShown();
  const { busy: prompting, run: onePrompt } = useOneAtATime();
  const exchanged = useRef<string | null>(null);

  const start = useCallback(
    () =>
      onePrompt(async () => {
        try {
          await promptAsync();
        } catch (failure) {
          if (stillShown()) showAlert('Google', messageOf(failure, 'Erreur OAuth Google'));
        }
      }),
    [onePrompt, promptAsync, stillShown],
  );

  // The token stays set while it is exchanged, which keeps the step busy; it is cleared after.
  useEffect(() => {
    if (idToken === null || exchanged.current === idToken) return;
    exchanged.current = idToken;
    signInWithGoogle(idToken).then(
      () => {
        clearIdToken();
        if (stillShown()) onSignedIn();
      },
      (failure: unknown) => {
        clearIdToken();
        if (stillShown()) showAlert('Google', messageOf(failure, 'Connexion Google impossible'));
      },
    );
  }, [idToken, signInWithGoogle, clearIdToken, onSignedIn, stillShown]);

  return { configured, ready, busy: prompting || idToken !== null, start };
}
