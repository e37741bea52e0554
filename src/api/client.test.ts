/*
 * Exercises the HTTP client through its exported functions, with MSW handlers standing in for the
 * backend, so URLs, headers, body parsing and retries run as in the app. The pure helpers come
 * first, then plain requests, retries, the success envelope, 401 handling, sign-in and sign-out.
 * The token store and the unauthorized handler are module-level state shared by the tests, so both
 * are reset before each one. Retry and timeout cases move a fake clock to the exact millisecond.
 * Cases that need another API base replace `fetch` and load a second copy of the client in an
 * isolated module registry.
 */
import { delay, http, HttpResponse } from 'msw';

import { server } from '../../test/server';
import {
  apiFetch,
  errMsg,
  getSuccessData,
  logoutApi,
  paginatedRows,
  postAuth,
  postSuccess,
  setUnauthorizedHandler,
} from './client';
import { API_BASE_URL } from './config';
import { getToken, setToken } from './tokenStore';

const api = (path: string) => `${API_BASE_URL}${path}`;

/**
 * `raw` is sent as it stands and wins over `body`, which is sent as JSON; with neither, the answer
 * is the JSON text `null`, not an empty body.
 */
type Answer = { status: number; body?: unknown; raw?: string };

/** Answers each request to `path` with the next answer and records when and with what it came. */
function answerInTurn(path: string, answers: Answer[]) {
  // The caller receives this same array and it keeps growing, so its length can be checked while
  // requests are still under way.
  const seen: { at: number; authorization: string | null }[] = [];
  // Matching any method lets one helper serve reads and posts to the same path.
  server.use(
    http.all(api(path), ({ request }) => {
      // Recorded before the answer is picked, so `seen.length - 1` is the index of the current
      // request.
      seen.push({ at: Date.now(), authorization: request.headers.get('authorization') });
      // The last answer repeats once the list is used up: with two answers, a third request takes
      // index min(2, 1) = 1. An unexpected extra request therefore shows up in the count instead
      // of breaking the handler.
      const answer = answers[Math.min(seen.length - 1, answers.length - 1)];
      // Compared with undefined because empty text is a real case here: a response without any
      // body.
      if (answer.raw !== undefined) return new HttpResponse(answer.raw, { status: answer.status });
      return HttpResponse.json(answer.body ?? null, { status: answer.status });
    }),
  );
  return seen;
}

// A handler or token left by an earlier test would change which 401 answers count as the end of a
// session, and which requests carry a header.
beforeEach(async () => {
  setUnauthorizedHandler(null);
  await setToken(null);
});

