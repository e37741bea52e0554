import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { AuthSessionResult } from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';
import { http, HttpResponse } from 'msw';

import { server } from '../../test/server';
import { idTokenOfResult, useGoogleSignIn } from './useGoogleSignIn';

let mockClientId = '';
jest.mock('../api/config', () => {
  const config = { ...jest.requireActual('../api/config') };
  Object.defineProperty(config, 'GOOGLE_CLIENT_ID', { get: () => mockClientId });
  return config;
});

const openAuthSession = jest.spyOn(WebBrowser, 'openAuthSessionAsync');

beforeEach(() => {
  openAuthSession.mockReset();
});

/** Answers the browser session as Google would: back to the redirect with a code. */
function googleAnswersWithCode(code: string) {
  openAuthSession.mockImplementation(async (authUrl: string, redirectUrl?: string | null) => {
    const state = new URL(authUrl).searchParams.get('state') ?? '';
    return { type: 'success', url: `${redirectUrl}?code=${code}&state=${state}` };
  });
}

describe('useGoogleSignIn without a client id', () => {
  beforeEach(() => {
    mockClientId = '';
  });

  it('is neither configured nor ready, and its prompt never opens a browser session', async () => {
    const { result } = renderHook(() => useGoogleSignIn());
    // Give the provider time to prepare its request, so only our guard can keep the page shut.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    await act(() => result.current.promptAsync());
    expect(result.current.configured).toBe(false);
    expect(result.current.ready).toBe(false);
    expect(openAuthSession).not.toHaveBeenCalled();
    expect(result.current.idToken).toBeNull();
  });
});

describe('useGoogleSignIn with a client id', () => {
  beforeEach(() => {
    mockClientId = 'client-123.apps.example';
  });

  it('asks Google for the identity scopes and yields the exchanged identity token', async () => {
    let tokenForm: URLSearchParams | undefined;
    server.use(
      http.post('https://oauth2.googleapis.com/token', async ({ request }) => {
        tokenForm = new URLSearchParams(await request.text());
        return HttpResponse.json({
          access_token: 'google-access',
          id_token: 'google-id-token',
          token_type: 'Bearer',
          expires_in: 3600,
        });
      }),
    );
    googleAnswersWithCode('the-code');

    const { result } = renderHook(() => useGoogleSignIn());
    expect(result.current.configured).toBe(true);
    await waitFor(() => expect(result.current.ready).toBe(true));

    await act(() => result.current.promptAsync());
    await waitFor(() => expect(result.current.idToken).toBe('google-id-token'));

    const authUrl = new URL(openAuthSession.mock.calls[0][0]);
    expect(authUrl.searchParams.get('client_id')).toBe('client-123.apps.example');
    expect(authUrl.searchParams.get('scope')?.split(' ')).toEqual(
      expect.arrayContaining(['openid', 'profile', 'email']),
    );
    expect(tokenForm?.get('code')).toBe('the-code');

    act(() => result.current.clearIdToken());
    expect(result.current.idToken).toBeNull();
  });

  it('keeps no token when the reader closes the page', async () => {
    openAuthSession.mockResolvedValue({ type: WebBrowser.WebBrowserResultType.CANCEL });
    const { result } = renderHook(() => useGoogleSignIn());
    await waitFor(() => expect(result.current.ready).toBe(true));
    await act(() => result.current.promptAsync());
    expect(openAuthSession).toHaveBeenCalledTimes(1);
    expect(result.current.idToken).toBeNull();
  });

  it('keeps separate results per caller', async () => {
    server.use(
      http.post('https://oauth2.googleapis.com/token', () =>
        HttpResponse.json({ access_token: 'a', id_token: 'login-token', token_type: 'Bearer' }),
      ),
    );
    googleAnswersWithCode('c');
    const login = renderHook(() => useGoogleSignIn());
    const profile = renderHook(() => useGoogleSignIn());
    await waitFor(() => expect(login.result.current.ready).toBe(true));
    await act(() => login.result.current.promptAsync());
    await waitFor(() => expect(login.result.current.idToken).toBe('login-token'));
    expect(profile.result.current.idToken).toBeNull();
  });
});

describe('idTokenOfResult', () => {
  const success = (params: Record<string, string>, idToken?: string): AuthSessionResult => ({
    type: 'success',
    errorCode: null,
    params,
    authentication: idToken === undefined ? null : ({ idToken } as never),
    url: 'vazevovaze://oauthredirect',
  });

  it.each([
    ['the authentication data', success({ id_token: 'param' }, 'auth'), 'auth'],
    ['only the id_token parameter', success({ id_token: 'param' }), 'param'],
    ['neither', success({}), null],
    ['a cancelled session', { type: 'cancel' } as AuthSessionResult, null],
    [
      'an error reported by Google',
      { ...success({ id_token: 'x' }), type: 'error' } as AuthSessionResult,
      null,
    ],
  ])('takes the token from %s', (_case, result, expected) => {
    expect(idTokenOfResult(result)).toBe(expected);
  });
});
