/** The backend's registration of this device's push token. */

import type { JsonRecord } from '../api/json';
import { bodyOrFailure, json } from '../api/requests';

/** Both operations of the app on the push registration; each sends once. */
export const pushApi = {
  /** The whole answer, which the app reads nothing of. */
  registerExpoPushToken: (pushToken: string): Promise<JsonRecord> =>
    bodyOrFailure('/push/expo', { method: 'POST', body: json({ token: pushToken }) }),

  unregisterExpoPushToken: (pushToken: string): Promise<JsonRecord> =>
    bodyOrFailure('/push/expo', { method: 'DELETE', body: json({ token: pushToken }) }),
};

export type PushApi = typeof pushApi;
