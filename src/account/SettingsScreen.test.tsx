import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { Alert, StyleSheet, type AlertButton } from 'react-native';

import { DEMO_GOOGLE_ID_TOKEN, DEMO_PASSWORD } from '../../demo/world/users';
import {
  forgetSession,
  recordRequests,
  renderApp,
  signInDemoReader,
  tabState,
} from '../../test/renderApp';
import { demoBackend, server } from '../../test/server';
import { API_BASE_URL, SITE_HOST_NAME } from '../api/config';
import { getToken } from '../api/tokenStore';
import { authApi } from '../auth/endpoints';

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

/** Lets what the app starts by itself finish (the session restore, the tab bar's timer). */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

const openSettings = () =>
  renderApp(tabState('ProfilTab', [{ name: 'ProfilHome' }, { name: 'Settings' }]));

async function openSignedInSettings() {
  await signInDemoReader();
  const view = openSettings();
  await waitFor(() => expect(screen.getByLabelText('Prénom').props.value).toBe('Claire'));
  await settle();
  return view;
}

const field = (label: string) => screen.getByLabelText(label);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** The bodies posted to a path from now on; the demo backend still answers them. */
function recordBodies(path: string, wait = 0) {
  const bodies: unknown[] = [];
  server.use(
    http.post(`${API_BASE_URL}${path}`, async ({ request }) => {
      bodies.push(await request.clone().json());
      if (wait > 0) await delay(wait);
      return undefined;
    }),
  );
  return bodies;
}

function alertButton(text: string): AlertButton {
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  return button;
}

const opacityOf = (name: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name }).props.style).opacity;

beforeEach(() => alert.mockClear());
afterEach(forgetSession);

describe('SettingsScreen profile', () => {
  it("fills the form from the reader's record and shows who is signed in", async () => {
    await openSignedInSettings();
    expect(screen.getByRole('header', { name: 'PARAMÈTRES' })).toBeTruthy();
    expect(field('Nom').props.value).toBe('Desrosiers');
    expect(field('E-mail').props).toMatchObject({
      value: 'lecteur@korvi.demo',
      keyboardType: 'email-address',
      autoCapitalize: 'none',
    });
    expect(field('Téléphone').props).toMatchObject({
      value: '+509 3700 1234',
      keyboardType: 'phone-pad',
    });
    expect(screen.getAllByText('Claire Desrosiers').length).toBeGreaterThan(0);
    expect(
      screen.getByText(`KORVI Media Mobile — synchronisé avec ${SITE_HOST_NAME}`),
    ).toBeTruthy();
  });

  it('saves trimmed values with the e-mail in lower case, then shows the refreshed record', async () => {
    const bodies = recordBodies('/update_profile', 80);
    await openSignedInSettings();
    fireEvent.changeText(field('Prénom'), '  Claudine ');
    fireEvent.changeText(field('Nom'), ' Marcelin');
    fireEvent.changeText(field('E-mail'), '  Claudine.Marcelin@Korvi.DEMO ');
    fireEvent.changeText(field('Téléphone'), ' 509 4000 0000 ');
    press('Enregistrer le profil');

    const busy = await screen.findByRole('button', { name: 'Enregistrement…' });
    expect(busy).toBeDisabled();
    expect(opacityOf('Enregistrement…')).toBe(0.6);

    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Profil', 'Informations mises à jour.', undefined),
    );
    expect(bodies).toEqual([
      {
        first_name: 'Claudine',
        last_name: 'Marcelin',
        email: 'claudine.marcelin@korvi.demo',
        phone: '509 4000 0000',
      },
    ]);
    expect(field('Prénom').props.value).toBe('Claudine');
    expect(field('E-mail').props.value).toBe('claudine.marcelin@korvi.demo');
    expect(screen.getAllByText('Claudine Marcelin').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'Enregistrer le profil' })).toBeEnabled();
    expect(demoBackend.state.users[0].email).toBe('claudine.marcelin@korvi.demo');
  });

  it("shows the backend's refusal and keeps what the reader typed", async () => {
    await openSignedInSettings();
    fireEvent.changeText(field('Prénom'), '');
    fireEvent.changeText(field('Téléphone'), '000');
    press('Enregistrer le profil');

    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Erreur', 'Le champ prénom est obligatoire.', undefined),
    );
    expect(field('Prénom').props.value).toBe('');
    expect(field('Téléphone').props.value).toBe('000');
    expect(demoBackend.state.users[0].first_name).toBe('Claire');
  });
});

