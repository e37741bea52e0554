/*
 * Renders the account screens on the sign-in page and acts as a reader would: typing, pressing,
 * then checking the alerts, the requests sent and the screen left showing. The backend and
 * Google's token address are answered by the mock server, and the browser prompt by a spy. The
 * client id, the two spies and the server's listeners are shared by the tests, so the hook before
 * each one resets them. A test sets its client id, its answers and its request recorder before it
 * renders or presses anything.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { renderAccountScreens, settle } from '../../test/accountScreens';
import { server } from '../../test/server';
import { setToken } from '../api/tokenStore';

/**
 * Jest lifts jest.mock above the other statements and lets its factory refer to outside variables
 * only when their names begin with "mock", so the prefix has to stay.
 */
let mockClientId = '';
jest.mock('../api/config', () => {
  // A plain copy keeps every other real setting and gives an object whose properties can be
  // redefined.
  const config = { ...jest.requireActual('../api/config') };
  // The getter reads the variable at each access, so a test can change the client id after the
  // modules have loaded. A plain value would be fixed at the first import.
  Object.defineProperty(config, 'GOOGLE_CLIENT_ID', { get: () => mockClientId });
  return config;
});

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const openAuthSession = jest.spyOn(WebBrowser, 'openAuthSessionAsync');

/**
 * Returns a live list: the listener goes on adding entries such as "POST /api/user_login" after
 * the call returns. Call it before the action under test and read the list afterwards.
 */
function recordRequests(): string[] {
  const seen: string[] = [];
  server.events.on('request:start', ({ request }) => {
    seen.push(`${request.method} ${new URL(request.url).pathname}`);
  });
  return seen;
}

function fillLogin(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Adresse e-mail'), email);
  fireEvent.changeText(screen.getByLabelText('Mot de passe'), password);
}

/** Google's side of the prompt: back to the app with a code, exchanged for this identity token. */
function googleSignsInWith(idToken: string) {
  openAuthSession.mockImplementation(async (authUrl: string, redirectUrl?: string | null) => {
    // An OAuth client compares the returned state with the one it sent, so the redirect has to
    // echo the state found in the authorization address.
    const state = new URL(authUrl).searchParams.get('state') ?? '';
    return { type: 'success', url: `${redirectUrl}?code=google-code&state=${state}` };
  });
  // The code in the redirect is made up, so its exchange is answered here as well. The identity
  // token is the part that differs between tests: the demo backend accepts one and refuses the
  // other.
  server.use(
    http.post('https://oauth2.googleapis.com/token', () =>
      HttpResponse.json({ access_token: 'g', id_token: idToken, token_type: 'Bearer' }),
    ),
  );
}

beforeEach(async () => {
  mockClientId = '';
  // Clearing drops the recorded calls but keeps the silent implementation, whereas the reset on
  // the next line also drops the prompt's behaviour set by the previous test.
  alert.mockClear();
  openAuthSession.mockReset();
  // Without this, the recorders of earlier tests would stay attached to the shared server.
  server.events.removeAllListeners();
  // Starts signed out, so a token stored by an earlier successful sign-in can't carry over.
  await setToken(null);
});