describe('errMsg', () => {
  // The cases fix an order: `error`, then `message`, then the first field error, then a text
  // chosen by status. Framework texts are translated on an exact match only, so "Server Error"
  // becomes French while "Server error." passes unchanged. Only the first field is looked at: `{
  // email: [''], name: ['autre'] }` gives the 422 fallback, not "autre".
  it.each<[string, unknown, number, string]>([
    ['the server error', { error: 'Compte bloqué', message: 'ignored' }, 400, 'Compte bloqué'],
    [
      'the credentials error in French',
      { error: 'These credentials do not match our records.' },
      401,
      'Email ou mot de passe incorrect',
    ],
    ['the message when error is empty', { error: '', message: 'Trop court' }, 400, 'Trop court'],
    [
      'the credentials message in French',
      { message: 'These credentials do not match our records.' },
      422,
      'Email ou mot de passe incorrect',
    ],
    [
      'the missing Sanctum table on a 500',
      { message: 'SQLSTATE: relation "personal_access_tokens" does not exist' },
      500,
      "Configuration serveur : table Sanctum manquante. Contactez l'administrateur.",
    ],
    [
      'the Sanctum text as such on another status',
      { message: 'personal_access_tokens' },
      503,
      'personal_access_tokens',
    ],
    [
      'the first field error after the generic validation message',
      {
        message: 'The given data was invalid.',
        errors: { email: ["L'adresse est prise.", 'second'], name: ['autre'] },
      },
      422,
      "L'adresse est prise.",
    ],
    [
      'the 422 fallback when the first field has no text',
      { message: 'The given data was invalid.', errors: { email: [''], name: ['autre'] } },
      422,
      'Email ou mot de passe incorrect',
    ],
    [
      'the 422 fallback for an empty errors object',
      { errors: {} },
      422,
      'Email ou mot de passe incorrect',
    ],
    ['the 401 fallback', undefined, 401, 'Session expirée — reconnectez-vous'],
    [
      "the framework's 401 text in French",
      { message: 'Unauthenticated.' },
      401,
      'Session expirée — reconnectez-vous',
    ],
    [
      "the framework's 429 text in French",
      { message: 'Too Many Attempts.' },
      429,
      'Trop de requêtes — réessayez dans un instant',
    ],
    [
      "the framework's 500 text in French",
      { message: 'Server Error' },
      500,
      'Erreur du serveur — réessayez plus tard',
    ],
    [
      'a framework text given as error in French',
      { error: 'Unauthenticated.' },
      401,
      'Session expirée — reconnectez-vous',
    ],
    ['any other backend text as it is', { message: 'Server error.' }, 500, 'Server error.'],
    ['the 429 fallback', { message: '' }, 429, 'Trop de requêtes — réessayez dans un instant'],
    ['the status otherwise', null, 404, 'HTTP 404'],
    ['the status for a list body', ['x'], 503, 'HTTP 503'],
    ['a numeric message as its digits', { message: 42 }, 400, '42'],
  ])('gives %s', (_case, payload, status, expected) => {
    expect(errMsg(payload, status)).toBe(expected);
  });
});

describe('paginatedRows', () => {
  // An unexpected shape gives an empty list instead of an error, so callers can map over the
  // result without checking it.
  it.each<[string, unknown, unknown[]]>([
    ['a bare list', [{ id: 1 }], [{ id: 1 }]],
    ['the list under data', { data: [{ id: 2 }], current_page: 1 }, [{ id: 2 }]],
    ['nothing for data that is an object', { data: { id: 3 } }, []],
    ['nothing for null', null, []],
    ['nothing for text', 'rows', []],
  ])('takes %s', (_case, payload, rows) => {
    expect(paginatedRows(payload)).toEqual(rows);
  });
});

