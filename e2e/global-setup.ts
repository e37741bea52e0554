import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { startDemoServer } from '../demo/server';

const root = path.resolve(__dirname, '..');
/** Where the web export for the suite is built (git-ignored, like every dist-*). */
export const E2E_EXPORT_DIR = path.join(root, 'dist-e2e');
/**
 * Metro keeps transformed files, with the EXPO_PUBLIC_* values inlined, in a cache under the temp
 * folder, and does not notice when those values change. The suite's export gets a cache of its own,
 * cleared on every run, so that it never bakes in stale addresses nor leaves its own addresses
 * in the cache that the other exports use.
 */
const E2E_TMP_DIR = path.join(root, 'node_modules', '.cache', 'korvi-e2e-tmp');

function say(line: string): void {
  process.stdout.write(`[e2e] ${line}\n`);
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-20_000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else
        reject(
          new Error(
            `${path.basename(args[0] ?? command)} ${args.slice(1).join(' ')} failed (${code}):\n${output}`,
          ),
        );
    });
  });
}

function bundleMentions(dir: string, text: string): boolean {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js).some(
    (file) => file.endsWith('.js') && readFileSync(path.join(js, file), 'utf8').includes(text),
  );
}

/**
 * Starts the demo server on a free port, builds the web export pointed at it (the base URLs are
 * baked in at build time) and serves the export on a second free port. Tests read the addresses
 * from E2E_APP_URL and E2E_DEMO_URL.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const started = Date.now();
  const server = await startDemoServer({ port: 0, staticDir: E2E_EXPORT_DIR, staticPort: 0 });
  try {
    say(`demo backend and site on ${server.url}; building the web export…`);
    rmSync(E2E_EXPORT_DIR, { recursive: true, force: true });
    mkdirSync(E2E_TMP_DIR, { recursive: true });
    const cli = require.resolve('expo/bin/cli', { paths: [root] });
    await run(
      process.execPath,
      [cli, 'export', '-p', 'web', '--clear', '--output-dir', E2E_EXPORT_DIR],
      {
        ...process.env,
        TMPDIR: E2E_TMP_DIR,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_API_BASE_URL: `${server.url}/api`,
        EXPO_PUBLIC_SITE_BASE_URL: server.url,
        EXPO_PUBLIC_DEFAULT_LIVE_EMBED_URL: `${server.url}/demo/live/korvi-tv`,
        EXPO_PUBLIC_APP_VARIANT: 'mobile',
      },
    );
    if (!bundleMentions(E2E_EXPORT_DIR, server.url)) {
      throw new Error(
        `the web export does not use ${server.url}: clear Metro's cache and run again`,
      );
    }
  } catch (error) {
    await server.close();
    throw error;
  }
  process.env.E2E_DEMO_URL = server.url;
  process.env.E2E_APP_URL = server.staticUrl;
  say(`web app on ${server.staticUrl} (ready in ${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return () => server.close();
}
