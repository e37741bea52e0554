import { http, HttpResponse } from 'msw';

import { invalidateCache } from '../src/api/cache';
import { setUnauthorizedHandler } from '../src/api/client';
import { API_BASE_URL } from '../src/api/config';
import { setToken } from '../src/api/tokenStore';
import { server } from './server';

/** One request as an endpoint sent it. */
export type SentRequest = {
  method: string;
  url: string;
  authorization: string | null;
  contentType: string | null;
  client: string | null;
  body: unknown;
};

/** The token stored before each endpoint test. */
export const STORED_TOKEN = 'stored-token';

/** A success envelope that every operation can read, with a sign-in's token and user too. */
export const EVERYTHING_OK = {
  success: true,
  data: { id: 9 },
  access_token: 'new-token',
  user: { email: 'ana@example.org' },
};

/** Records every request and answers each with `respond` (a success envelope by default). */
export function recordRequests(respond: () => Response = () => HttpResponse.json(EVERYTHING_OK)) {
  const recorded: SentRequest[] = [];
  server.use(
    http.all('*', async ({ request }) => {
      const text = await request.text();
      recorded.push({
        method: request.method,
        url: request.url,
        authorization: request.headers.get('authorization'),
        contentType: request.headers.get('content-type'),
        client: request.headers.get('x-korvi-client'),
        body: text === '' ? undefined : JSON.parse(text),
      });
      return respond();
    }),
  );
  return recorded;
}

/** Answers one backend path (any method) with a fixed status and body; gives the URLs asked. */
export function answer(path: string, status: number, body?: unknown, raw?: string) {
  const seen: string[] = [];
  server.use(
    http.all(`${API_BASE_URL}${path}`, ({ request }) => {
      seen.push(request.url);
      if (raw !== undefined) return new HttpResponse(raw, { status });
      if (body === undefined) return new HttpResponse(null, { status });
      return HttpResponse.json(body, { status });
    }),
  );
  return seen;
}

/**
 * Before each test: an empty cache, `STORED_TOKEN` stored and a fresh unauthorized handler,
 * which the returned function gives.
 */
export function setUpEndpointTests(): () => jest.Mock {
  let unauthorized = jest.fn();
  beforeEach(async () => {
    invalidateCache();
    await setToken(STORED_TOKEN);
    unauthorized = jest.fn();
    setUnauthorizedHandler(unauthorized);
  });
  afterEach(() => {
    setUnauthorizedHandler(null);
    jest.useRealTimers();
  });
  return () => unauthorized;
}

/** One row of a request table: name, call, method, path, token sent, body. */
export type RequestRow = [string, () => Promise<unknown>, string, string, boolean, unknown?];

/** Checks that each call sends exactly one request of that method, path, token and body. */
export function itSendsEach(rows: RequestRow[]): void {
  // Every row gets all six columns, so that Jest never takes a missing body for a `done` callback.
  const table = rows.map(
    ([name, call, method, path, withToken, body]) =>
      [name, call, method, path, withToken, body] as const,
  );
  it.each(table)('%s', async (_name, call, method, path, withToken, body) => {
    const recorded = recordRequests();
    await call();
    expect(recorded).toEqual([
      {
        method,
        url: `${API_BASE_URL}${path}`,
        authorization: withToken ? `Bearer ${STORED_TOKEN}` : null,
        contentType: 'application/json',
        client: 'korvi-media-mobile',
        body,
      },
    ]);
  });
}
