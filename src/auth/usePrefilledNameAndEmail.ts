import { useState } from 'react';

import { userFullName, type User } from './records';

/** A form's name and e-mail fields, as typed by the reader. */
export type NameAndEmailFields = {
  name: string;
  setName: (value: string) => void;
  email: string;
  setEmail: (value: string) => void;
};

/**
 * The name and e-mail fields of a form, each showing the signed-in user's until the reader first
 * edits it; from then on it holds only what the reader typed, emptied included, so a prefill never
 * writes over their typing. A user record that arrives late still fills an untouched field.
 */
export function usePrefilledNameAndEmail(user: User | null): NameAndEmailFields {
  // Undefined while untouched.
  const [typedName, setName] = useState<string | undefined>(undefined);
  const [typedEmail, setEmail] = useState<string | undefined>(undefined);
  const name = typedName ?? (user ? userFullName(user) : '');
  const email = typedEmail ?? user?.email ?? '';
  return { name, setName, email, setEmail };
}