describe('apiFetch', () => {
  // Both spellings must reach the one handler for `/news`; a missing or doubled slash would miss
  // it and leave `headers` undefined.
  it.each(['news', '/news'])('joins %j to the API base with the client headers', async (path) => {
    let headers: Headers | undefined;
    server.use(
      http.get(api('/news'), ({ request }) => {
        headers = request.headers;
        return HttpResponse.json({});
      }),
    );
    await apiFetch(path);
    expect(headers?.get('accept')).toBe('application/json');
    expect(headers?.get('content-type')).toBe('application/json');
    expect(headers?.get('x-korvi-client')).toBe('korvi-media-mobile');
    expect(headers?.has('authorization')).toBe(false);
  });

  // Header names are case-insensitive, so the caller's `Content-Type` replaces the default rather
  // than joining it. With `auth` set, the stored token is written over any `Authorization` the
  // caller passes.
  it('lets the caller replace a client header, but not the bearer token', async () => {
    await setToken('secret-token');
    let headers: Headers | undefined;
    server.use(
      http.post(api('/upload'), ({ request }) => {
        headers = request.headers;
        return HttpResponse.json({});
      }),
    );
    await apiFetch('/upload', {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', Authorization: 'Bearer forged' },
      auth: true,
    });
    expect(headers?.get('content-type')).toBe('text/plain');
    expect(headers?.get('authorization')).toBe('Bearer secret-token');
  });

  // Two conditions must hold together: the `auth` flag and the backend's origin. The origin
  // decides, not the API path, so `/elsewhere` on the same host still gets the token.
  it('sends the token only to the backend and only when asked', async () => {
    await setToken('secret-token');
    const seen: Record<string, string | null> = {};
    server.use(
      http.get('https://cdn.example.org/status.json', ({ request }) => {
        seen.offOrigin = request.headers.get('authorization');
        return HttpResponse.json({});
      }),
      http.get(`${new URL(API_BASE_URL).origin}/elsewhere`, ({ request }) => {
        seen.sameOrigin = request.headers.get('authorization');
        return HttpResponse.json({});
      }),
      http.get(api('/public'), ({ request }) => {
        seen.unflagged = request.headers.get('authorization');
        return HttpResponse.json({});
      }),
    );
    await apiFetch('https://cdn.example.org/status.json', { auth: true });
    // `new URL` throws on a relative address, so this test needs an absolute `API_BASE_URL`.
    await apiFetch(`${new URL(API_BASE_URL).origin}/elsewhere`, { auth: true });
    await apiFetch('/public');
    expect(seen).toEqual({ offOrigin: null, sameOrigin: 'Bearer secret-token', unflagged: null });
  });

  // The host here merely begins with the backend's host, so comparing addresses by text prefix
  // would accept it; only comparing whole origins tells them apart.
  it('does not take a look-alike host for the backend', async () => {
    await setToken('secret-token');
    const host = new URL(API_BASE_URL).host;
    // A starting value other than null makes the final check fail if the handler never ran.
    let authorization: string | null = 'not called';
    server.use(
      http.get(`https://${host}.evil.example/steal`, ({ request }) => {
        authorization = request.headers.get('authorization');
        return HttpResponse.json({});
      }),
    );
    await apiFetch(`https://${host}.evil.example/steal`, { auth: true });
    expect(authorization).toBeNull();
  });

  it("fails a transport failure with the reader's text, without a retry", async () => {
    let sends = 0;
    server.use(
      http.get(api('/down'), () => {
        sends += 1;
        // Makes `fetch` itself reject, as with no network, so there is no status on which a retry
        // could be decided.
        return HttpResponse.error();
      }),
    );
    // Given an Error object, `toThrow` compares the whole message; given plain text it would
    // accept any message containing it.
    await expect(getSuccessData('/down')).rejects.toThrow(
      new Error('Connexion impossible. Vérifiez votre connexion internet.'),
    );
    // The promise rejects only after its last attempt, so the count is final by now.
    expect(sends).toBe(1);
  });

  it('aborts a request after 30 seconds', async () => {
    // Promise and stream plumbing relies on these three; faking them would leave the request stuck
    // while the clock is moved by hand.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      server.use(
        http.get(api('/slow'), async () => {
          // The handler never answers, which leaves the client's own timeout as the only thing
          // that can settle the request.
          await delay('infinite');
          return HttpResponse.json({});
        }),
      );
      const request = apiFetch('/slow');
      // Both outcomes are handled at once, so the rejection that comes while the clock advances is
      // not reported as unhandled.
      const outcome = request.then(
        () => 'answered',
        (error: Error) => error.message,
      );
      await jest.advanceTimersByTimeAsync(29_999);
      let settled = false;
      void outcome.then(() => (settled = true));
      // Moves no time but lets pending callbacks run, so `settled` would already be true had the
      // request ended at 29,999 ms.
      await jest.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe('Connexion impossible. Vérifiez votre connexion internet.');
    } finally {
      // Restored even when an expectation fails; otherwise the fake clock would carry over into
      // later tests.
      jest.useRealTimers();
    }
  });
});

