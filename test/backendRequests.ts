import { http, HttpResponse } from 'msw';

import { API_BASE_URL } from '../src/app/config';
import { server } from './server';

/** One request as the backend saw it. */
export type RecordedRequest = {
  method: string;
  url: string;
  authorization: string | null;
  contentType: string | null;
  client: string | null;
  body: unknown;
};

/** A request of the app's client without token and without body, to `path` of the API. */
export function plainRequest(method: string, path: string): RecordedRequest {
  return {
    method,
    url: `${API_BASE_URL}${path}`,
    authorization: null,
    contentType: 'application/json',
    client: 'korvi-media-mobile',
    body: undefined,
  };
}

/** Records every request and answers each with `respond` (a success envelope by default). */
export function recordRequests(
  respond: () => Response = () => HttpResponse.json({ success: true, data: { id: 9 } }),
): RecordedRequest[] {
  const recorded: RecordedRequest[] = [];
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
export function answerPath(path: string, status: number, body?: unknown, raw?: string): string[] {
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

/** Makes every request to one backend path fail in transport. */
export function pathDown(path: string): void {
  server.use(http.all(`${API_BASE_URL}${path}`, () => HttpResponse.error()));
}
