import { textOf } from '../api/json';
import type { User } from '../auth/user';
import { newsCoverUrl, resolveSiteUrl } from '../news/newsUrls';

type UserFields = Record<string, unknown>;

// The record is read as it arrives: a field of another type than text counts as absent.
function fieldOf(user: User, key: keyof User): string | undefined {
  return textOf((user as UserFields)[key]);
}

/** First (or plain) name, then the last name when there is one, trimmed; may be empty. */
export function userFullName(user: User): string {
  // An empty first name is a first name: only an absent one falls back to `name`.
  let full = fieldOf(user, 'first_name') ?? fieldOf(user, 'name') ?? '';
  const lastName = fieldOf(user, 'last_name') ?? '';
  if (lastName !== '') full += ` ${lastName}`;
  return full.trim();
}

/** The name shown for a user: first (or plain) name and last name, else the e-mail. */
export function userDisplayName(user: User | null | undefined): string {
  if (!user) return 'Invité';
  const shown = userFullName(user);
  if (shown !== '') return shown;
  const email = (fieldOf(user, 'email') ?? '').trim();
  return email !== '' ? email : 'Utilisateur';
}

/** The user's picture: `avatar` (absolute or under the site), else the `image` field. */
export function userAvatarUrl(user: User | null | undefined): string | undefined {
  if (!user) return undefined;
  const avatar = (fieldOf(user, 'avatar') ?? '').trim();
  if (avatar !== '') return resolveSiteUrl(avatar);
  return newsCoverUrl((user as UserFields).image);
}

/** The user's e-mail address as text; empty when absent. */
export function userEmail(user: User): string {
  return fieldOf(user, 'email') ?? '';
}

/** The capital initial drawn when there is no picture (a whole character, never half an emoji). */
export function userInitial(user: User | null | undefined): string {
  const [first = ''] = Array.from(userDisplayName(user));
  return first.toUpperCase();
}
