import { createDemoBackend } from './backend';
import type { DemoBackend } from './backend';
import { createFetchServer, createStaticServer, listen } from './serve';
import type { Listening } from './serve';
import { createDemoSite } from './site/site';
import { siteDataFromBackend } from './siteData';

export interface DemoServerOptions {
  /** Port of the API and site; 0 picks a free one. Default 4400. */
  port?: number;
  /** Interface to listen on. Default 127.0.0.1; 0.0.0.0 opens it to the local network. */
  host?: string;
  /** A folder (a web export) to serve on a second port. */
  staticDir?: string;
  /** Port of the static folder; 0 picks a free one. Default 0. */
  staticPort?: number;
  /** The backend to serve; a fresh one by default. */
  backend?: DemoBackend;
  /** Write handler failures to stderr. */
  debug?: boolean;
}

export interface RunningDemoServer {
  backend: DemoBackend;
  /** Base of the site, e.g. http://127.0.0.1:4400; the API is under /api. */
  url: string;
  port: number;
  /** Base of the static folder's server, when one was asked for. */
  staticUrl?: string;
  close(): Promise<void>;
}

/** Starts the demo backend and site on one port, and optionally a static folder on another. */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<RunningDemoServer> {
  const host = options.host ?? '127.0.0.1';
  const backend = options.backend ?? createDemoBackend();
  const site = createDemoSite(siteDataFromBackend(backend));
  const main = await listen(
    createFetchServer([(request) => backend.handle(request), (request) => site.handle(request)], {
      debug: options.debug,
    }),
    options.port ?? 4400,
    host,
  );
  let statics: Listening | undefined;
  if (options.staticDir) {
    try {
      statics = await listen(createStaticServer(options.staticDir), options.staticPort ?? 0, host);
    } catch (error) {
      await main.close();
      throw error;
    }
  }
  return {
    backend,
    url: main.url,
    port: main.port,
    staticUrl: statics?.url,
    close: async () => {
      await Promise.all([main.close(), statics?.close()]);
    },
  };
}

function portSetting(name: string, fallback: number): number {
  const raw = (process.env[name] ?? '').trim();
  if (raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number, got "${raw}"`);
  }
  return port;
}

function copiesSetting(name: string): number {
  const raw = (process.env[name] ?? '').trim();
  const copies = Number(raw === '' ? 1 : raw);
  if (!Number.isInteger(copies) || copies < 1) {
    throw new Error(`${name} must be a whole number of at least 1, got "${raw}"`);
  }
  return copies;
}

async function main(): Promise<void> {
  const running = await startDemoServer({
    backend: createDemoBackend({ articleCopies: copiesSetting('DEMO_ARTICLE_COPIES') }),
    port: portSetting('DEMO_PORT', 4400),
    host: (process.env.DEMO_HOST ?? '').trim() || '127.0.0.1',
    staticDir: (process.env.DEMO_STATIC_DIR ?? '').trim() || undefined,
    staticPort: portSetting('DEMO_STATIC_PORT', 0),
    debug: process.env.DEMO_DEBUG === '1',
  });
  process.stdout.write(`Demo backend and site: ${running.url} (API under ${running.url}/api)\n`);
  if (running.staticUrl) process.stdout.write(`Static files: ${running.staticUrl}\n`);
  const stop = () => {
    void running.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(
      `demo server: ${error instanceof Error ? error.message : String(error)}\n`,
    );
    process.exit(1);
  });
}
