import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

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

/** What one `expo export` run builds. */
export interface ExportRun {
  platform: 'web' | 'android';
  /** The demo server the build points at (the base URLs are baked in at build time). */
  demoUrl: string;
  outputDir: string;
  /** Metro's cache for this build (its temp folder). */
  cacheDir: string;
  /** More `expo export` arguments, such as --source-maps. */
  extraArgs?: string[];
  /** The build variant; the phone app unless said. */
  variant?: 'mobile' | 'androidtv';
}

/** Builds an export of the app pointed at a demo server, with an empty cache of its own. */
export async function buildExport(build: ExportRun): Promise<void> {
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  const { platform, demoUrl, outputDir, cacheDir, extraArgs = [], variant = 'mobile' } = build;
  await run(
    process.execPath,
    [cli, 'export', '-p', platform, '--clear', '--output-dir', outputDir, ...extraArgs],
    {
      ...process.env,
      TMPDIR: cacheDir,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_API_BASE_URL: `${demoUrl}/api`,
      EXPO_PUBLIC_SITE_BASE_URL: demoUrl,
      EXPO_PUBLIC_DEFAULT_LIVE_EMBED_URL: `${demoUrl}/demo/live/korvi-tv`,
      EXPO_PUBLIC_APP_VARIANT: variant,
    },
  );
}
