import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { http, HttpResponse } from 'msw';
import { Alert, StyleSheet, type AlertButton } from 'react-native';

import { DEMO_GOOGLE_EMAIL, DEMO_GOOGLE_ID_TOKEN } from '../../demo/world/users';
import {
  forgetSession,
  recordRequests,
  renderApp,
  signInDemoReader,
  tabState,
} from '../../test/renderApp';
import { server } from '../../test/server';
import { API_BASE_URL, SITE_BASE_URL } from '../api/config';
import { getToken } from '../api/tokenStore';

let mockClientId = '';
jest.mock('../api/config', () => {
  const config = { ...jest.requireActual('../api/config') };
  Object.defineProperty(config, 'GOOGLE_CLIENT_ID', { get: () => mockClientId });
  return config;
});

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const openAuthSession = jest.spyOn(WebBrowser, 'openAuthSessionAsync');

type AppNavigation = ReturnType<typeof renderApp>['navigation'];

/** Route names of the profile tab's stack, bottom first. */
function profileStack(navigation: AppNavigation): string[] | undefined {
  const tabs = navigation.getRootState()?.routes?.[0]?.state;
  const stack = tabs?.routes.find((route) => route.name === 'ProfilTab')?.state;
  return stack?.routes.map((route) => route.name);
}

/** Lets what the app starts by itself finish: the Google request, the tab bar's 32 ms timer. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

const openProfile = () => renderApp(tabState('ProfilTab', [{ name: 'ProfilHome' }]));

async function openSignedInProfile() {
  await signInDemoReader();
  const view = openProfile();
  await screen.findByText('Claire Desrosiers');
  await settle();
  return view;
}

/** The signed-out profile, once the Google request it prepares by itself is ready. */
async function openSignedOutProfile() {
  const view = openProfile();
  await screen.findByText('Connectez-vous');
  await settle();
  return view;
}

/** The buttons of the latest alert, found by their text. */
function alertButton(text: string): AlertButton {
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  return button;
}

/** Google's side of the prompt: back to the app with a code, exchanged for this identity token. */
function googleSignsInWith(idToken: string) {
  openAuthSession.mockImplementation(async (authUrl: string, redirectUrl?: string | null) => {
    const state = new URL(authUrl).searchParams.get('state') ?? '';
    return { type: 'success', url: `${redirectUrl}?code=google-code&state=${state}` };
  });
  server.use(
    http.post('https://oauth2.googleapis.com/token', () =>
      HttpResponse.json({ access_token: 'g', id_token: idToken, token_type: 'Bearer' }),
    ),
  );
}

beforeEach(() => {
  mockClientId = '';
  alert.mockClear();
  openAuthSession.mockReset();
});

afterEach(forgetSession);