describe('SettingsScreen password', () => {
  async function typePasswords(current: string, next: string, confirmation: string) {
    fireEvent.changeText(field('Mot de passe actuel'), current);
    fireEvent.changeText(field('Nouveau mot de passe'), next);
    fireEvent.changeText(field('Confirmer'), confirmation);
  }

  it.each([
    [
      'an empty new password',
      '',
      '',
      'Le nouveau mot de passe doit contenir au moins 4 caractères.',
    ],
    [
      '3 characters, before the match is looked at',
      'abc',
      'xyz',
      'Le nouveau mot de passe doit contenir au moins 4 caractères.',
    ],
    ['a confirmation that differs', 'abcd', 'abce', 'Les mots de passe ne correspondent pas.'],
  ])('refuses %s without sending anything', async (_case, next, confirmation, message) => {
    const bodies = recordBodies('/change_password');
    await openSignedInSettings();
    await typePasswords(DEMO_PASSWORD, next, confirmation);
    press('Modifier le mot de passe');
    expect(alert).toHaveBeenCalledWith('Erreur', message, undefined);
    await settle();
    expect(bodies).toEqual([]);
  });

  it('changes a 4-character password as typed, then empties the fields', async () => {
    const bodies = recordBodies('/change_password', 80);
    await openSignedInSettings();
    await typePasswords(DEMO_PASSWORD, ' ab ', ' ab ');
    press('Modifier le mot de passe');

    expect(await screen.findByRole('button', { name: 'Modification…' })).toBeDisabled();
    expect(opacityOf('Modification…')).toBe(0.6);
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Mot de passe', 'Mot de passe modifié.', undefined),
    );
    expect(bodies).toEqual([
      { current_password: DEMO_PASSWORD, password: ' ab ', password_confirmation: ' ab ' },
    ]);
    for (const label of ['Mot de passe actuel', 'Nouveau mot de passe', 'Confirmer']) {
      expect(field(label).props.value).toBe('');
      expect(field(label).props.secureTextEntry).toBe(true);
    }
    // The new password is the one the account now takes.
    await forgetSession();
    await expect(authApi.login('lecteur@korvi.demo', ' ab ')).resolves.toBeTruthy();
  });

  it('shows a wrong current password and keeps the three fields', async () => {
    await openSignedInSettings();
    await typePasswords('pas-le-bon', 'nouveau1', 'nouveau1');
    press('Modifier le mot de passe');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Erreur',
        'Le mot de passe actuel est incorrect.',
        undefined,
      ),
    );
    expect(field('Mot de passe actuel').props.value).toBe('pas-le-bon');
    expect(field('Nouveau mot de passe').props.value).toBe('nouveau1');
    expect(field('Confirmer').props.value).toBe('nouveau1');
    expect(screen.getByRole('button', { name: 'Modifier le mot de passe' })).toBeEnabled();
  });
});

describe('SettingsScreen sign-out and signed-out face', () => {
  it('signs out after the confirmation and lands on the signed-out profile', async () => {
    const { navigation } = await openSignedInSettings();
    press('Se déconnecter');
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Déconnexion', 'Voulez-vous vous déconnecter ?']);
    expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Annuler', 'cancel'],
      ['Déconnexion', 'destructive'],
    ]);

    await act(async () => alertButton('Déconnexion').onPress?.());
    expect(await screen.findByText('Connectez-vous')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('ProfilHome');
    expect(screen.getByTestId('session-signed-out')).toBeTruthy();
  });

  it('stays signed in when the confirmation is refused', async () => {
    const { navigation } = await openSignedInSettings();
    press('Se déconnecter');
    await act(async () => alertButton('Annuler').onPress?.());
    expect(navigation.getCurrentRoute()?.name).toBe('Settings');
    expect(screen.getByTestId('session-signed-in')).toBeTruthy();
  });

  it('invites a signed-out reader to sign in', async () => {
    const { navigation } = openSettings();
    expect(await screen.findByText('Connectez-vous pour modifier votre profil.')).toBeTruthy();
    expect(screen.queryByLabelText('Prénom')).toBeNull();
    press('Se connecter');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Login'));
    await settle();
  });

  it('turns to the signed-out face when the session ends elsewhere', async () => {
    await openSignedInSettings();
    // Any request answered 401 ends the session everywhere.
    server.use(http.get(`${API_BASE_URL}/user`, () => new HttpResponse(null, { status: 401 })));
    await act(async () => {
      await authApi.getProfile().catch(() => undefined);
    });
    expect(await screen.findByText('Connectez-vous pour modifier votre profil.')).toBeTruthy();
  });
});

