/** What the app reads of a push notification, read once from its data. */

import { recordOf, textOf } from '../api/json';
import { isWebAddress } from '../api/urlText';

/** The web link a notification carries in its data's `url`, when it is an http(s) address. */
export function readNotificationLink(data: unknown): string | undefined {
  const url = textOf(recordOf(data)?.url);
  return url !== undefined && isWebAddress(url) ? url : undefined;
}
