/**
 * The demo backend: the app's whole API over one in-memory world, for Jest (through MSW) and for
 * the demo HTTP server alike. `handle` answers every request whose path starts with "/api/" or
 * "/__demo/", on any host and port, and gives null for everything else (the demo site's pages).
 *
 * Demo data (not secrets): the reader lecteur@korvi.demo / "motdepasse" exists from the start;
 * the Google exchange accepts the identity token "demo-google-id-token"; every password reset
 * "sends" the code "123456".
 *
 * Online donation checkout, shared with the site's checkout page:
 * - `processDonation` with an online gateway (stripe, paypal, moncash, pgecom) answers
 *   `{ donation_id, flow: "checkout", checkout_url: "{origin}/demo/checkout/{id}", reference,
 *   amount, currency, payment_method, payment_status: "pending" }`.
 * - GET "/api/demo/donations/{id}" gives the page what to show: `{ donation_id, reference, amount,
 *   currency, payment_method, gateway_name, payment_status, is_paid }` (plus `bank_accounts` for a
 *   "direct-bank" donation, whose page is "{origin}/donation/bank/pay/{id}?embed=1").
 * - POST "/api/demo/donations/{id}/pay" (no body) marks it paid and answers `{ donation_id,
 *   payment_status: "paid", is_paid: true, redirect_url: "{origin}/donation/{id}/success" }`; the
 *   page then goes to `redirect_url`, a success address the app's checkout sheet watches for.
 *   For a "direct-bank" donation the same call records the declared transfer instead:
 *   `payment_status: "pending_verification"`, redirect "{origin}/donation/{id}/success?
 *   payment_status=pending_verification".
 *
 * Control endpoints (JSON bodies): POST "/__demo/reset"; POST "/__demo/faults" with `{ mode:
 * "latency"|"429"|"500"|"not-json"|"401"|"drop"|"off", path?, count?, latencyMs? }`; GET
 * "/__demo/faults"; POST "/__demo/tv" with `{ external?: boolean, overlay?: boolean }` to switch
 * the main channel's external live source. A single API request can ask for a fault with the
 * query parameter `__fault=<mode>` (and `__latency=<ms>`). A dropped connection is a response
 * with the header "x-demo-drop: 1", which the server turns into a destroyed socket.
 */

import { Context } from './context';
import { faultFor, faultReply } from './faults';
import { HttpError, json, withOrigin, type Reply } from './respond';
import { Router } from './router';
import { accountRoutes } from './routes/accounts';
import { bookmarkRoutes } from './routes/bookmarks';
import { controlRoutes } from './routes/control';
import { donationRoutes } from './routes/donations';
import { galleryRoutes } from './routes/galleries';
import { mobileRoutes } from './routes/mobile';
import { newsRoutes } from './routes/news';
import { newsletterRoutes } from './routes/newsletter';
import { pushRoutes } from './routes/push';
import { tvRoutes } from './routes/tv';
import type { World } from './world/types';
import { createWorld, type WorldOptions } from './world/world';

export interface DemoBackend {
  /** The answer to an "/api/…" or "/__demo/…" request; null for any other path. */
  handle(request: Request): Promise<Response | null>;
  /** Back to the initial world, faults off. */
  reset(): void;
  /** The live world, for tests that want to look. */
  readonly state: World;
}

/** The header that asks the transport to cut the connection instead of answering. */
export const DROP_HEADER = 'x-demo-drop';

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'Accept, Content-Type, Authorization, X-KORVI-Client, X-Requested-With',
  'Access-Control-Max-Age': '600',
};

function apiRouter(): Router<Context> {
  const router = new Router<Context>();
  accountRoutes(router);
  newsRoutes(router);
  bookmarkRoutes(router);
  galleryRoutes(router);
  newsletterRoutes(router);
  mobileRoutes(router);
  tvRoutes(router);
  donationRoutes(router);
  pushRoutes(router);
  return router;
}

function toResponse(reply: Reply, origin: string, method: string): Response {
  const headers = new Headers({
    ...CORS_HEADERS,
    'Cache-Control': 'no-cache, private',
    ...reply.headers,
  });
  let body: string | null = null;
  if (reply.text !== undefined) {
    body = reply.text;
    headers.set('Content-Type', reply.contentType ?? 'text/plain; charset=utf-8');
  } else if (reply.body !== undefined) {
    body = JSON.stringify(withOrigin(reply.body, origin));
    headers.set('Content-Type', 'application/json');
  }
  const empty = method === 'HEAD' || reply.status === 204 || reply.status === 304;
  return new Response(empty ? null : body, { status: reply.status, headers });
}

function dropped(): Response {
  return new Response(null, { status: 502, headers: { ...CORS_HEADERS, [DROP_HEADER]: '1' } });
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function route(router: Router<Context>, ctx: Context): Promise<Reply> {
  const match = router.match(ctx.request.method, ctx.path);
  if (match.kind === 'none') return json({ success: false, message: 'Ressource introuvable' }, 404);
  if (match.kind === 'wrong-method') {
    return json({ success: false, message: 'Méthode non autorisée' }, 405, {
      Allow: [...new Set(match.allowed)].join(', '),
    });
  }
  try {
    return await match.handler(ctx, match.params);
  } catch (error) {
    if (error instanceof HttpError) return error.reply;
    return json({ message: 'Server Error' }, 500);
  }
}

export function createDemoBackend(options: WorldOptions = {}): DemoBackend {
  let world = createWorld(options);
  const api = apiRouter();
  const control = new Router<Context>();
  controlRoutes(control, () => {
    world = createWorld(options);
  });

  return {
    get state() {
      return world;
    },
    reset() {
      world = createWorld(options);
    },
    async handle(request) {
      const url = new URL(request.url);
      const { pathname } = url;
      const isApi = pathname === '/api' || pathname.startsWith('/api/');
      const isControl = pathname.startsWith('/__demo/');
      if (!isApi && !isControl) return null;
      const method = request.method.toUpperCase();
      if (method === 'OPTIONS') return new Response(null, { status: 204, headers: CORS_HEADERS });

      if (isControl) {
        const ctx = new Context(request, world, pathname.slice('/__demo'.length));
        return toResponse(await route(control, ctx), url.origin, method);
      }

      const path = pathname.slice('/api'.length) || '/';
      const fault = faultFor(world, path, url.searchParams);
      if (fault) {
        if (fault.mode === 'latency') {
          await sleep(fault.latencyMs);
        } else {
          const reply = faultReply(fault.mode);
          return reply === 'drop' ? dropped() : toResponse(reply, url.origin, method);
        }
      }
      const ctx = new Context(request, world, path);
      return toResponse(await route(api, ctx), url.origin, method);
    },
  };
}
