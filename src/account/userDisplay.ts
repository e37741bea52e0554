import { userFullName, type User } from '../auth/records';

/** The name shown for a user: first (or plain) name and last name, else the e-mail. */
export function userDisplayName(user: User | null | undefined): string {
  if (!user) return 'Invité';
  const shown = userFullName(user);
  if (shown !== '') return shown;
  const email = (user.email ?? '').trim();
  return email !== '' ? email : 'Utilisateur';
}

/** The user's picture: `avatar` (absolute or under the site), else the `image` field. */
export function userAvatarUrl(user: User | null | undefined): string | undefined {
  return user?.avatarUrl;
}

/** The capital initial drawn when there is no picture (a whole character, never half an emoji). */
export function userInitial(user: User | null | undefined): string {
  const [first = ''] = Array.from(userDisplayName(user));
  return first.toUpperCase();
}