describe('LoginScreen', () => {
  it.each([
    ['an e-mail made of spaces', '   ', 'motdepasse'],
    ['an empty password', 'lecteur@korvi.demo', ''],
  ])('refuses %s without sending anything', async (_case, email, password) => {
    const requests = recordRequests();
    await renderAccountScreens('Login');
    fillLogin(email, password);
    fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
    // The field check runs before the first await in submit, so the alert has already been raised
    // when the press returns and no waiting is needed.
    expect(alert).toHaveBeenCalledWith('Erreur', 'Veuillez remplir tous les champs', undefined);
    expect(requests).toEqual([]);
  });

  it('shows the French failure of a wrong password and keeps what was typed', async () => {
    await renderAccountScreens('Login');
    fillLogin('lecteur@korvi.demo', 'pas-le-bon');
    fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Echec de connexion',
        'Email ou mot de passe incorrect',
        undefined,
      ),
    );
    expect(screen.getByLabelText('Adresse e-mail')).toHaveDisplayValue('lecteur@korvi.demo');
    // Finding the button under its idle label, and enabled, shows that a failed attempt ends the
    // busy state and the reader can try again.
    expect(screen.getByRole('button', { name: 'Se connecter' })).toBeEnabled();
  });

  it('says so in French when the backend cannot be reached', async () => {
    // This makes the request itself fail instead of answering with an error status, so the
    // connection message is expected and not the one about a wrong password.
    server.use(http.post('*/user_login', () => HttpResponse.error()));
    await renderAccountScreens('Login');
    fillLogin('lecteur@korvi.demo', 'motdepasse');
    fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Echec de connexion',
        'Connexion impossible. Vérifiez votre connexion internet.',
        undefined,
      ),
    );
  });

  it('is busy while signing in, sends once, then closes on the signed-in screen below', async () => {
    // The starting function only satisfies the compiler, which can't tell that the promise
    // callback runs at once and replaces it.
    let release: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => {
      release = resolve;
    });
    const requests = recordRequests();
    // Holds the sign-in back, then lets the demo backend answer it.
    server.use(
      http.post('*/user_login', async () => {
        // The handler returns nothing after the wait, which makes the mock server pass the request
        // on to the next matching handler.
        await answered;
      }),
    );
    await renderAccountScreens('Login');
    fillLogin('  Lecteur@Korvi.Demo ', 'motdepasse');
    fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));

    const busyButton = await screen.findByRole('button', { name: 'Connexion…' });
    expect(busyButton).toBeDisabled();
    // A second press while the first request is held back; the count at the end of the test proves
    // that it sent nothing.
    fireEvent.press(busyButton);
    // Releasing inside act lets the state updates that follow the answer be applied before the
    // test goes on.
    await act(async () => release());

    await waitFor(() =>
      expect(screen.getByTestId('main-screen')).toHaveTextContent('connecté lecteur@korvi.demo'),
    );
    expect(screen.queryByLabelText('Adresse e-mail')).toBeNull();
    expect(requests.filter((line) => line === 'POST /api/user_login')).toHaveLength(1);
  });

  it.each([
    ['Mot de passe oublié ?', 'Entrez votre e-mail'],
    ["S'inscrire", 'Créer un compte'],
  ])('opens the screen behind the link "%s"', async (link, shown) => {
    await renderAccountScreens('Login');
    fireEvent.press(screen.getByRole('link', { name: link }));
    expect(await screen.findByText(shown)).toBeTruthy();
    await settle();
  });
});

describe('Google sign-in on the Login screen', () => {
  it('stays disabled when no client id is configured', async () => {
    await renderAccountScreens('Login');
    const google = screen.getByRole('button', { name: 'Continuer avec Google' });
    expect(google).toBeDisabled();
    fireEvent.press(google);
    expect(openAuthSession).not.toHaveBeenCalled();
  });

  it('exchanges the identity token once and closes signed in', async () => {
    mockClientId = 'client.apps.example';
    googleSignsInWith('demo-google-id-token');
    const requests = recordRequests();
    await renderAccountScreens('Login');

    const google = screen.getByRole('button', { name: 'Continuer avec Google' });
    // The button may not be ready on the first render, and a press on a disabled button does
    // nothing, so the test waits first.
    await waitFor(() => expect(google).toBeEnabled());
    fireEvent.press(google);

    await waitFor(() => expect(screen.getByTestId('main-screen')).toHaveTextContent(/^connecté /));
    expect(requests.filter((line) => line === 'POST /api/auth/google/mobile')).toHaveLength(1);
  });

  it('shows the backend refusal under "Google" and stays on the screen', async () => {
    mockClientId = 'client.apps.example';
    googleSignsInWith('unknown-token');
    await renderAccountScreens('Login');

    const google = screen.getByRole('button', { name: 'Continuer avec Google' });
    await waitFor(() => expect(google).toBeEnabled());
    fireEvent.press(google);

    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Google', expect.any(String), undefined),
    );
    // The hook cleared earlier calls, so the first recorded one belongs to this test. The wording
    // is left to the backend; the test only asks that there is some.
    expect(alert.mock.calls[0][1]).not.toBe('');
    expect(screen.getByRole('button', { name: 'Continuer avec Google' })).toBeEnabled();
    expect(screen.getByLabelText('Adresse e-mail')).toBeTruthy();
  });

  it("shows a dropped connection during Google's own exchange in French", async () => {
    mockClientId = 'client.apps.example';
    // React Native's fetch rejects with this error when the connection drops. The reader must see
    // the French connection message, not this English text.
    openAuthSession.mockRejectedValue(new TypeError('Network request failed'));
    await renderAccountScreens('Login');
    const google = screen.getByRole('button', { name: 'Continuer avec Google' });
    await waitFor(() => expect(google).toBeEnabled());
    fireEvent.press(google);
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Google',
        'Connexion impossible. Vérifiez votre connexion internet.',
        undefined,
      ),
    );
  });

  it('shows "Erreur OAuth Google" when the browser session cannot start', async () => {
    mockClientId = 'client.apps.example';
    openAuthSession.mockRejectedValue(new Error(''));
    await renderAccountScreens('Login');
    const google = screen.getByRole('button', { name: 'Continuer avec Google' });
    await waitFor(() => expect(google).toBeEnabled());
    fireEvent.press(google);
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Google', 'Erreur OAuth Google', undefined),
    );
  });
});
