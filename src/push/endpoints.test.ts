/*
 * Checks the push token registration: the method, path and body of each request, then what a
 * caller gets back from an accepted and a refused answer.
 */
import { answer, itSendsEach, setUpEndpointTests, type RequestRow } from '../../test/endpointCalls';
import { pushApi as api } from './endpoints';

setUpEndpointTests();

describe('push requests', () => {
  const F = false;
  const rows: RequestRow[] = [
    [
      'registerExpoPushToken',
      () => api.registerExpoPushToken('ExponentPushToken[abc]'),
      'POST',
      '/push/expo',
      F,
      { token: 'ExponentPushToken[abc]' },
    ],
    [
      'unregisterExpoPushToken',
      () => api.unregisterExpoPushToken('ExponentPushToken[abc]'),
      'DELETE',
      '/push/expo',
      F,
      { token: 'ExponentPushToken[abc]' },
    ],
  ];

  itSendsEach(rows);
});

describe('push registration', () => {
  it('returns the body of a 2xx answer and fails with the user message otherwise', async () => {
    answer('/push/expo', 200, { registered: true });
    await expect(api.registerExpoPushToken('t')).resolves.toEqual({ registered: true });
    // The text listed under `errors.token` becomes the message of the rejected error, so the
    // caller gets the backend's own wording rather than a bare status.
    answer('/push/expo', 422, { errors: { token: ['Jeton invalide'] } });
    await expect(api.unregisterExpoPushToken('t')).rejects.toThrow(new Error('Jeton invalide'));
  });
});
