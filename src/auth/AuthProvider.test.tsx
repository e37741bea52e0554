import { act, render, screen, waitFor } from '@testing-library/react-native';
import ExpoSecureStore from 'expo-secure-store/build/ExpoSecureStore';
import { http, HttpResponse } from 'msw';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { server } from '../../test/server';
import { invalidateCache } from '../api/cache';
import { getToken, setToken } from '../api/tokenStore';
import { newsApi } from '../news/endpoints';
import { tvApi } from '../tv/endpoints';
import { AuthProvider, useAuth, type AuthValue } from './AuthProvider';
import { authApi } from './endpoints';

const READER = { email: 'lecteur@korvi.demo', password: 'motdepasse' };

let session: AuthValue;

function SessionProbe() {
  const value = useAuth();
  useEffect(() => {
    session = value;
  });
  return <Text testID="state">{value.loading ? 'loading' : (value.user?.email ?? 'none')}</Text>;
}

function renderSession() {
  return render(
    <AuthProvider>
      <SessionProbe />
    </AuthProvider>,
  );
}

/** Every request that reaches the network layer, as "METHOD /path". */
function recordRequests(): string[] {
  const seen: string[] = [];
  server.events.on('request:start', ({ request }) => {
    seen.push(`${request.method} ${new URL(request.url).pathname}`);
  });
  return seen;
}

async function settled() {
  await waitFor(() => expect(screen.getByTestId('state')).not.toHaveTextContent('loading'));
}

beforeEach(async () => {
  server.events.removeAllListeners();
  invalidateCache();
  await setToken(null);
});

describe('restoring the session at start', () => {
  it('without a stored token ends loading signed out and sends nothing', async () => {
    const requests = recordRequests();
    renderSession();
    expect(screen.getByTestId('state')).toHaveTextContent('loading');
    await settled();
    expect(session.user).toBeNull();
    expect(requests).toEqual([]);
  });

  it('with a valid stored token loads the profile', async () => {
    await authApi.login(READER.email, READER.password);
    renderSession();
    await waitFor(() => expect(screen.getByTestId('state')).toHaveTextContent(READER.email));
  });

  it('with a token the backend refuses signs out and removes the token', async () => {
    await setToken('expired-token');
    const requests = recordRequests();
    renderSession();
    await settled();
    await waitFor(async () => expect(await getToken()).toBeNull());
    expect(session.user).toBeNull();
    expect(requests).toContain('GET /api/user');
  });

  it('keeps the token when the backend cannot be reached', async () => {
    await setToken('kept-token');
    server.use(http.get('*/user', () => HttpResponse.error()));
    renderSession();
    await settled();
    expect(session.user).toBeNull();
    expect(await getToken()).toBe('kept-token');
  });
});

describe('signing in', () => {
  it('keeps the user of the sign-in answer when the profile load fails', async () => {
    server.use(
      http.get('*/user', () => HttpResponse.json({ message: 'Indisponible' }, { status: 404 })),
    );
    renderSession();
    await settled();
    await act(() => session.signIn(READER.email, READER.password));
    expect(session.user?.email).toBe(READER.email);
    expect(session.user?.firstName).toBeTruthy();
  });

  it('fails with the French message and stays signed out on a wrong password', async () => {
    renderSession();
    await settled();
    await expect(session.signIn(READER.email, 'mauvais')).rejects.toThrow(
      'Email ou mot de passe incorrect',
    );
    expect(session.user).toBeNull();
    expect(await getToken()).toBeNull();
  });

  it('registers a new account and signs it in', async () => {
    renderSession();
    await settled();
    const email = `nouveau.${Date.now()}@korvi.demo`;
    await act(() =>
      session.signUp({
        first_name: 'Jean',
        last_name: 'Dupont',
        phone: '+50912345678',
        email,
        password: 'un mot de passe',
        password_confirmation: 'un mot de passe',
      }),
    );
    expect(session.user?.email).toBe(email);
    expect(await getToken()).not.toBeNull();
  });
});

