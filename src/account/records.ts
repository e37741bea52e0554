/** What the account pages read of the backend's newsletter answers. */

import { booleanOf, recordOf, textOf } from '../api/json';

/** An address's newsletter subscription; anything but `subscribed` true counts as not subscribed. */
export type NewsletterStatus = { subscribed: boolean; email?: string };

/** Reads a newsletter answer (subscribe, unsubscribe, status); anything unreadable is absent. */
export function readNewsletterStatus(raw: unknown): NewsletterStatus {
  const record = recordOf(raw);
  return { subscribed: booleanOf(record?.subscribed) === true, email: textOf(record?.email) };
}
