/*
 * Checks the password rule on its own, then drives the mounted reset screen against the request
 * handlers of `server`. Controls are found by their accessible names, and the current stage is
 * read from the colours of the step indicator. `Alert.alert` is replaced by a spy, so messages are
 * read from its recorded calls instead of a dialog. The long test finishes by signing in with the
 * new password, which shows that the reset took effect beyond the screen itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, type AlertButton } from 'react-native';

import { renderAccountScreens } from '../../test/accountScreens';
import { server } from '../../test/server';
import { setToken } from '../api/tokenStore';
import { newPasswordError, resetPalette } from './ForgotPasswordScreen';

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

const RANGE = 'Le mot de passe doit contenir entre 4 et 15 caractères';

// Several assertions look at the last alert, so a call left over from an earlier test could
// satisfy them. `mockClear` drops the calls but keeps the silent implementation.
beforeEach(async () => {
  alert.mockClear();
  await setToken(null);
});

function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function expectStage(stage: 1 | 2 | 3) {
  for (const step of [1, 2, 3]) {
    expect(screen.getByTestId(`reset-stage-${step}`)).toHaveStyle({
      backgroundColor: step <= stage ? resetPalette.accent : 'transparent',
    });
  }
  for (const line of [1, 2]) {
    expect(screen.getByTestId(`reset-stage-line-${line}`)).toHaveStyle({
      backgroundColor: line < stage ? resetPalette.accent : resetPalette.border,
    });
  }
}

describe('newPasswordError', () => {
  // Lengths 3, 4, 15 and 16 lie on both sides of the two limits. Four spaces pass because the
  // password is measured as typed, without trimming.
  it.each([
    ['', RANGE],
    ['abc', RANGE],
    ['abcd', null],
    ['a'.repeat(15), null],
    ['a'.repeat(16), RANGE],
    ['    ', null],
  ])('"%s" confirmed identically gives %s', (password, expected) => {
    expect(newPasswordError(password, password)).toBe(expected);
  });

  it('refuses a confirmation that differs once the length is right', () => {
    expect(newPasswordError('abcd', 'abce')).toBe('Les mots de passe ne correspondent pas');
  });
});

describe('ForgotPasswordScreen', () => {
  it('goes through the three stages and ends on the Login screen, which takes the new password', async () => {
    // The outer spaces and capitals are deliberate input: the screen trims the copy it sends but
    // keeps the typed text for the heading of stage 2.
    const typedEmail = '  Lecteur@Korvi.demo ';
    await renderAccountScreens('Login', 'ForgotPassword');
    expectStage(1);

    press('Recevoir le code');
    expect(alert).toHaveBeenLastCalledWith('Erreur', 'Entrez votre adresse e-mail', undefined);

    type('Adresse e-mail', typedEmail);
    press('Recevoir le code');
    expect(await screen.findByText(`Entrez le code recu a ${typedEmail}`)).toBeTruthy();
    expectStage(2);

    press('Valider le code');
    expect(alert).toHaveBeenLastCalledWith('Erreur', 'Entrez le code recu par e-mail', undefined);
    type('Code de vérification', '000000');
    press('Valider le code');
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith('Erreur', expect.any(String), undefined),
    );
    expect(screen.getByText('Code de verification')).toBeTruthy();

    type('Code de vérification', ' 123456 ');
    press('Valider le code');
    expect(await screen.findByText('Nouveau mot de passe')).toBeTruthy();
    expectStage(3);

    type('Nouveau mot de passe', 'neuf1');
    type('Confirmer le mot de passe', 'neuf2');
    press('Reinitialiser');
    expect(alert).toHaveBeenLastCalledWith(
      'Erreur',
      'Les mots de passe ne correspondent pas',
      undefined,
    );

    type('Confirmer le mot de passe', 'neuf1');
    press('Reinitialiser');
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith(
        'Succes',
        'Votre mot de passe a ete reinitialise',
        expect.any(Array),
      ),
    );
    // No dialog opens under the spy, so the button comes from the third argument of the last call.
    // Its handler is run by hand, inside `act` because it changes the navigation state.
    const buttons = alert.mock.lastCall?.[2] as AlertButton[];
    expect(buttons.map((button) => button.text)).toEqual(['Se connecter']);
    act(() => buttons[0].onPress?.());

    fireEvent.changeText(await screen.findByLabelText('Adresse e-mail'), 'lecteur@korvi.demo');
    fireEvent.changeText(screen.getByLabelText('Mot de passe'), 'neuf1');
    press('Se connecter');
    await waitFor(() =>
      expect(screen.getByTestId('main-screen')).toHaveTextContent('connecté lecteur@korvi.demo'),
    );
  });

  it('shows its busy label while a stage is sent', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The handler returns nothing, so once released MSW hands the request to the next matching
    // handler, which supplies the answer.
    server.use(
      http.post('*/user_send_reset', async () => {
        await held;
      }),
    );
    await renderAccountScreens('ForgotPassword');
    type('Adresse e-mail', 'lecteur@korvi.demo');
    press('Recevoir le code');
    expect(await screen.findByRole('button', { name: 'Envoi…' })).toBeDisabled();
    await act(async () => release());
    expect(await screen.findByText('Code de verification')).toBeTruthy();
  });

  it('stays on the code stage with the French message of a bare 422', async () => {
    // With no body there is no message to read from the answer, yet the expected text is not the
    // screen's own fallback either: it comes from the shared error handling.
    server.use(
      http.post('*/verify_password_reset_code', () => new HttpResponse(null, { status: 422 })),
    );
    await renderAccountScreens('ForgotPassword');
    type('Adresse e-mail', 'lecteur@korvi.demo');
    press('Recevoir le code');
    await screen.findByPlaceholderText('------');
    type('Code de vérification', '123456');
    press('Valider le code');
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith(
        'Erreur',
        'Email ou mot de passe incorrect',
        undefined,
      ),
    );
    // The code field exists on stage 2 alone, so finding it with its value proves both that the
    // stage did not move and that the input was kept.
    expect(screen.getByPlaceholderText('------')).toHaveDisplayValue('123456');
  });
});