describe('SettingsScreen edits and an expired session', () => {
  it('keeps the typed edits through a 401 and gives them back when the reader signs in again', async () => {
    const { navigation } = await openSignedInSettings();
    fireEvent.changeText(field('Prénom'), 'Clarisse');
    fireEvent.changeText(field('Téléphone'), '50937000000');
    fireEvent.changeText(field('Nouveau mot de passe'), 'secret-neuf');
    server.use(
      http.post(`${API_BASE_URL}/update_profile`, () =>
        HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
      ),
    );
    press('Enregistrer le profil');
    expect(await screen.findByText('Connectez-vous pour modifier votre profil.')).toBeTruthy();

    press('Se connecter');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Login'));
    fireEvent.changeText(screen.getByLabelText('Adresse e-mail'), demoBackend.state.users[0].email);
    fireEvent.changeText(screen.getByLabelText('Mot de passe'), DEMO_PASSWORD);
    press('Se connecter');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Settings'));
    await waitFor(() => expect(field('Prénom').props.value).toBe('Clarisse'));
    await settle();
    expect(field('Prénom').props.value).toBe('Clarisse');
    expect(field('Téléphone').props.value).toBe('50937000000');
    expect(field('Nouveau mot de passe').props.value).toBe('secret-neuf');
  });
});

