import type { User } from '../auth/user';
import { readUser } from '../auth/records';

/** First (or plain) name, then the last name when there is one, trimmed; may be empty. */
export function userFullName(user: User): string {
  const { firstName = '', lastName = '' } = readUser(user) ?? {};
  return (lastName !== '' ? `${firstName} ${lastName}` : firstName).trim();
}

/** The name shown for a user: first (or plain) name and last name, else the e-mail. */
export function userDisplayName(user: User | null | undefined): string {
  if (!user) return 'Invité';
  const shown = userFullName(user);
  if (shown !== '') return shown;
  const email = (readUser(user)?.email ?? '').trim();
  return email !== '' ? email : 'Utilisateur';
}

/** The user's picture: `avatar` (absolute or under the site), else the `image` field. */
export function userAvatarUrl(user: User | null | undefined): string | undefined {
  return readUser(user)?.avatarUrl;
}

/** The user's e-mail address as text; empty when absent. */
export function userEmail(user: User): string {
  return readUser(user)?.email ?? '';
}

/** The capital initial drawn when there is no picture (a whole character, never half an emoji). */
export function userInitial(user: User | null | undefined): string {
  const [first = ''] = Array.from(userDisplayName(user));
  return first.toUpperCase();
}
