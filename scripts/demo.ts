/**
 * `npm run demo` (and `npm run demo:tv` with --tv): the demo backend and site, plus the Expo dev
 * server for the web app pointed at them. Prints the address to open; Ctrl-C stops both.
 *
 * Settings (environment): DEMO_PORT (4400), DEMO_HOST (127.0.0.1; 0.0.0.0 for a phone on the local
 * network), DEMO_WEB_PORT (Expo's port, the first free one from 8081), and any EXPO_PUBLIC_* value,
 * which wins over the demo's own.
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startDemoServer } from '../demo/server';

const started = Date.now();
const root = path.resolve(__dirname, '..');
const tv = process.argv.includes('--tv');

function say(line: string): void {
  process.stdout.write(`[demo] ${line}\n`);
}

function portSetting(name: string, fallback: number): number {
  const raw = (process.env[name] ?? '').trim();
  if (raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`${name} must be a port number`);
  return port;
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

async function freePortFrom(first: number): Promise<number> {
  for (let port = first; port < first + 50; port += 1) {
    if (await isFree(port)) return port;
  }
  throw new Error(`no free port between ${first} and ${first + 49}`);
}

/** The machine's first IPv4 address on the local network, for phones. */
function lanAddress(): string | undefined {
  for (const addresses of Object.values(os.networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  return undefined;
}

async function waitForApp(url: string, child: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('Expo stopped before the app was ready');
    try {
      const page = await fetch(url, { signal: AbortSignal.timeout(5000) });
      if (page.ok) {
        // Ask for the bundle once so that the first visit does not wait for Metro.
        const html = await page.text();
        const bundle = /<script[^>]+src="([^"]+)"/.exec(html)?.[1];
        if (bundle) {
          const js = await fetch(new URL(bundle, url), { signal: AbortSignal.timeout(timeoutMs) });
          await js.arrayBuffer();
          if (!js.ok) throw new Error(`the web bundle failed to build (HTTP ${js.status})`);
        }
        return;
      }
    } catch (error) {
      if (error instanceof Error && error.message.startsWith('the web bundle')) throw error;
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error(`the app did not answer within ${Math.round(timeoutMs / 1000)} s`);
}

async function main(): Promise<void> {
  const host = (process.env.DEMO_HOST ?? '').trim() || '127.0.0.1';
  const onLan = host === '0.0.0.0' || host === '::';
  const server = await startDemoServer({
    port: portSetting('DEMO_PORT', 4400),
    host,
    debug: process.env.DEMO_DEBUG === '1',
  });
  const publicHost = onLan ? (lanAddress() ?? '127.0.0.1') : new URL(server.url).hostname;
  const siteBase = `http://${publicHost}:${server.port}`;
  say(`backend and site: ${server.url} (API ${server.url}/api)`);

  const webPort = process.env.DEMO_WEB_PORT
    ? portSetting('DEMO_WEB_PORT', 8081)
    : await freePortFrom(8081);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL || `${siteBase}/api`,
    EXPO_PUBLIC_SITE_BASE_URL: process.env.EXPO_PUBLIC_SITE_BASE_URL || siteBase,
    // The external live source plays the demo site's live page: nothing is fetched from outside.
    EXPO_PUBLIC_DEFAULT_LIVE_EMBED_URL:
      process.env.EXPO_PUBLIC_DEFAULT_LIVE_EMBED_URL || `${siteBase}/demo/live/korvi-tv`,
    EXPO_PUBLIC_APP_VARIANT: tv ? 'androidtv' : process.env.EXPO_PUBLIC_APP_VARIANT || 'mobile',
    // No questions, no browser of its own, no calls to Expo's servers.
    BROWSER: process.env.BROWSER || 'none',
    EXPO_OFFLINE: process.env.EXPO_OFFLINE || '1',
    EXPO_NO_TELEMETRY: process.env.EXPO_NO_TELEMETRY || '1',
  };
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  const args = [cli, 'start', '--web', '--port', String(webPort), onLan ? '--lan' : '--localhost'];
  // Without a terminal on its input and output, Expo asks nothing and shows no interactive menu.
  const expo = spawn(process.execPath, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
  expo.stdout?.on('data', (chunk: Buffer) => process.stdout.write(chunk));
  expo.stderr?.on('data', (chunk: Buffer) => process.stderr.write(chunk));

  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    if (expo.exitCode === null && expo.signalCode === null) {
      expo.kill('SIGINT');
      const exited = new Promise((r) => expo.once('exit', r));
      const timer = setTimeout(() => expo.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    }
    await server.close();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  expo.once('exit', (code) => {
    if (!stopping) {
      say(`Expo stopped (code ${code ?? 'none'})`);
      void stop(code ?? 1);
    }
  });

  const appUrl = `http://${onLan ? publicHost : 'localhost'}:${webPort}`;
  try {
    await waitForApp(`http://127.0.0.1:${webPort}`, expo, 300_000);
  } catch (error) {
    say(`${error instanceof Error ? error.message : String(error)}`);
    await stop(1);
    return;
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  say(`ready in ${seconds} s${tv ? ' (TV variant)' : ''}`);
  say(
    `open ${appUrl} in a browser${onLan ? ', or this address in Expo Go on a phone on the same network' : ''}`,
  );
  say('Ctrl-C stops the app and the demo backend');
}

main().catch((error: unknown) => {
  process.stderr.write(`[demo] ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
