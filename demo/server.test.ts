import { request as httpRequest } from 'node:http';

import { bypass, http } from 'msw';

import { walkCatalogue, type Operations } from '../test/catalogueWalk';
import { server } from '../test/server';
import { startDemoServer, type RunningDemoServer } from './server';

let demo: RunningDemoServer;

beforeAll(async () => {
  demo = await startDemoServer({ port: 0 });
});

afterAll(() => demo.close());

/** The app's operations built, as a web or phone build would be, against the running server. */
function catalogueFor(siteBase: string): Operations {
  const saved = { ...process.env };
  process.env.EXPO_PUBLIC_SITE_BASE_URL = siteBase;
  process.env.EXPO_PUBLIC_API_BASE_URL = `${siteBase}/api`;
  try {
    let catalogue: Operations | undefined;
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- copies bound to this server */
      catalogue = {
        news: require('../src/news/endpoints').newsApi,
        tv: require('../src/tv/endpoints').tvApi,
        ads: require('../src/ads/endpoints').adsApi,
        auth: require('../src/auth/endpoints').authApi,
        account: require('../src/account/endpoints').accountApi,
        donation: require('../src/donation/endpoints').donationApi,
        push: require('../src/push/endpoints').pushApi,
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    return catalogue!;
  } finally {
    process.env = saved;
  }
}

/**
 * Sends a request over a real socket. The test environment's fetch has no network of its own,
 * so the app's requests are handed to node:http here.
 */
async function overHttp(original: Request): Promise<Response> {
  // Marked so that MSW lets the socket request through instead of handing it back here.
  const request = bypass(original);
  const body = request.method === 'GET' ? undefined : Buffer.from(await request.arrayBuffer());
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      request.url,
      {
        method: request.method,
        headers: {
          ...Object.fromEntries(request.headers),
          ...(body ? { 'content-length': String(body.length) } : {}),
        },
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          const headers = new Headers();
          for (const [name, value] of Object.entries(incoming.headers)) {
            if (typeof value === 'string') headers.set(name, value);
          }
          resolve(
            new Response(chunks.length ? Buffer.concat(chunks) : null, {
              status: incoming.statusCode,
              headers,
            }),
          );
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

it('answers every operation of the catalogue over HTTP', async () => {
  server.use(http.all(`${demo.url}/*`, ({ request }) => overHttp(request)));
  await walkCatalogue(catalogueFor(demo.url), `${demo.url}/api`);
});
