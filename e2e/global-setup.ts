import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { createStaticServer, listen } from '../demo/serve';
import type { Listening } from '../demo/serve';
import { startDemoServer } from '../demo/server';
import { buildExport } from './exportBuild';

const root = path.resolve(__dirname, '..');
/**
 * Each run builds its web exports into a folder of its own under dist-e2e/ (git-ignored, like every
 * dist-*), so that runs started side by side do not overwrite each other, and removes it afterwards.
 */
const E2E_EXPORTS = path.join(root, 'dist-e2e');
/**
 * Metro keeps transformed files, with the EXPO_PUBLIC_* values inlined, in a cache under the temp
 * folder, and does not notice when those values change. Each export of each run gets an empty cache
 * of its own, so that it never bakes in stale addresses or the other variant's setting, nor leaves
 * its own in a cache that other exports use.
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

type Variant = 'mobile' | 'androidtv';

/**
 * Builds one variant's web export pointed at the demo server, with a Metro cache of its own: the
 * two variants differ only by inlined EXPO_PUBLIC values, which a shared cache would mix up.
 */
async function buildWebExport(variant: Variant, demo: string, exportDir: string, cacheDir: string) {
  mkdirSync(cacheDir, { recursive: true });
  await buildExport({ platform: 'web', variant, demoUrl: demo, outputDir: exportDir, cacheDir });
  if (!bundleMentions(exportDir, demo)) {
    throw new Error(`the ${variant} web export does not use ${demo}`);
  }
}

/**
 * Starts the demo server on a free port, builds the phone and the TV-box web exports against it
 * side by side, and serves each on a free port of its own. Tests read the addresses from
 * E2E_APP_URL (phone), E2E_TV_APP_URL (TV box) and E2E_DEMO_URL.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const started = Date.now();
  const server = await startDemoServer({ port: 0 });
  const runDir = `run-${server.port}`;
  const dirs = (variant: Variant) => ({
    exportDir: path.join(E2E_EXPORTS, runDir, variant),
    cacheDir: path.join(E2E_CACHES, runDir, variant),
  });
  const phone = dirs('mobile');
  const tv = dirs('androidtv');
  const cleanUp = () => {
    rmSync(path.join(E2E_EXPORTS, runDir), { recursive: true, force: true });
    rmSync(path.join(E2E_CACHES, runDir), { recursive: true, force: true });
  };
  const statics: Listening[] = [];
  try {
    say(`demo backend and site on ${server.url}; building the phone and TV-box web exports…`);
    cleanUp();
    await Promise.all([
      buildWebExport('mobile', server.url, phone.exportDir, phone.cacheDir),
      buildWebExport('androidtv', server.url, tv.exportDir, tv.cacheDir),
    ]);
    statics.push(await listen(createStaticServer(phone.exportDir), 0, '127.0.0.1'));
    statics.push(await listen(createStaticServer(tv.exportDir), 0, '127.0.0.1'));
  } catch (error) {
    await Promise.all([server.close(), ...statics.map((s) => s.close())]);
    cleanUp();
    throw error;
  }
  const [phoneApp, tvApp] = statics;
  process.env.E2E_DEMO_URL = server.url;
  process.env.E2E_APP_URL = phoneApp.url;
  process.env.E2E_TV_APP_URL = tvApp.url;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  say(`web app on ${phoneApp.url}, TV-box app on ${tvApp.url} (ready in ${seconds} s)`);
  return async () => {
    await Promise.all([server.close(), ...statics.map((s) => s.close())]);
    cleanUp();
  };
}
