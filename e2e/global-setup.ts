import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { createStaticServer, listen } from '../demo/serve';
import type { Listening } from '../demo/serve';
import { startDemoServer } from '../demo/server';
import { buildExport } from './exportBuild';

const root = path.resolve(__dirname, '..');
/**
 * Each run builds its web export into a folder of its own under dist-e2e/ (git-ignored, like every
 * dist-*), so that runs started side by side do not overwrite each other, and removes it afterwards.
 */
const E2E_EXPORTS = path.join(root, 'dist-e2e');
/**
 * Metro keeps transformed files, with the EXPO_PUBLIC_* values inlined, in a cache under the temp
 * folder, and does not notice when those values change. Each run's export gets an empty cache of
 * its own, so that it never bakes in stale addresses nor leaves its addresses in the cache that the
 * other exports use.
 */
const E2E_CACHES = path.join(root, 'node_modules', '.cache', 'korvi-e2e');

function say(line: string): void {
  process.stdout.write(`[e2e] ${line}\n`);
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
  const server = await startDemoServer({ port: 0 });
  const exportDir = path.join(E2E_EXPORTS, `run-${server.port}`);
  const cacheDir = path.join(E2E_CACHES, `run-${server.port}`);
  const cleanUp = () => {
    rmSync(exportDir, { recursive: true, force: true });
    rmSync(cacheDir, { recursive: true, force: true });
  };
  let statics: Listening;
  try {
    say(`demo backend and site on ${server.url}; building the web export…`);
    cleanUp();
    mkdirSync(cacheDir, { recursive: true });
    await buildExport({ platform: 'web', demoUrl: server.url, outputDir: exportDir, cacheDir });
    if (!bundleMentions(exportDir, server.url)) {
      throw new Error(`the web export does not use ${server.url}`);
    }
    statics = await listen(createStaticServer(exportDir), 0, '127.0.0.1');
  } catch (error) {
    await server.close();
    cleanUp();
    throw error;
  }
  process.env.E2E_DEMO_URL = server.url;
  process.env.E2E_APP_URL = statics.url;
  say(`web app on ${statics.url} (ready in ${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return async () => {
    await Promise.all([server.close(), statics.close()]);
    cleanUp();
  };
}
