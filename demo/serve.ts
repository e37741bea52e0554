import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { Readable } from 'node:stream';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';

/** A Fetch-style handler: an answer, or null when the request is not its own. */
export type FetchHandler = (request: Request) => Promise<Response | null>;

/** A listening HTTP server with its base URL. */
export interface Listening {
  server: http.Server;
  port: number;
  /** http://host:port with the address as the client should write it. */
  url: string;
  close(): Promise<void>;
}

/** Answers that ask for the connection to be cut instead of answered. */
export const DROP_HEADER = 'x-demo-drop';

const MAX_BODY_BYTES = 25 * 1024 * 1024;
const HOST_HEADER = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

class BodyTooLarge extends Error {}

async function readBody(req: http.IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) throw new BodyTooLarge('body too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/** The Fetch `Request` of an incoming HTTP request; `fallbackHost` when its Host header is unusable. */
export async function toFetchRequest(
  req: http.IncomingMessage,
  fallbackHost: string,
  signal?: AbortSignal,
): Promise<Request> {
  const hostHeader = req.headers.host ?? '';
  const host = HOST_HEADER.test(hostHeader) ? hostHeader : fallbackHost;
  const url = new URL(req.url ?? '/', `http://${host}`);
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    for (const one of Array.isArray(value) ? value : [value]) headers.append(name, one);
  }
  const method = (req.method ?? 'GET').toUpperCase();
  const body = method === 'GET' || method === 'HEAD' ? undefined : await readBody(req);
  return new Request(url, {
    method,
    headers,
    body: body && body.length > 0 ? new Uint8Array(body) : undefined,
    signal,
  });
}

/** Writes a Fetch `Response` to the HTTP answer, streaming its body. */
export async function writeFetchResponse(
  response: Response,
  res: http.ServerResponse,
  method: string,
): Promise<void> {
  res.statusCode = response.status;
  if (response.statusText) res.statusMessage = response.statusText;
  response.headers.forEach((value, name) => {
    if (name !== 'set-cookie') res.setHeader(name, value);
  });
  const cookies = response.headers.getSetCookie();
  if (cookies.length > 0) res.setHeader('set-cookie', cookies);
  if (!response.body || method === 'HEAD') {
    if (response.body) await response.body.cancel();
    res.end();
    return;
  }
  const body = Readable.fromWeb(response.body as unknown as WebReadableStream<Uint8Array>);
  await new Promise<void>((resolve) => {
    body.on('error', () => {
      res.destroy();
      resolve();
    });
    res.on('close', resolve);
    body.pipe(res);
  });
}

function plain(res: http.ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'cache-control': 'no-store',
  });
  res.end(text);
}

/** Starts listening and resolves once bound. Port 0 picks a free port. */
export function listen(server: http.Server, port: number, host: string): Promise<Listening> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const bound = (server.address() as AddressInfo).port;
      const shownHost =
        host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
      resolve({
        server,
        port: bound,
        url: `http://${shownHost}:${bound}`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

/**
 * An HTTP server that asks each handler in turn and streams back the first answer; 404 when none
 * answers. An answer carrying `x-demo-drop` cuts the connection instead.
 */
export function createFetchServer(
  handlers: FetchHandler[],
  options: { debug?: boolean } = {},
): http.Server {
  const server = http.createServer((req, res) => {
    const aborter = new AbortController();
    res.on('close', () => {
      if (!res.writableFinished) aborter.abort();
    });
    const fallbackHost = `127.0.0.1:${(server.address() as AddressInfo | null)?.port ?? 80}`;
    void (async () => {
      try {
        const request = await toFetchRequest(req, fallbackHost, aborter.signal);
        let response: Response | null = null;
        for (const handler of handlers) {
          response = await handler(request);
          if (response) break;
        }
        if (!response) {
          plain(res, 404, 'Page introuvable');
          return;
        }
        if (response.headers.get(DROP_HEADER) === '1') {
          await response.body?.cancel();
          req.socket.destroy();
          return;
        }
        await writeFetchResponse(response, res, request.method);
      } catch (error) {
        if (aborter.signal.aborted) return;
        if (error instanceof BodyTooLarge) {
          plain(res, 413, 'Requête trop volumineuse');
          return;
        }
        if (options.debug)
          process.stderr.write(`demo server: ${(error as Error)?.stack ?? String(error)}\n`);
        if (res.headersSent) res.destroy();
        else plain(res, 500, 'Erreur interne du serveur de démonstration');
      }
    })();
  });
  return server;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
};

async function fileIn(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  try {
    const info = await stat(full);
    if (info.isFile()) return full;
    if (info.isDirectory()) {
      const index = path.join(full, 'index.html');
      if ((await stat(index).catch(() => null))?.isFile()) return index;
    }
  } catch {
    return null;
  }
  return null;
}

/**
 * A static file server for a web export: files as they are, and index.html for any other path
 * without a file extension, so the single-page app handles its own routes.
 */
export function createStaticServer(directory: string): http.Server {
  const root = path.resolve(directory);
  return http.createServer((req, res) => {
    void (async () => {
      const method = (req.method ?? 'GET').toUpperCase();
      if (method !== 'GET' && method !== 'HEAD') {
        res.setHeader('allow', 'GET, HEAD');
        plain(res, 405, 'Méthode non autorisée');
        return;
      }
      const urlPath = new URL(req.url ?? '/', 'http://static').pathname;
      let file = await fileIn(root, urlPath);
      if (!file && path.posix.extname(urlPath) === '') file = await fileIn(root, '/index.html');
      if (!file) {
        plain(res, 404, 'Fichier introuvable');
        return;
      }
      const info = await stat(file);
      res.writeHead(200, {
        'content-type':
          CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
        'content-length': info.size,
        'cache-control': file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600',
      });
      if (method === 'HEAD') {
        res.end();
        return;
      }
      createReadStream(file)
        .on('error', () => res.destroy())
        .pipe(res);
    })().catch(() => {
      if (!res.headersSent) plain(res, 500, 'Erreur interne');
      else res.destroy();
    });
  });
}
