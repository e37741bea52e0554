import { existsSync } from 'node:fs';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

/** The Chromium to drive: CHROMIUM_PATH, else `chromium` on PATH. No browser is ever downloaded. */
export function chromiumExecutable(): string {
  const configured = (process.env.CHROMIUM_PATH ?? '').trim();
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

/**
 * End-to-end suite. The global set-up starts the demo backend and site on a free port, builds the
 * phone and TV-box web exports against it into dist-e2e/, and serves each on a free port. Tests run one
 * at a time because they share the one stateful demo backend (and its fault switches).
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results',
  globalSetup: './e2e/global-setup.ts',
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumExecutable(),
      // The machine's network is closed: keep Chromium from calling home.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
    viewport: { width: 412, height: 860 },
    locale: 'fr-FR',
    screenshot: 'only-on-failure',
    trace: 'off',
    video: 'off',
  },
});