describe('SettingsScreen account deletion', () => {
  /** The bodies of the deletions sent from now on; the demo backend still answers them. */
  function recordDeletions(wait = 0) {
    const bodies: unknown[] = [];
    server.use(
      http.delete(`${API_BASE_URL}/user`, async ({ request }) => {
        bodies.push(await request.clone().json());
        if (wait > 0) await delay(wait);
        return undefined;
      }),
    );
    return bodies;
  }

  const accountEmails = () => demoBackend.state.users.map((user) => user.email);

  async function confirmDeletion() {
    press('Supprimer mon compte');
    await act(async () => alertButton('Supprimer').onPress?.());
  }

  it('says what goes, takes the password, deletes the account and ends the session', async () => {
    const deletions = recordDeletions(80);
    const { navigation } = await openSignedInSettings();
    press('Supprimer mon compte');
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Supprimer mon compte');
    expect(message).toMatch(/supprimé définitivement.*favoris.*appareils.*newsletter/);
    expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Annuler', 'cancel'],
      ['Supprimer', 'destructive'],
    ]);
    await act(async () => alertButton('Supprimer').onPress?.());
    expect(deletions).toEqual([]);

    expect(field('Mot de passe du compte').props.secureTextEntry).toBe(true);
    fireEvent.changeText(field('Mot de passe du compte'), DEMO_PASSWORD);
    const { requests, stop } = recordRequests();
    press('Supprimer définitivement');
    expect(await screen.findByRole('button', { name: 'Suppression…' })).toBeDisabled();

    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Compte supprimé',
        'Votre compte KORVI Media et ses données ont été supprimés.',
        undefined,
      ),
    );
    expect(deletions).toEqual([{ password: DEMO_PASSWORD }]);
    // The revoked token is not sent again to sign out.
    stop();
    expect(requests.filter((request) => request.includes('/user'))).toEqual(['DELETE /user']);
    expect(navigation.getCurrentRoute()?.name).toBe('ProfilHome');
    expect(screen.getByTestId('session-signed-out')).toBeTruthy();
    expect(await getToken()).toBeNull();
    expect(accountEmails()).not.toContain('lecteur@korvi.demo');
    await expect(authApi.login('lecteur@korvi.demo', DEMO_PASSWORD)).rejects.toThrow(
      'Email ou mot de passe incorrect',
    );
  });

  it('shows a refused password, keeps it typed and keeps the account', async () => {
    await openSignedInSettings();
    await confirmDeletion();
    fireEvent.changeText(field('Mot de passe du compte'), 'pas-le-bon');
    press('Supprimer définitivement');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Erreur', 'Le mot de passe est incorrect.', undefined),
    );
    expect(field('Mot de passe du compte').props.value).toBe('pas-le-bon');
    expect(screen.getByRole('button', { name: 'Supprimer définitivement' })).toBeEnabled();
    expect(screen.getByTestId('session-signed-in')).toBeTruthy();
    expect(accountEmails()).toContain('lecteur@korvi.demo');
  });

  it('sends nothing when refused at the confirmation, or cancelled at the password', async () => {
    const deletions = recordDeletions();
    await openSignedInSettings();
    press('Supprimer mon compte');
    await act(async () => alertButton('Annuler').onPress?.());
    expect(screen.queryByLabelText('Mot de passe du compte')).toBeNull();

    await confirmDeletion();
    fireEvent.changeText(field('Mot de passe du compte'), DEMO_PASSWORD);
    press('Annuler');
    expect(screen.queryByLabelText('Mot de passe du compte')).toBeNull();
    expect(screen.getByRole('button', { name: 'Supprimer mon compte' })).toBeEnabled();

    // An empty password is asked for again, not sent.
    await confirmDeletion();
    expect(field('Mot de passe du compte').props.value).toBe('');
    press('Supprimer définitivement');
    expect(alert).toHaveBeenLastCalledWith(
      'Erreur',
      'Saisissez votre mot de passe pour supprimer votre compte.',
      undefined,
    );
    await settle();
    expect(deletions).toEqual([]);
    expect(screen.getByTestId('session-signed-in')).toBeTruthy();
  });

  it('asks an account made with Google for a second confirmation instead of a password', async () => {
    const deletions = recordDeletions();
    await authApi.loginWithGoogle(DEMO_GOOGLE_ID_TOKEN);
    const { navigation } = openSettings();
    await waitFor(() => expect(field('Prénom').props.value).toBe('Lecteur'));
    await settle();

    await confirmDeletion();
    expect(screen.queryByLabelText('Mot de passe du compte')).toBeNull();
    expect(alert.mock.calls.at(-1)?.[0]).toBe('Dernière confirmation');
    await act(async () => alertButton('Annuler').onPress?.());
    expect(deletions).toEqual([]);

    await confirmDeletion();
    await act(async () => alertButton('Supprimer définitivement').onPress?.());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ProfilHome'));
    expect(deletions).toEqual([{}]);
    expect(alert).toHaveBeenCalledWith(
      'Compte supprimé',
      'Votre compte KORVI Media et ses données ont été supprimés.',
      undefined,
    );
    expect(accountEmails()).toEqual(['lecteur@korvi.demo']);
  });

  it('does nothing on a press while the deletion is under way', async () => {
    const deletions = recordDeletions(80);
    await openSignedInSettings();
    press('Supprimer mon compte');
    press('Supprimer mon compte');
    expect(alert).toHaveBeenCalledTimes(1);
    await act(async () => alertButton('Supprimer').onPress?.());

    fireEvent.changeText(field('Mot de passe du compte'), DEMO_PASSWORD);
    const confirm = screen.getByRole('button', { name: 'Supprimer définitivement' });
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await waitFor(() => expect(screen.getByTestId('session-signed-out')).toBeTruthy());
    expect(deletions).toHaveLength(1);
  });

  it('says why when the backend fails, sends it once, and lets the reader try again', async () => {
    let sent = 0;
    server.use(
      http.delete(`${API_BASE_URL}/user`, () => {
        sent += 1;
        return HttpResponse.json({ message: 'Service indisponible' }, { status: 503 });
      }),
    );
    await openSignedInSettings();
    await confirmDeletion();
    fireEvent.changeText(field('Mot de passe du compte'), DEMO_PASSWORD);
    press('Supprimer définitivement');
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith('Erreur', 'Service indisponible', undefined),
    );
    expect(sent).toBe(1);
    expect(field('Mot de passe du compte').props.value).toBe(DEMO_PASSWORD);
    expect(screen.getByRole('button', { name: 'Supprimer définitivement' })).toBeEnabled();
    expect(accountEmails()).toContain('lecteur@korvi.demo');
  });
});
