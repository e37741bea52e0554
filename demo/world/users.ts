import { hashPassword } from '../security';
import { fixtureDateTime } from './clock';
import type { StoredUser } from './types';

/**
 * The demo reader who exists from the start: lecteur@korvi.demo with the password "motdepasse".
 * Demo data shown in the README, not a secret.
 */
export const DEMO_EMAIL = 'lecteur@korvi.demo';
export const DEMO_PASSWORD = 'motdepasse';

/** The identity token that the Google exchange accepts, and the account it signs in. */
export const DEMO_GOOGLE_ID_TOKEN = 'demo-google-id-token';
export const DEMO_GOOGLE_EMAIL = 'lecteur.google@korvi.demo';

/** The code every password reset e-mail "sends" in the demo. */
export const DEMO_RESET_CODE = '123456';

// Hashing is deliberately slow; the demo account's hash is made once per process.
let demoHash: string | undefined;

export function initialUsers(): StoredUser[] {
  demoHash ??= hashPassword(DEMO_PASSWORD);
  return [
    {
      id: 1,
      first_name: 'Claire',
      last_name: 'Desrosiers',
      email: DEMO_EMAIL,
      phone: '+509 3700 1234',
      avatar: 'demo-media/avatar-lecteur.png',
      passwordHash: demoHash,
      created_at: fixtureDateTime(24 * 90),
    },
  ];
}
