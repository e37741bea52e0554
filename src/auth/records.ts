/** The signed-in user as the screens show it, read once from the backend's user record. */

import { booleanOf, recordOf, textOf } from '../api/json';
import { newsCoverUrl, resolveSiteUrl } from '../api/siteUrls';

/**
 * The user's fields that the profile, settings and forms use. A number where text is expected
 * gives its digits; any other kind of value is absent.
 */
export type UserProfile = {
  /** `first_name`, else `name`; an empty first name is a first name and hides `name`. */
  firstName?: string;
  lastName?: string;
  email?: string;
  phone?: string;
  /** The picture: `avatar` (absolute or under the site), else `image` read as a news cover. */
  avatarUrl?: string;
  /** `has_password`: false for an account made through Google that has none; absent when unsaid. */
  hasPassword?: boolean;
};

/** Reads a user record (GET "/user", the `user` of sign-in answers); anything else is none. */
export function readUser(raw: unknown): UserProfile | undefined {
  const record = recordOf(raw);
  if (!record) return undefined;
  const avatar = (textOf(record.avatar) ?? '').trim();
  return {
    firstName: textOf(record.first_name) ?? textOf(record.name),
    lastName: textOf(record.last_name),
    email: textOf(record.email),
    phone: textOf(record.phone),
    avatarUrl: avatar !== '' ? resolveSiteUrl(avatar) : newsCoverUrl(record.image),
    hasPassword: booleanOf(record.has_password),
  };
}
