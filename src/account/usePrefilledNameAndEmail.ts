import { useState } from 'react';

import type { UserProfile } from '../auth/records';
import { userFullName } from './userDisplay';

/** A form's name and e-mail fields, as typed by the reader. */
export type NameAndEmailFields = {
  name: string;
  setName: (value: string) => void;
  email: string;
  setEmail: (value: string) => void;
};

/**
 * The name and e-mail fields of a form, filled from the signed-in user whenever one is empty
 * (again each time the reader empties it), so a form sent by a signed-in reader always carries
 * who they are. The fill happens while rendering, so no empty field is ever drawn.
 */
export function usePrefilledNameAndEmail(user: UserProfile | null): NameAndEmailFields {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  if (user) {
    if (name === '') {
      const fullName = userFullName(user);
      if (fullName !== '') setName(fullName);
    }
    if (email === '') {
      const address = user.email ?? '';
      if (address !== '') setEmail(address);
    }
  }
  return { name, setName, email, setEmail };
}
