import type { AuthSessionResult } from 'expo-auth-session';
import { makeRedirectUri } from 'expo-auth-session';
import * as Google from 'expo-auth-session/providers/google';
import * as WebBrowser from 'expo-web-browser';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { GOOGLE_CLIENT_ID, NATIVE_REDIRECT_URI, URL_SCHEME } from '../api/config';

// A redirect back into the app (or the web popup) must close the browser page and hand over
// its result, even when it lands before any screen has asked for Google sign-in.
WebBrowser.maybeCompleteAuthSession();

const SCOPES = ['openid', 'profile', 'email'];

export type GoogleSignIn = {
  /** True when a client id is set for this build. */
  configured: boolean;
  /** True once configured and the authorization request is prepared. */
  ready: boolean;
  /** Opens Google's page; does nothing while not ready, so an unconfigured build opens nothing. */
  promptAsync: () => Promise<void>;
  /** Identity token of the latest successful prompt, until cleared. */
  idToken: string | null;
  /** Forgets the current identity token (after it was exchanged or refused). */
  clearIdToken: () => void;
};

/** The identity token a finished browser session carries, if it succeeded. */
export function idTokenOfResult(result: AuthSessionResult | null | undefined): string | null {
  if (!result || result.type !== 'success') return null;
  const fromAuthentication = result.authentication?.idToken;
  if (typeof fromAuthentication === 'string' && fromAuthentication !== '') {
    return fromAuthentication;
  }
  const fromParams = result.params?.id_token;
  return typeof fromParams === 'string' && fromParams !== '' ? fromParams : null;
}

function redirectUriOfPlatform(): string {
  try {
    return makeRedirectUri({
      native: NATIVE_REDIRECT_URI,
      scheme: URL_SCHEME,
      path: 'oauthredirect',
    });
  } catch {
    // Without a linking manifest (bare hosts, tests) the scheme form still names this app.
    return `${URL_SCHEME}://oauthredirect`;
  }
}

/**
 * Google sign-in in the platform's browser session. Each caller has its own request and result,
 * so a token obtained on one screen is never seen by another.
 */
export function useGoogleSignIn(): GoogleSignIn {
  const clientId = GOOGLE_CLIENT_ID;
  const configured = clientId !== '';

  const redirectUri = useMemo(() => redirectUriOfPlatform(), []);

  // The provider hook must run on every render. With no client id it still prepares a request
  // (locally, no network), but the prompt below refuses to open it.
  const [request, response, prompt] = Google.useIdTokenAuthRequest({
    clientId,
    webClientId: clientId,
    androidClientId: clientId,
    iosClientId: clientId,
    redirectUri,
    scopes: SCOPES,
  });

  useEffect(() => {
    WebBrowser.maybeCompleteAuthSession();
  }, []);

  // Clearing remembers which result was consumed; the next prompt brings a new result.
  const [cleared, setCleared] = useState<AuthSessionResult | null>(null);
  const idToken = response !== cleared ? idTokenOfResult(response) : null;

  const ready = configured && request !== null;

  const promptAsync = useCallback(async () => {
    if (!ready) return;
    await prompt();
  }, [ready, prompt]);

  const clearIdToken = useCallback(() => setCleared(response), [response]);

  return { configured, ready, promptAsync, idToken, clearIdToken };
}