describe('signing out', () => {
  it('on a 401 to an authenticated read: signed out everywhere, token gone, cache emptied', async () => {
    renderSession();
    await settled();
    await act(() => session.signIn(READER.email, READER.password));
    await tvApi.mobileConfig();
    const requests = recordRequests();
    await tvApi.mobileConfig();
    expect(requests).toEqual([]);

    server.use(http.get('*/bookmarks', () => HttpResponse.json({}, { status: 401 })));
    await act(() =>
      expect(newsApi.bookmarks()).rejects.toThrow('Session expirée — reconnectez-vous'),
    );
    await waitFor(() => expect(screen.getByTestId('state')).toHaveTextContent('none'));
    expect(await getToken()).toBeNull();
    expect(requests).toContain('GET /api/user_logout');

    await tvApi.mobileConfig();
    expect(requests.filter((line) => line === 'GET /api/mobile/config')).toHaveLength(1);
  });

  it('stays signed out when a profile asked for before the sign-out arrives after it', async () => {
    renderSession();
    await settled();
    await act(() => session.signIn(READER.email, READER.password));

    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The profile answer, held back until the sign-out is done.
    server.use(
      http.get('*/user', async () => {
        await held;
        return HttpResponse.json({ success: true, data: { email: READER.email } });
      }),
    );
    let refreshed: Promise<void> = Promise.resolve();
    act(() => {
      refreshed = session.refreshProfile();
    });
    await act(() => session.signOut());
    await act(async () => {
      release();
      await refreshed;
    });
    expect(session.user).toBeNull();
    expect(screen.getByTestId('state')).toHaveTextContent('none');
  });

  /** Holds the bookmarks answer (a 401) back until `release` is called. */
  function holdBookmarks401() {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.get('*/bookmarks', async () => {
        await held;
        return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
      }),
    );
    return release;
  }

  it('keeps a fresh session when a 401 answers a request sent with the old token', async () => {
    renderSession();
    await settled();
    await act(() => session.signIn(READER.email, READER.password));
    const release = holdBookmarks401();
    const stale = newsApi.bookmarks().catch(() => undefined);

    const logouts: (string | null)[] = [];
    server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/user_logout')) logouts.push(request.headers.get('authorization'));
    });
    // The backend answers the sign-out only after the sign-in that follows it.
    let signedInAgain: () => void = () => undefined;
    const afterSignIn = new Promise<void>((resolve) => {
      signedInAgain = resolve;
    });
    server.use(
      http.get('*/user_logout', async () => {
        await afterSignIn;
        return HttpResponse.json({ success: true });
      }),
    );
    const oldToken = await getToken();
    // Sign-out, then at once sign-in, while the old request is still out.
    await act(async () => {
      const out = session.signOut();
      await session.signIn(READER.email, READER.password);
      signedInAgain();
      await out;
    });
    const freshToken = await getToken();
    expect(freshToken).not.toBe(oldToken);

    await act(async () => {
      release();
      await stale;
    });
    await act(async () => undefined);
    expect(session.user?.email).toBe(READER.email);
    expect(await getToken()).toBe(freshToken);
    expect(logouts).toEqual([`Bearer ${oldToken}`]);
  });

  it('forgets the token and shows the signed-out face before a slow backend answers', async () => {
    renderSession();
    await settled();
    await act(() => session.signIn(READER.email, READER.password));
    const token = await getToken();
    // The native store module that jest-expo stands in for, as the secure store calls it.
    const storeDeletes = jest.mocked(ExpoSecureStore.deleteValueWithKeyAsync);
    storeDeletes.mockClear();
    const sent: { path: string; authorization: string | null }[] = [];
    server.events.on('request:start', ({ request }) => {
      sent.push({
        path: new URL(request.url).pathname,
        authorization: request.headers.get('authorization'),
      });
    });
    let answerLogout: () => void = () => undefined;
    const logoutHeld = new Promise<void>((resolve) => {
      answerLogout = resolve;
    });
    server.use(
      http.get('*/user_logout', async () => {
        await logoutHeld;
        return HttpResponse.json({ success: true });
      }),
    );

    await act(() => session.signOut());
    expect(screen.getByTestId('state')).toHaveTextContent('none');
    expect(await getToken()).toBeNull();
    expect(storeDeletes.mock.calls.map((call: unknown[]) => call[0])).toEqual([
      'korvi_media_passport_token',
    ]);
    // A request made while the backend still answers the sign-out goes without the token.
    await newsApi.bookmarks().catch(() => undefined);
    answerLogout();
    await act(async () => undefined);
    expect(sent).toEqual([
      { path: '/api/user_logout', authorization: `Bearer ${token}` },
      { path: '/api/bookmarks', authorization: null },
    ]);
  });

  it('signs out locally even when the backend cannot be reached', async () => {
    renderSession();
    await settled();
    await act(() => session.signIn(READER.email, READER.password));
    server.use(http.get('*/user_logout', () => HttpResponse.error()));
    await act(() => session.signOut());
    expect(session.user).toBeNull();
    expect(await getToken()).toBeNull();
  });
});

it('refuses to be read outside its provider', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<SessionProbe />)).toThrow('useAuth');
});