describe('getSuccessData retries', () => {
  // Runs after the outer `beforeEach`, so the token reset has finished on the real clock before
  // timers are faked.
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  });
  afterEach(() => jest.useRealTimers());

  // Empty bodies make the final message come from the status, while the 503 carries its own text;
  // this shows which of the two reaches the caller.
  const ok = { status: 200, body: { success: true, data: 'fresh' } };
  const limited = { status: 429, body: {} };
  const broken = { status: 503, body: { message: 'Maintenance' } };
  const failing = { status: 500, body: {} };

  // A request is sent at most three times. The wait is 800 ms times the attempt number after a 429
  // and 600 ms times it after a 5xx. The status just received picks the base: a 429 then a 500
  // waits 1 × 800, then 2 × 600 = 1200.
  it.each<[string, Answer[], number[], string]>([
    ['two 429 answers then data', [limited, limited, ok], [800, 1600], 'fresh'],
    ['two 5xx answers then data', [broken, failing, ok], [600, 1200], 'fresh'],
    ['a 429 then a 500 then data', [limited, failing, ok], [800, 1200], 'fresh'],
    [
      'three 429 answers',
      [limited, limited, limited],
      [800, 1600],
      'Trop de requêtes — réessayez dans un instant',
    ],
    ['three 503 answers', [broken, broken, broken], [600, 1200], 'Maintenance'],
  ])('%s', async (_case, answers, waits, outcome) => {
    const seen = answerInTurn('/feed', answers);
    // Turning a failure into its message lets one table compare both outcomes as text, and keeps
    // the rejection handled while time advances.
    const result = getSuccessData<string>('/feed').then(
      (data) => data,
      (error: Error) => error.message,
    );
    // The clock is fake, so it stands still between advances and the differences below are exact.
    const start = Date.now();
    let elapsed = 0;
    for (const [index, wait] of waits.entries()) {
      // Lets the request already sent reach its handler before it is counted.
      await jest.advanceTimersByTimeAsync(0);
      expect(seen).toHaveLength(index + 1);
      // Stops one millisecond short, to prove that the next attempt is not early. For waits of 800
      // and 1600, the second request is absent at 799 and present at 800; the third is absent at
      // 2399 and present at 2400.
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(seen).toHaveLength(index + 1);
      await jest.advanceTimersByTimeAsync(1);
      elapsed += wait;
      expect(seen).toHaveLength(index + 2);
      expect(seen[index + 1].at - start).toBe(elapsed);
    }
    expect(await result).toBe(outcome);
    // Every row ends at three requests, including those whose last answer is still an error.
    expect(seen).toHaveLength(waits.length + 1);
  });

  // A 502 or 429 would be retried if its body were JSON. An unreadable body ends the call first,
  // whatever the status, so parsing has to come before the retry decision.
  it.each<[string, Answer]>([
    ['an HTML 502', { status: 502, raw: '<html><body>Bad gateway</body></html>' }],
    ['a 429 that is not JSON', { status: 429, raw: 'Too Many Requests' }],
    ['a 200 that is not JSON', { status: 200, raw: '<!doctype html>' }],
  ])('fails at once with "Reponse invalide" on %s', async (_case, answer) => {
    const seen = answerInTurn('/feed', [answer]);
    await expect(getSuccessData('/feed')).rejects.toThrow(new Error('Reponse invalide'));
    // Longer than the 2400 ms that the slowest retry sequence takes, so a retry scheduled by
    // mistake would have been sent by now.
    await jest.advanceTimersByTimeAsync(5000);
    expect(seen).toHaveLength(1);
  });

  it('keeps the bearer token on every attempt', async () => {
    await setToken('secret-token');
    const seen = answerInTurn('/me', [limited, failing, ok]);
    const result = getSuccessData('/me', { auth: true });
    // Exactly the two waits, 800 after the 429 and 1200 after the 500, so all three attempts have
    // gone out.
    await jest.advanceTimersByTimeAsync(2000);
    await expect(result).resolves.toBe('fresh');
    expect(seen.map((request) => request.authorization)).toEqual([
      'Bearer secret-token',
      'Bearer secret-token',
      'Bearer secret-token',
    ]);
  });

  it('never retries a 2xx answer or a 4xx other than 429', async () => {
    const refused = answerInTurn('/refused', [{ status: 200, body: { success: false } }]);
    // An empty body is not treated as unreadable: the call fails with the status text, not with
    // "Reponse invalide".
    const missing = answerInTurn('/missing', [{ status: 404, raw: '' }]);
    await expect(getSuccessData('/refused')).rejects.toThrow(new Error('Erreur API'));
    await expect(getSuccessData('/missing')).rejects.toThrow(new Error('HTTP 404'));
    await jest.advanceTimersByTimeAsync(5000);
    expect([refused.length, missing.length]).toEqual([1, 1]);
  });
});

