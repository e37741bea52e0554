/**
 * Accounts: registration, sign-in (password and Google), profile, password change and reset, and
 * deletion.
 */

import type { Context } from '../context';
import { HttpError, invalid, json, ok, type Reply } from '../respond';
import type { Router } from '../router';
import { hashPassword, newToken, tokenDigest, verifyPassword } from '../security';
import { Validator } from '../validation';
import { nowText } from '../world/clock';
import type { StoredUser, World } from '../world/types';
import { DEMO_GOOGLE_EMAIL, DEMO_GOOGLE_ID_TOKEN, DEMO_RESET_CODE } from '../world/users';
import { nextId } from '../world/world';

/** The framework's wording for a failed sign-in, which the app turns into its French message. */
export const BAD_CREDENTIALS = 'These credentials do not match our records.';

/** Wrong reset codes allowed before the code is thrown away. */
const RESET_ATTEMPTS = 5;

/** The User record as the app receives it; the password hash never leaves the world. */
export function publicUser(user: StoredUser) {
  return {
    id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    name: `${user.first_name} ${user.last_name}`.trim(),
    email: user.email,
    phone: user.phone,
    avatar: user.avatar ?? null,
    // An account made through Google has none until it sets one: deleting it asks no password.
    has_password: user.passwordHash !== undefined,
    created_at: user.created_at,
  };
}

function findByEmail(world: World, email: string | undefined): StoredUser | undefined {
  if (email === undefined) return undefined;
  const wanted = email.toLowerCase();
  return world.users.find((user) => user.email.toLowerCase() === wanted);
}

/** Signs the user in: a new bearer token and the bare sign-in answer. */
function signIn(world: World, user: StoredUser, status = 200): Reply {
  const id = nextId(world, 'tokens');
  const token = newToken(id);
  world.tokens.set(tokenDigest(token), { userId: user.id, id });
  return json({ access_token: token, token_type: 'Bearer', user: publicUser(user) }, status);
}

function revokeTokens(world: World, userId: number, keepDigest?: string): void {
  for (const [digest, token] of world.tokens) {
    if (token.userId === userId && digest !== keepDigest) world.tokens.delete(digest);
  }
}

async function register(ctx: Context): Promise<Reply> {
  const v = new Validator(await ctx.input());
  const firstName = v.required('first_name', 'prénom');
  v.maxLength('first_name', 'prénom', firstName, 100);
  const lastName = v.required('last_name', 'nom');
  v.maxLength('last_name', 'nom', lastName, 100);
  const phone = v.required('phone', 'téléphone');
  v.maxLength('phone', 'téléphone', phone, 30);
  const email = v.email('email', 'adresse e-mail', v.required('email', 'adresse e-mail'));
  v.maxLength('email', 'adresse e-mail', email, 255);
  if (email !== undefined && !v.has('email') && findByEmail(ctx.world, email)) {
    v.fail('email', 'Cette adresse e-mail est déjà utilisée.');
  }
  const password = v.required('password', 'mot de passe', v.secret('password'));
  v.minLength('password', 'mot de passe', password, 8);
  v.confirmed('password', 'mot de passe', password);
  v.done();
  const user: StoredUser = {
    id: nextId(ctx.world, 'users'),
    first_name: firstName!,
    last_name: lastName!,
    phone: phone!,
    email: email!.toLowerCase(),
    passwordHash: hashPassword(password!),
    created_at: nowText(),
  };
  ctx.world.users.push(user);
  return signIn(ctx.world, user, 201);
}

async function login(ctx: Context): Promise<Reply> {
  const v = new Validator(await ctx.input());
  const email = v.required('email', 'adresse e-mail');
  const password = v.required('password', 'mot de passe', v.secret('password'));
  v.done();
  const user = findByEmail(ctx.world, email);
  if (!user || !verifyPassword(password!, user.passwordHash)) {
    return json({ message: BAD_CREDENTIALS, errors: { email: [BAD_CREDENTIALS] } }, 422);
  }
  return signIn(ctx.world, user);
}

/** Accepts the demo identity token only: real Google tokens cannot be checked offline. */
async function google(ctx: Context): Promise<Reply> {
  const v = new Validator(await ctx.input());
  const idToken = v.required('id_token', 'jeton Google');
  v.done();
  if (idToken !== DEMO_GOOGLE_ID_TOKEN) {
    return json({ success: false, error: 'Jeton Google invalide ou expiré.' }, 401);
  }
  let user = findByEmail(ctx.world, DEMO_GOOGLE_EMAIL);
  if (!user) {
    user = {
      id: nextId(ctx.world, 'users'),
      first_name: 'Lecteur',
      last_name: 'Google',
      email: DEMO_GOOGLE_EMAIL,
      phone: '',
      avatar: '/demo-media/avatar-google.png',
      google: true,
      created_at: nowText(),
    };
    ctx.world.users.push(user);
  }
  return signIn(ctx.world, user);
}

function logout(ctx: Context): Reply {
  ctx.user();
  ctx.world.tokens.delete(ctx.accessToken()!.digest);
  return ok(null, 'Déconnexion réussie.');
}

