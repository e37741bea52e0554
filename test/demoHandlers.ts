import { HttpResponse, http, type HttpHandler } from 'msw';

import { DROP_HEADER, type DemoBackend } from '../demo/backend';

/**
 * MSW handlers that hand every request to the demo backend: its answer, a network error for a
 * dropped connection, or a fall-through for paths that the backend does not serve.
 */
export function demoHandlers(backend: DemoBackend): HttpHandler[] {
  return [
    http.all('*', async ({ request }) => {
      const response = await backend.handle(request);
      if (!response) return undefined;
      if (response.headers.get(DROP_HEADER) === '1') return HttpResponse.error();
      return response;
    }),
  ];
}