describe('success envelope', () => {
  // `success` must be the boolean true. Truthy values such as 1 or "true" are refused even when
  // `data` is present.
  it.each<[string, unknown, string]>([
    ['success false without a message', { success: false }, 'Erreur API'],
    [
      'success false with a message',
      { success: false, message: 'Article retiré' },
      'Article retiré',
    ],
    ['success given as text', { success: 'true', data: 1 }, 'Erreur API'],
    ['success given as 1', { success: 1, data: 1 }, 'Erreur API'],
    ['no success key', { data: 1 }, 'Erreur API'],
    ['a bare list', [1, 2], 'Erreur API'],
    ['an empty body', undefined, 'Erreur API'],
  ])('fails a 2xx answer with %s', async (_case, body, message) => {
    // An absent body needs `raw: ''`, since passing undefined as `body` would send the JSON text
    // `null` instead.
    answerInTurn('/thing', [body === undefined ? { status: 200, raw: '' } : { status: 200, body }]);
    await expect(getSuccessData('/thing')).rejects.toThrow(new Error(message));
    await expect(postSuccess('/thing', {})).rejects.toThrow(new Error(message));
  });

  it('gives getSuccessData the data and postSuccess the whole envelope', async () => {
    const envelope = { success: true, data: { id: 4 }, message: 'Enregistré' };
    let posted: unknown;
    server.use(
      http.get(api('/thing'), () => HttpResponse.json(envelope)),
      http.post(api('/thing'), async ({ request }) => {
        posted = { method: request.method, body: await request.json() };
        return HttpResponse.json(envelope);
      }),
    );
    await expect(getSuccessData('/thing')).resolves.toEqual({ id: 4 });
    // `phone` is undefined and so disappears when the body is turned into JSON; the backend sees
    // only `name`.
    await expect(postSuccess('/thing', { name: 'Ana', phone: undefined })).resolves.toEqual(
      envelope,
    );
    expect(posted).toEqual({ method: 'POST', body: { name: 'Ana' } });
  });

  // The same 503 would be repeated by `getSuccessData`. A post goes out once, because repeating it
  // could carry out the operation twice.
  it('fails postSuccess once with the errMsg message on an error status', async () => {
    const seen = answerInTurn('/thing', [{ status: 503, body: { error: 'Indisponible' } }]);
    await expect(postSuccess('/thing', {})).rejects.toThrow(new Error('Indisponible'));
    expect(seen).toHaveLength(1);
  });
});

