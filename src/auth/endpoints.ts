/**
 * The account operations of the backend: signing in (by password or Google), registration,
 * password reset, and the signed-in reader's profile, password and account. Sign-in answers and
 * the profile are read once into the user record.
 */

import {
  apiFetch,
  errMsg,
  getSuccessData,
  postAuth,
  postSuccess,
  readJsonBody,
  type AuthResult,
} from '../api/client';
import { filledTextOf, recordOf, textOf } from '../api/json';
import { json, normalisedEmail } from '../api/requests';
import { setToken } from '../api/tokenStore';
import { readUser, type User } from './records';

export type RegisterFields = {
  first_name?: string;
  last_name?: string;
  phone?: string;
  email?: string;
  password?: string;
  password_confirmation?: string;
};

export type ResetPasswordFields = {
  email: string;
  code: string;
  password?: string;
  password_confirmation?: string;
};

export type ProfileFields = {
  first_name?: string;
  last_name?: string;
  email?: string;
  phone?: string;
};

export type PasswordFields = {
  current_password?: string;
  password?: string;
  password_confirmation?: string;
};

/** A sign-in: the stored bearer token and its user, when the answer held a readable one. */
export type SignedIn = { token: string; user?: User };

function signedIn({ token, user }: AuthResult): SignedIn {
  return { token, user: readUser(user) };
}

/** Every account operation of the app. */
export const authApi = {
  login: async (email: string, password: string): Promise<SignedIn> =>
    signedIn(await postAuth('/user_login', { email: normalisedEmail(email), password })),

  loginWithGoogle: async (idToken: string): Promise<SignedIn> => {
    const response = await apiFetch('/auth/google/mobile', {
      method: 'POST',
      body: json({ id_token: idToken }),
    });
    let body: unknown;
    try {
      body = await readJsonBody(response);
    } catch {
      throw new Error('Réponse serveur invalide');
    }
    if (!response.ok) throw new Error(errMsg(body, response.status));
    const answer = recordOf(body) ?? {};
    const token = textOf(answer.access_token);
    if (token === undefined || token === '') {
      throw new Error(
        filledTextOf(answer.error) ?? filledTextOf(answer.message) ?? 'Pas de jeton Google',
      );
    }
    await setToken(token);
    return signedIn({ token, user: answer.user });
  },

  register: async (fields: RegisterFields): Promise<SignedIn> =>
    signedIn(await postAuth('/user_register', fields)),

  sendPasswordReset: (email: string) =>
    postSuccess('/user_send_reset', { email: normalisedEmail(email) }),

  verifyResetCode: (email: string, code: string) =>
    postSuccess('/verify_password_reset_code', {
      email: normalisedEmail(email),
      code: code.trim(),
    }),

  resetPassword: (fields: ResetPasswordFields) =>
    postSuccess('/user_password_reset', {
      ...fields,
      email: normalisedEmail(fields.email),
      code: fields.code.trim(),
    }),

  /** The signed-in user; none when the answer holds no user record. */
  getProfile: async (): Promise<User | undefined> =>
    readUser(await getSuccessData('/user', { auth: true })),

  updateProfile: (fields: ProfileFields) => postSuccess('/update_profile', fields, { auth: true }),

  changePassword: (fields: PasswordFields) =>
    postSuccess('/change_password', fields, { auth: true }),

  /**
   * Deletes the signed-in account: with its password, or without one for an account that has
   * none (made through Google). Sent once, never retried; a 401 ends the session. The backend
   * revokes the account's tokens with it, so the stored one is forgotten at once.
   */
  deleteAccount: async (password?: string) => {
    const answer = await postSuccess('/user', password === undefined ? {} : { password }, {
      method: 'DELETE',
      auth: true,
    });
    await setToken(null);
    return answer;
  },
};

export type AuthApi = typeof authApi;
