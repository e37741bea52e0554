import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { http as mswHttp, passthrough } from 'msw';

import { server as mswServer } from '../test/server';
import { createFetchServer, createStaticServer, listen } from './serve';
import type { FetchHandler, Listening } from './serve';

// These tests talk to real local servers: let MSW pass those requests through.
beforeEach(() => {
  mswServer.use(mswHttp.all(/^http:\/\/127\.0\.0\.1:\d+\//, () => passthrough()));
});

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
}

// Plain node:http rather than fetch: the test environment's fetch is the app's polyfill, and raw
// requests keep paths and headers exactly as written.
function request(
  url: string,
  options: {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: Uint8Array;
  } = {},
): Promise<RawAnswer> {
  const target = new URL(url);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: target.hostname,
        port: target.port,
        path: options.path ?? `${target.pathname}${target.search}`,
        method: options.method ?? 'GET',
        headers: options.headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body,
            text: body.toString(),
          });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

describe('fetch server', () => {
  let running: Listening;
  const seen: Request[] = [];

  const echo: FetchHandler = async (request) => {
    const url = new URL(request.url);
    if (!url.pathname.startsWith('/echo')) return null;
    seen.push(request.clone());
    const body = request.method === 'GET' || request.method === 'HEAD' ? '' : await request.text();
    const headers = new Headers({ 'content-type': 'application/json', 'x-echo': 'oui' });
    headers.append('set-cookie', 'a=1; Path=/');
    headers.append('set-cookie', 'b=2; Path=/');
    return new Response(
      JSON.stringify({
        method: request.method,
        url: request.url,
        body,
        auth: request.headers.get('authorization'),
      }),
      { status: 201, headers },
    );
  };
  const special: FetchHandler = async (request) => {
    const { pathname } = new URL(request.url);
    if (pathname === '/drop') return new Response('ignored', { headers: { 'x-demo-drop': '1' } });
    if (pathname === '/boom') throw new Error('handler failure');
    if (pathname === '/stream') {
      const encoder = new TextEncoder();
      const stream = new ReadableStream<Uint8Array>({
        async start(controller) {
          for (const part of ['un ', 'deux ', 'trois']) {
            controller.enqueue(encoder.encode(part));
            await new Promise((r) => setTimeout(r, 5));
          }
          controller.close();
        },
      });
      return new Response(stream, { headers: { 'content-type': 'text/plain; charset=utf-8' } });
    }
    if (pathname.startsWith('/echo')) return new Response('second handler', { status: 500 });
    return null;
  };

  beforeAll(async () => {
    running = await listen(createFetchServer([echo, special]), 0, '127.0.0.1');
  });
  afterAll(() => running.close());
  beforeEach(() => {
    seen.length = 0;
  });

  test('the first handler that answers wins; its status, headers and cookies come back', async () => {
    const response = await request(`${running.url}/echo?x=1`, {
      headers: { Authorization: 'Bearer t0k' },
    });
    expect(response.status).toBe(201);
    expect(response.headers['x-echo']).toBe('oui');
    expect(response.headers['set-cookie']).toEqual(['a=1; Path=/', 'b=2; Path=/']);
    expect(JSON.parse(response.text)).toEqual({
      method: 'GET',
      url: `${running.url}/echo?x=1`,
      body: '',
      auth: 'Bearer t0k',
    });
  });

  test('request bodies reach the handler whole, binary included', async () => {
    const bytes = Uint8Array.from({ length: 300_000 }, (_, i) => i % 251);
    const response = await request(`${running.url}/echo`, { method: 'POST', body: bytes });
    expect(response.status).toBe(201);
    const received = new Uint8Array(await seen[0].arrayBuffer());
    expect(received.length).toBe(bytes.length);
    expect(Buffer.from(received).equals(Buffer.from(bytes))).toBe(true);
  });

  test('the request URL keeps the Host the client used, and falls back when it is unusable', async () => {
    await request(`${running.url}/echo`, { headers: { host: '192.168.1.20:4400' } });
    expect(seen[0].url).toBe('http://192.168.1.20:4400/echo');
    await request(`${running.url}/echo`, { headers: { host: 'evil.example/<x>' } });
    expect(seen[1].url).toBe(`http://127.0.0.1:${running.port}/echo`);
  });

  test('a streamed body arrives in full', async () => {
    const response = await request(`${running.url}/stream`);
    expect(response.headers['transfer-encoding']).toBe('chunked');
    expect(response.text).toBe('un deux trois');
  });

  test('HEAD answers carry headers only', async () => {
    const response = await request(`${running.url}/echo`, { method: 'HEAD' });
    expect(response.status).toBe(201);
    expect(response.text).toBe('');
  });

  test('nobody answering gives 404; a failing handler gives 500', async () => {
    const missing = await request(`${running.url}/rien`);
    expect(missing.status).toBe(404);
    expect(missing.text).toBe('Page introuvable');
    const failing = await request(`${running.url}/boom`);
    expect(failing.status).toBe(500);
    expect(failing.text).not.toContain('handler failure');
  });

  test('an answer marked x-demo-drop cuts the connection', async () => {
    await expect(request(`${running.url}/drop`)).rejects.toThrow(/socket hang up|ECONNRESET/);
    // The server keeps serving afterwards.
    expect((await request(`${running.url}/echo`)).status).toBe(201);
  });
});

describe('static server', () => {
  let dir: string;
  let running: Listening;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'korvi-static-'));
    mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><title>App</title>');
    writeFileSync(path.join(dir, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
    writeFileSync(path.join(os.tmpdir(), 'korvi-outside.txt'), 'secret');
    running = await listen(createStaticServer(dir), 0, '127.0.0.1');
  });
  afterAll(async () => {
    await running.close();
    rmSync(dir, { recursive: true, force: true });
    rmSync(path.join(os.tmpdir(), 'korvi-outside.txt'), { force: true });
  });

  test.each([
    ['/', 200, 'text/html; charset=utf-8', '<!DOCTYPE html><title>App</title>'],
    ['/_expo/static/js/app.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/profil/reglages', 200, 'text/html; charset=utf-8', '<!DOCTYPE html><title>App</title>'],
    ['/_expo/static/js/missing.js', 404, 'text/plain; charset=utf-8', 'Fichier introuvable'],
  ])('%s answers %i', async (urlPath, status, type, body) => {
    const response = await request(running.url + urlPath);
    expect(response.status).toBe(status);
    expect(response.headers['content-type']).toBe(type);
    expect(response.text).toBe(body);
  });

  test.each(['/../korvi-outside.txt', '/..%2Fkorvi-outside.txt', '/%2e%2e/korvi-outside.txt'])(
    '%s never leaves the folder',
    async (rawPath) => {
      const response = await request(running.url, { path: rawPath });
      expect(response.status).toBe(404);
      expect(response.text).not.toContain('secret');
    },
  );

  test('only reading is allowed', async () => {
    const response = await request(`${running.url}/index.html`, {
      method: 'POST',
      body: Buffer.from('x'),
    });
    expect(response.status).toBe(405);
  });
});