describe('unauthorized handler', () => {
  // The request carries the token that is still stored when the 401 arrives, which is what makes
  // the answer count as the end of the session.
  it.each<[string, () => Promise<unknown>, string]>([
    ['getSuccessData', () => getSuccessData('/me', { auth: true }), 'Jeton révoqué'],
    ['postSuccess', () => postSuccess('/me', {}, { auth: true }), 'Jeton révoqué'],
  ])('runs once on a 401 answer to %s', async (_case, call, message) => {
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    await setToken('current-token');
    answerInTurn('/me', [{ status: 401, body: { message: 'Jeton révoqué' } }]);
    await expect(call()).rejects.toThrow(new Error(message));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  // A 401 speaks only for the token its request carried. If the user has signed in again
  // meanwhile, or no token was sent, acting on it would end a session that the answer says nothing
  // about.
  it.each<[string, () => Promise<unknown>]>([
    ['carried a token that was replaced meanwhile', () => getSuccessData('/me', { auth: true })],
    ['carried no token', () => postSuccess('/me', {})],
  ])('is not called by a 401 to a request that %s', async (_case, call) => {
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    await setToken('old-token');
    server.use(
      http.all(api('/me'), async () => {
        // Swapped while the request is in flight, after its header was set and before the client
        // sees the 401.
        await setToken('new-token');
        return HttpResponse.json({}, { status: 401 });
      }),
    );
    await expect(call()).rejects.toThrow(new Error('Session expirée — reconnectez-vous'));
    expect(handler).not.toHaveBeenCalled();
    expect(await getToken()).toBe('new-token');
  });

  it('does not wait for the handler, nor fail because of it', async () => {
    await setToken('current-token');
    setUnauthorizedHandler(() => new Promise((_, reject) => setTimeout(reject, 10)));
    answerInTurn('/me', [{ status: 401, raw: '' }]);
    await expect(getSuccessData('/me')).rejects.toThrow(
      new Error('Session expirée — reconnectez-vous'),
    );
    setUnauthorizedHandler(() => {
      throw new Error('broken handler');
    });
    await expect(getSuccessData('/me')).rejects.toThrow(
      new Error('Session expirée — reconnectez-vous'),
    );
  });

  // Here a 401 refuses the credentials rather than ending a session, so the backend's text goes to
  // the caller and the handler stays idle.
  it('is not called by sign-in answers', async () => {
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    answerInTurn('/user_login', [{ status: 401, body: { error: 'Compte suspendu' } }]);
    await expect(postAuth('/user_login', {})).rejects.toThrow(new Error('Compte suspendu'));
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('postAuth', () => {
  it('stores the returned token and gives it with the user', async () => {
    answerInTurn('/user_login', [
      { status: 200, body: { access_token: 'new-token', user: { email: 'ana@example.org' } } },
    ]);
    await expect(postAuth('/user_login', { email: 'ana@example.org' })).resolves.toEqual({
      token: 'new-token',
      user: { email: 'ana@example.org' },
    });
    expect(await getToken()).toBe('new-token');
  });

  // A 2xx status is not enough for sign-in: a non-empty `access_token` must come with it.
  it.each<[string, Answer, string | RegExp]>([
    ['no token', { status: 200, body: { user: {} } }, 'Pas de jeton'],
    ['an empty token', { status: 200, body: { access_token: '' } }, 'Pas de jeton'],
    ['an empty body', { status: 200, raw: '' }, 'Pas de jeton'],
    ['a 422 without details', { status: 422, body: {} }, 'Email ou mot de passe incorrect'],
    ['a body that is not JSON', { status: 200, raw: '<html>' }, 'Réponse serveur invalide'],
  ])('fails on %s and stores nothing', async (_case, answer, message) => {
    // Starting from a stored token tells "stores nothing" apart from clearing the store: a failed
    // sign-in must leave the earlier token in place.
    await setToken('old-token');
    answerInTurn('/user_login', [answer]);
    await expect(postAuth('/user_login', {})).rejects.toThrow(message);
    expect(await getToken()).toBe('old-token');
  });
});

/** The Authorization header that an authenticated read of `url` carries under `apiBase`. */
async function bearerSentTo(apiBase: string, url: string): Promise<string | null> {
  // Separates a request that was never made from one made without the header, which gives null.
  let authorization: string | null = 'not sent';
  // `fetch` is replaced directly because some of the addresses tested could not be served by a
  // handler. The success envelope lets the read finish on its first attempt.
  const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (_input, init) => {
    authorization = new Headers(init?.headers).get('authorization');
    return new Response(JSON.stringify({ success: true, data: 'ok' }), { status: 200 });
  });
  try {
    // The base is an imported constant, so a client that is already loaded would keep the old one;
    // a fresh registry loads it again with the replacement.
    await jest.isolateModulesAsync(async () => {
      // Must run before the `require` calls below. Unlike `jest.mock`, `doMock` is not hoisted, so
      // its factory can use `apiBase`.
      jest.doMock('./config', () => ({
        ...jest.requireActual('./config'),
        API_BASE_URL: apiBase,
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const client = require('./client') as typeof import('./client');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const store = require('./tokenStore') as typeof import('./tokenStore');
      // This store comes from the same isolated registry as the client; a token set through the
      // file's top-level import would go to another instance.
      await store.setToken('secret-token');
      await client.getSuccessData(url, { auth: true });
    });
  } finally {
    fetchSpy.mockRestore();
  }
  return authorization;
}

describe('the bearer token', () => {
  const base = 'https://api.korvi.example/api';
  it.each([
    [base, 'https://API.KORVI.EXAMPLE:443/api/x', 'Bearer secret-token'],
    [base, 'https://user@api.korvi.example/api/x', 'Bearer secret-token'],
    [base, 'https://api.korvi.example@evil.example/x', null],
    [base, 'https://evil.example\\@api.korvi.example/x', null],
    [base, 'https://api.korvi.example:8443/x', null],
    [base, 'http://api.korvi.example/x', null],
    ['http://[::1]:4000/api', 'http://[::1]:4000/api/x', 'Bearer secret-token'],
    // A relative base: paths stay on the page's origin, full URLs go elsewhere.
    ['/api', '/bookmarks', 'Bearer secret-token'],
    ['/api', 'https:evil.example/x', null],
    ['/api', 'https://', null],
  ])('under %s goes to %s: %s', async (apiBase, url, expected) => {
    expect(await bearerSentTo(apiBase, url)).toBe(expected);
  });
});

describe('a relative API base', () => {
  // A relative base names no host to compare with, so the form of the address decides: a path is
  // joined to the base and gets the token, a full URL does not.
  it("is the backend's own origin: the bearer token goes with authenticated requests", async () => {
    const sent: { url: string; authorization: string | null }[] = [];
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const headers = new Headers(init?.headers);
      // The address is recorded as handed to `fetch`, which shows that the base is joined as text
      // and stays relative.
      sent.push({ url: String(input), authorization: headers.get('authorization') });
      return new Response(JSON.stringify({ success: true, data: 'ok' }), { status: 200 });
    });
    try {
      await jest.isolateModulesAsync(async () => {
        jest.doMock('./config', () => ({
          ...jest.requireActual('./config'),
          API_BASE_URL: '/api',
        }));
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const client = require('./client') as typeof import('./client');
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const store = require('./tokenStore') as typeof import('./tokenStore');
        await store.setToken('web-token');
        await client.getSuccessData('/bookmarks', { auth: true });
        await client.getSuccessData('https://tiers.example/x', { auth: true });
      });
    } finally {
      fetchSpy.mockRestore();
    }
    expect(sent).toEqual([
      { url: '/api/bookmarks', authorization: 'Bearer web-token' },
      { url: 'https://tiers.example/x', authorization: null },
    ]);
  });
});

describe('logoutApi', () => {
  // The store is empty at this point, so the header can only come from the argument. This lets a
  // caller clear the token first and still have the backend told which one to drop.
  it('sends the token it is given, which the client no longer holds', async () => {
    const seen = answerInTurn('/user_logout', [{ status: 200, body: {} }]);
    await logoutApi('dropped-token');
    expect(seen.map((request) => request.authorization)).toEqual(['Bearer dropped-token']);
    expect(await getToken()).toBeNull();
  });

  // Signing out has to succeed on the device even offline, so the failed request is swallowed and
  // the promise resolves with nothing.
  it('ignores a backend that cannot be reached', async () => {
    server.use(http.get(api('/user_logout'), () => HttpResponse.error()));
    await expect(logoutApi('dropped-token')).resolves.toBeUndefined();
  });
});
