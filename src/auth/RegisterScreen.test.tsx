/*
 * Tests account creation in two layers: the form check as a pure function, then the mounted screen
 * with its requests. Both start from one valid form, `FILLED`, and change just the fields a case
 * is about. The screen tests cover a local refusal, a successful sign-up that closes the screen,
 * and a refusal by the backend.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http } from 'msw';
import { Alert } from 'react-native';

import { renderAccountScreens } from '../../test/accountScreens';
import { server } from '../../test/server';
import { setToken } from '../api/tokenStore';
import { registerFormError, type RegisterForm } from './RegisterScreen';

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

/**
 * Must pass `registerFormError` unchanged; otherwise the cases built on it would fail for a reason
 * other than the field they alter.
 */
const FILLED: RegisterForm = {
  firstName: 'Jean',
  lastName: 'Dupont',
  phone: '+50912345678',
  email: 'jean@exemple.com',
  password: 'motdepasse',
  confirmation: 'motdepasse',
};

/**
 * The `Record` type makes the compiler demand a label for any field added to `RegisterForm`, so
 * `fillRegister` cannot skip one silently.
 */
const LABELS: Record<keyof RegisterForm, string> = {
  firstName: 'Prénom',
  lastName: 'Nom',
  phone: 'Téléphone',
  email: 'Adresse e-mail',
  password: 'Mot de passe',
  confirmation: 'Confirmer le mot de passe',
};

/**
 * Needs the Register screen to be mounted, since `getByLabelText` throws when a label is missing.
 * String labels match in full, so 'Nom' does not hit 'Prénom', nor 'Mot de passe' the confirmation
 * field.
 */
function fillRegister(form: RegisterForm) {
  for (const key of Object.keys(LABELS) as (keyof RegisterForm)[]) {
    fireEvent.changeText(screen.getByLabelText(LABELS[key]), form[key]);
  }
}

beforeEach(async () => {
  alert.mockClear();
  await setToken(null);
});

describe('registerFormError', () => {
  it.each<[string, Partial<RegisterForm>, string | null]>([
    ['a complete form', {}, null],
    [
      'a first name of spaces',
      { firstName: '  ' },
      'Veuillez remplir tous les champs obligatoires',
    ],
    ['no last name', { lastName: '' }, 'Veuillez remplir tous les champs obligatoires'],
    ['no phone', { phone: ' ' }, 'Veuillez remplir tous les champs obligatoires'],
    ['no e-mail', { email: '' }, 'Veuillez remplir tous les champs obligatoires'],
    [
      'no password',
      { password: '', confirmation: '' },
      'Veuillez remplir tous les champs obligatoires',
    ],
    [
      'a 7-character password',
      { password: '1234567', confirmation: '1234567' },
      'Le mot de passe doit contenir au moins 8 caractères',
    ],
    [
      'an 8-character password and another confirmation',
      { password: '12345678', confirmation: '12345679' },
      'Les mots de passe ne correspondent pas',
    ],
    ['a password of 8 spaces', { password: '        ', confirmation: '        ' }, null],
    [
      'a short password that also differs (length is checked first)',
      { password: 'abc', confirmation: 'abd' },
      'Le mot de passe doit contenir au moins 8 caractères',
    ],
  ])('%s', (_case, change, expected) => {
    // The later spread wins: `{ phone: ' ' }` replaces the valid phone and leaves the other five
    // fields valid, so the message can be traced to that one change.
    expect(registerFormError({ ...FILLED, ...change })).toBe(expected);
  });
});

describe('RegisterScreen', () => {
  it('sends nothing when a check fails', async () => {
    const sent = jest.fn();
    // `void` makes the handler return undefined, so it merely notes that a request arrived and
    // does not answer it.
    server.use(http.post('*/user_register', () => void sent()));
    await renderAccountScreens('Register');
    fillRegister({ ...FILLED, confirmation: 'autre chose' });
    fireEvent.press(screen.getByRole('button', { name: "S'inscrire" }));
    expect(alert).toHaveBeenCalledWith(
      'Erreur',
      'Les mots de passe ne correspondent pas',
      undefined,
    );
    expect(sent).not.toHaveBeenCalled();
  });

  it('creates the account with trimmed fields, then lands back where the reader came from', async () => {
    let body: Record<string, unknown> | undefined;
    server.use(
      http.post('*/user_register', async ({ request }) => {
        // A body can be read once, so a clone is read here. The original stays usable for the next
        // handler, which answers because this one returns nothing.
        body = (await request.clone().json()) as Record<string, unknown>;
      }),
    );
    // The timestamp gives a new address on each run, so the sign-up does not collide with an
    // account created earlier.
    const email = `jean.${Date.now()}@exemple.com`;
    // Opened from the Login screen's footer, which the Register screen replaces.
    await renderAccountScreens('Login');
    fireEvent.press(screen.getByRole('link', { name: "S'inscrire" }));
    await screen.findByText('Créer un compte');
    // Spaces and capitals are added where the screen should remove them. The password has inner
    // and outer spaces to show that it is left alone.
    fillRegister({
      ...FILLED,
      firstName: ' Jean ',
      phone: ' +50912345678 ',
      email: `  ${email.toUpperCase()} `,
      password: ' secret mot ',
      confirmation: ' secret mot ',
    });
    fireEvent.press(screen.getByRole('button', { name: "S'inscrire" }));
    // Had Register been pushed above Login, closing it would uncover the Login form. Reaching the
    // main screen shows that the footer link replaced it.
    await waitFor(() =>
      expect(screen.getByTestId('main-screen')).toHaveTextContent(`connecté ${email}`),
    );
    // `toEqual` compares the whole body, so an extra or misnamed field fails too. The e-mail is
    // expected trimmed and in lower case, the two passwords exactly as typed.
    expect(body).toEqual({
      first_name: 'Jean',
      last_name: 'Dupont',
      phone: '+50912345678',
      email,
      password: ' secret mot ',
      password_confirmation: ' secret mot ',
    });
  });

  it('shows the backend refusal under "Inscription"', async () => {
    await renderAccountScreens('Register');
    // Every local check passes with this address, so the alert can only follow a refused request.
    fillRegister({ ...FILLED, email: 'lecteur@korvi.demo' });
    fireEvent.press(screen.getByRole('button', { name: "S'inscrire" }));
    // `/\S/` asks for at least one visible character without fixing the backend's wording.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Inscription', expect.stringMatching(/\S/), undefined),
    );
    expect(screen.getByRole('button', { name: "S'inscrire" })).toBeEnabled();
  });
});
