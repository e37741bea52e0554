/*
 * Checks the account operations against recorded requests and prepared answers. A table first pins
 * down what each listed operation sends: method, path, whether it is authenticated, and body. The
 * second group covers what sign-in does with its answer, meaning which token ends up stored, which
 * user is returned and which message a failure carries.
 */
import {
  answer,
  itSendsEach,
  recordRequests,
  setUpEndpointTests,
  STORED_TOKEN,
  type RequestRow,
} from '../../test/endpointCalls';
import { getToken, setToken } from '../api/tokenStore';
import { authApi as api } from './endpoints';

/**
 * Called at the top level, so its set-up serves both groups. The result is a function, called
 * inside a test to get at the handler for ended sessions.
 */
const unauthorized = setUpEndpointTests();

describe('account requests', () => {
  const T = true;
  const F = false;
  // The fifth column is true for the operations that pass the auth option. The calls are wrapped
  // in functions so that nothing is sent while the table is built. The bodies also fix what gets
  // tidied: login and the reset operations trim and lowercase the address, codes are trimmed,
  // passwords keep their spaces, and register and updateProfile send everything as given.
  const rows: RequestRow[] = [
    [
      'login',
      () => api.login('  Ana@Example.ORG ', ' Secret '),
      'POST',
      '/user_login',
      F,
      { email: 'ana@example.org', password: ' Secret ' },
    ],
    [
      'loginWithGoogle',
      () => api.loginWithGoogle('google-id-token'),
      'POST',
      '/auth/google/mobile',
      F,
      { id_token: 'google-id-token' },
    ],
    [
      'register',
      () => api.register({ first_name: 'Ana', email: 'Ana@B.c', password: 'p' }),
      'POST',
      '/user_register',
      F,
      { first_name: 'Ana', email: 'Ana@B.c', password: 'p' },
    ],
    [
      'sendPasswordReset',
      () => api.sendPasswordReset(' Ana@B.C '),
      'POST',
      '/user_send_reset',
      F,
      { email: 'ana@b.c' },
    ],
    [
      'verifyResetCode',
      () => api.verifyResetCode(' Ana@B.C', ' 123456 '),
      'POST',
      '/verify_password_reset_code',
      F,
      { email: 'ana@b.c', code: '123456' },
    ],
    [
      'resetPassword',
      () =>
        api.resetPassword({
          email: ' Ana@B.C ',
          code: ' 42 ',
          password: ' new ',
          password_confirmation: ' new ',
        }),
      'POST',
      '/user_password_reset',
      F,
      { email: 'ana@b.c', code: '42', password: ' new ', password_confirmation: ' new ' },
    ],
    ['getProfile', () => api.getProfile(), 'GET', '/user', T],
    [
      'updateProfile',
      () => api.updateProfile({ first_name: 'Ana', email: ' Ana@B.c' }),
      'POST',
      '/update_profile',
      T,
      { first_name: 'Ana', email: ' Ana@B.c' },
    ],
    [
      'changePassword',
      () =>
        api.changePassword({ current_password: 'a', password: 'b', password_confirmation: 'b' }),
      'POST',
      '/change_password',
      T,
      { current_password: 'a', password: 'b', password_confirmation: 'b' },
    ],
  ];

  itSendsEach(rows);
});

describe('sign-in operations', () => {
  it('stores the token of a sign-in and reads its user', async () => {
    recordRequests();
    await expect(api.login('a@b.c', 'p')).resolves.toEqual({
      token: 'new-token',
      user: expect.objectContaining({ email: 'ana@example.org' }),
    });
    expect(await getToken()).toBe('new-token');
    // Cleared in between, or the last check would pass on the token left by the password sign-in.
    await setToken(null);
    await expect(api.loginWithGoogle('id')).resolves.toMatchObject({ token: 'new-token' });
    expect(await getToken()).toBe('new-token');
  });

  // An answer is given either as a JSON value or as raw text. Text that can't be parsed is
  // reported as an invalid answer, while an empty body is let through and fails later for lack of
  // a token. When both are present, error wins over message, so "x" is never shown.
  it.each<[string, number, unknown, string | undefined, string]>([
    ['a body that is not JSON', 200, undefined, '<html>', 'Réponse serveur invalide'],
    [
      'no token, with an error',
      200,
      { error: 'Compte Google inconnu', message: 'x' },
      undefined,
      'Compte Google inconnu',
    ],
    [
      'no token, with a message',
      200,
      { message: 'Adresse non vérifiée' },
      undefined,
      'Adresse non vérifiée',
    ],
    ['no token at all', 200, {}, undefined, 'Pas de jeton Google'],
    ['an empty body', 200, undefined, '', 'Pas de jeton Google'],
    ['a refusal', 403, { error: 'Domaine refusé' }, undefined, 'Domaine refusé'],
    ['a 401', 401, {}, undefined, 'Session expirée — reconnectez-vous'],
  ])('loginWithGoogle fails on %s', async (_case, status, body, raw, message) => {
    answer('/auth/google/mobile', status, body, raw);
    // Passing an Error compares the whole message; a plain string would accept any message that
    // contains it.
    await expect(api.loginWithGoogle('id')).rejects.toThrow(new Error(message));
    // The token is stored only after a usable one was found, so a failed attempt leaves the
    // earlier session's token in place.
    expect(await getToken()).toBe(STORED_TOKEN);
    // A 401 here means that Google sign-in was refused, not that the current session ended, so the
    // handler must stay silent.
    expect(unauthorized()).not.toHaveBeenCalled();
  });
});