describe('ProfileScreen signed in', () => {
  it("shows the reader's identity, picture and membership badge", async () => {
    await openSignedInProfile();
    expect(screen.getByText('PROFIL')).toBeTruthy();
    expect(screen.getByText('lecteur@korvi.demo')).toBeTruthy();
    expect(screen.getByText('+509 3700 1234')).toBeTruthy();
    expect(screen.getByText('Membre KORVI')).toBeTruthy();
    expect(screen.getByTestId('user-avatar-picture').props.source).toEqual([
      expect.objectContaining({ uri: `${SITE_BASE_URL}/demo-media/avatar-lecteur.png` }),
    ]);
  });

  it.each([
    ['Faire un don', 'Donation', 'FAIRE UN DON'],
    ['Newsletter', 'Newsletter', 'NEWSLETTER'],
    ['Favoris', 'Bookmarks', 'FAVORIS'],
    ['Paramètres', 'Settings', 'PARAMÈTRES'],
    ['Notifications', 'Notifications', 'NOTIFICATIONS'],
    ['Aide et support', 'Contact', 'CONTACT'],
  ])('opens "%s" as %s inside the profile tab', async (label, route, pageTitle) => {
    const { navigation } = await openSignedInProfile();
    // The header bell shares the "Notifications" label and comes first; the menu row is last.
    fireEvent.press(screen.getAllByRole('button', { name: label }).at(-1)!);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(route));
    expect(profileStack(navigation)).toEqual(['ProfilHome', route]);
    expect(await screen.findByRole('header', { name: pageTitle })).toBeTruthy();
  });

  it('opens the notifications from the header bell', async () => {
    const { navigation } = await openSignedInProfile();
    fireEvent.press(screen.getAllByRole('button', { name: 'Notifications' })[0]);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Notifications'));
  });

  it('asks before signing out, and a refusal leaves the reader signed in', async () => {
    await openSignedInProfile();
    const recording = recordRequests();
    fireEvent.press(screen.getByRole('button', { name: 'Se déconnecter' }));

    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Déconnexion', 'Voulez-vous vous déconnecter ?']);
    expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Annuler', 'cancel'],
      ['Déconnexion', 'destructive'],
    ]);
    // Nothing is under way while the question is asked.
    expect(screen.getByRole('button', { name: 'Se déconnecter' })).toBeEnabled();

    await act(async () => alertButton('Annuler').onPress?.());
    expect(screen.getByText('Claire Desrosiers')).toBeTruthy();
    expect(screen.getByTestId('session-signed-in')).toBeTruthy();
    expect(await getToken()).not.toBeNull();
    expect(recording.requests.filter((line) => line.includes('logout'))).toEqual([]);
    recording.stop();
  });

  it('signs out on confirmation with the signed-out face at once, before the backend answers', async () => {
    let answerLogout: () => void = () => undefined;
    const logoutHeld = new Promise<void>((resolve) => {
      answerLogout = resolve;
    });
    server.use(
      http.all(`${API_BASE_URL}/user_logout`, async () => {
        await logoutHeld;
        return HttpResponse.json({ success: true });
      }),
    );
    await openSignedInProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Se déconnecter' }));
    await act(async () => alertButton('Déconnexion').onPress?.());

    expect(await screen.findByText('Connectez-vous')).toBeTruthy();
    expect(screen.queryByText('Claire Desrosiers')).toBeNull();
    expect(screen.getByTestId('session-signed-out')).toBeTruthy();
    expect(await getToken()).toBeNull();
    answerLogout();
  });

  it('reloads the profile once each time the screen gains focus', async () => {
    await signInDemoReader();
    const { navigation } = renderApp(tabState('HomeTab', [{ name: 'HomeFeed' }]));
    await screen.findByTestId('session-signed-in');
    const recording = recordRequests();
    const profileLoads = () => recording.requests.filter((line) => line === 'GET /user');
    const showTab = (tab: 'HomeTab' | 'ProfilTab') =>
      act(() => navigation.navigate('Main', { screen: tab }));

    showTab('ProfilTab');
    await screen.findByText('Claire Desrosiers');
    await waitFor(() => expect(profileLoads()).toHaveLength(1));
    await settle();
    expect(profileLoads()).toHaveLength(1);

    showTab('HomeTab');
    showTab('ProfilTab');
    await waitFor(() => expect(profileLoads()).toHaveLength(2));
    await settle();
    expect(profileLoads()).toHaveLength(2);
    recording.stop();
  });
});

describe('ProfileScreen signed out', () => {
  it('invites the reader to sign in, without the bell', async () => {
    await openSignedOutProfile();
    expect(
      screen.getByText('Synchronisez favoris et paramètres sur tous vos appareils'),
    ).toBeTruthy();
    expect(screen.getByText('PROFIL')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();
    expect(screen.queryByText('Se déconnecter')).toBeNull();
  });

  it.each([
    ['button', 'Se connecter par e-mail', 'Login'],
    ['link', 'Créer un compte', 'Register'],
    ['button', 'Soutenir KORVI Media', 'Donation'],
  ] as const)('opens the %s "%s" as %s', async (role, name, route) => {
    const { navigation } = await openSignedOutProfile();
    fireEvent.press(screen.getByRole(role, { name }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(route));
    await settle();
  });

  it('sends the Google button to the e-mail sign-in when Google is not configured', async () => {
    const { navigation } = await openSignedOutProfile();
    const google = screen.getByRole('button', { name: 'Continuer avec Google' });
    expect(google).toBeEnabled();
    fireEvent.press(google);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Login'));
    expect(openAuthSession).not.toHaveBeenCalled();
    await settle();
  });

  it('signs in with Google and turns to the signed-in face', async () => {
    mockClientId = 'client.apps.example';
    googleSignsInWith(DEMO_GOOGLE_ID_TOKEN);
    const { navigation } = await openSignedOutProfile();
    const google = screen.getByRole('button', { name: 'Continuer avec Google' });
    // Drawn dimmed until the Google request is prepared.
    await waitFor(() => expect(StyleSheet.flatten(google.props.style).opacity).toBeUndefined());
    fireEvent.press(google);

    expect(await screen.findByText(DEMO_GOOGLE_EMAIL)).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('ProfilHome');
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows a refused Google sign-in under "Google" and stays signed out', async () => {
    mockClientId = 'client.apps.example';
    googleSignsInWith('unknown-token');
    await openSignedOutProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Continuer avec Google' }));

    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Google', expect.any(String), undefined),
    );
    expect(alert.mock.calls[0][1]).not.toBe('');
    expect(await screen.findByRole('button', { name: 'Continuer avec Google' })).toBeEnabled();
    expect(screen.getByTestId('session-signed-out')).toBeTruthy();
  });

  it('shows "Erreur OAuth Google" when the browser session cannot start', async () => {
    mockClientId = 'client.apps.example';
    openAuthSession.mockRejectedValue(new Error(''));
    await openSignedOutProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Continuer avec Google' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Google', 'Erreur OAuth Google', undefined),
    );
  });
});
