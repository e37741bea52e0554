import type { User } from '../auth/user';
import { userEmail, userFullName } from './userDisplay';

type Field = { value: string; set: (value: string) => void };

/**
 * Fills an empty name or e-mail field from the signed-in user, again each time the reader
 * empties it, so a form sent by a signed-in reader always carries who they are. Called while
 * the screen renders (with the screen's own state setters), so no empty field is ever drawn.
 */
export function usePrefillFromUser(user: User | null, name: Field, email: Field): void {
  if (!user) return;
  if (name.value === '') {
    const fullName = userFullName(user);
    if (fullName !== '') name.set(fullName);
  }
  if (email.value === '') {
    const address = userEmail(user);
    if (address !== '') email.set(address);
  }
}