async function updateProfile(ctx: Context): Promise<Reply> {
  const user = ctx.user();
  const v = new Validator(await ctx.input());
  const firstName = v.required('first_name', 'prénom');
  v.maxLength('first_name', 'prénom', firstName, 100);
  const lastName = v.text('last_name');
  v.maxLength('last_name', 'nom', lastName, 100);
  const email = v.email('email', 'adresse e-mail', v.required('email', 'adresse e-mail'));
  const owner = findByEmail(ctx.world, email);
  if (owner && owner.id !== user.id) v.fail('email', 'Cette adresse e-mail est déjà utilisée.');
  const phone = v.text('phone');
  v.maxLength('phone', 'téléphone', phone, 30);
  v.done();
  user.first_name = firstName!;
  user.last_name = lastName ?? '';
  user.email = email!.toLowerCase();
  user.phone = phone ?? '';
  return ok(publicUser(user), 'Profil mis à jour.');
}

async function changePassword(ctx: Context): Promise<Reply> {
  const user = ctx.user();
  const v = new Validator(await ctx.input());
  // An account made through Google has no password yet: it may set one without the old one.
  if (user.passwordHash) {
    const current = v.required(
      'current_password',
      'mot de passe actuel',
      v.secret('current_password'),
    );
    if (current !== undefined && !verifyPassword(current, user.passwordHash)) {
      v.fail('current_password', 'Le mot de passe actuel est incorrect.');
    }
  }
  const password = v.required('password', 'nouveau mot de passe', v.secret('password'));
  v.minLength('password', 'nouveau mot de passe', password, 4);
  v.confirmed('password', 'nouveau mot de passe', password);
  v.done();
  user.passwordHash = hashPassword(password!);
  revokeTokens(ctx.world, user.id, ctx.accessToken()?.digest);
  return ok(null, 'Mot de passe modifié.');
}

function codeError(): HttpError {
  return new HttpError(invalid({ code: ['Code invalide ou expiré.'] }));
}

async function sendReset(ctx: Context): Promise<Reply> {
  const v = new Validator(await ctx.input());
  const email = v.email('email', 'adresse e-mail', v.required('email', 'adresse e-mail'));
  v.done();
  const user = findByEmail(ctx.world, email);
  // The same answer whether or not an account exists, so addresses cannot be probed.
  if (user) {
    ctx.world.resets.set(user.email, { code: DEMO_RESET_CODE, verified: false, attempts: 0 });
  }
  return ok(
    null,
    'Si un compte existe pour cette adresse, un code de réinitialisation a été envoyé.',
  );
}

/** Checks the code of a pending reset; too many wrong codes throw the reset away. */
function checkCode(world: World, email: string, code: string) {
  const user = findByEmail(world, email);
  const reset = user ? world.resets.get(user.email) : undefined;
  if (!user || !reset) throw codeError();
  if (reset.code !== code) {
    reset.attempts += 1;
    if (reset.attempts >= RESET_ATTEMPTS) world.resets.delete(user.email);
    throw codeError();
  }
  return { user, reset };
}

async function verifyResetCode(ctx: Context): Promise<Reply> {
  const v = new Validator(await ctx.input());
  const email = v.required('email', 'adresse e-mail');
  const code = v.required('code', 'code');
  v.done();
  checkCode(ctx.world, email!, code!).reset.verified = true;
  return ok(null, 'Code vérifié.');
}

async function resetPassword(ctx: Context): Promise<Reply> {
  const v = new Validator(await ctx.input());
  const email = v.required('email', 'adresse e-mail');
  const code = v.required('code', 'code');
  const password = v.required('password', 'mot de passe', v.secret('password'));
  v.minLength('password', 'mot de passe', password, 4);
  v.maxLength('password', 'mot de passe', password, 15);
  v.confirmed('password', 'mot de passe', password);
  v.done();
  const { user } = checkCode(ctx.world, email!, code!);
  user.passwordHash = hashPassword(password!);
  ctx.world.resets.delete(user.email);
  revokeTokens(ctx.world, user.id);
  return ok(null, 'Votre mot de passe a été réinitialisé.');
}

/** Removes the entries that pass `test`, in place (the world's lists are shared). */
function removeWhere<T>(list: T[], test: (entry: T) => boolean): void {
  for (let at = list.length - 1; at >= 0; at -= 1) if (test(list[at])) list.splice(at, 1);
}

/**
 * Deletes the signed-in account (with its password, when it has one) and what is only its own:
 * bookmarks, access tokens, a pending reset and the newsletter subscription of its address.
 * Donations stay in the accounts, no longer tied to it; comments carry no account.
 */
async function deleteAccount(ctx: Context): Promise<Reply> {
  const user = ctx.user();
  const v = new Validator(await ctx.input());
  if (user.passwordHash) {
    const password = v.required('password', 'mot de passe', v.secret('password'));
    if (password !== undefined && !verifyPassword(password, user.passwordHash)) {
      v.fail('password', 'Le mot de passe est incorrect.');
    }
  }
  v.done();
  const { world } = ctx;
  removeWhere(world.users, (other) => other.id === user.id);
  removeWhere(world.bookmarks, (bookmark) => bookmark.user_id === user.id);
  revokeTokens(world, user.id);
  world.resets.delete(user.email);
  world.subscriptions.delete(user.email.toLowerCase());
  for (const donation of world.donations) {
    if (donation.user_id === user.id) donation.user_id = undefined;
  }
  return ok(null, 'Compte supprimé.');
}

export function accountRoutes(router: Router<Context>): void {
  router
    .post('/user_register', register)
    .post('/user_login', login)
    .post('/auth/google/mobile', google)
    .get('/user_logout', logout)
    .get('/user', (ctx) => ok(publicUser(ctx.user())))
    .delete('/user', deleteAccount)
    .post('/update_profile', updateProfile)
    .post('/change_password', changePassword)
    .post('/user_send_reset', sendReset)
    .post('/verify_password_reset_code', verifyResetCode)
    .post('/user_password_reset', resetPassword);
}
