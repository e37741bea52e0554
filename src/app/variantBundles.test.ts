/**
 * Each release bundle holds only its own variant's root: App.tsx goes through Expo's own Metro
 * transform with the project's Metro configuration, as `expo export` runs it (in Node, outside
 * Jest's module system), and the dependencies it reports are what the bundle takes.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { AppVariant } from '../api/variant';

const root = path.resolve(__dirname, '../..');

const TRANSFORM = `
const path = require('node:path');
const { readFileSync } = require('node:fs');
const root = process.cwd();
const config = require(path.join(root, 'metro.config.js'));
const worker = require(require.resolve(
  '@expo/metro-config/build/transform-worker/metro-transform-worker.js',
  { paths: [path.dirname(require.resolve('expo/package.json', { paths: [root] }))] },
));
const file = 'src/app/App.tsx';
worker
  .transform({ ...config.transformer, projectRoot: root }, root, file, readFileSync(file), {
    dev: false, minify: false, hot: false, platform: 'android', type: 'module',
    inlinePlatform: true, inlineRequires: true, experimentalImportSupport: true,
    nonInlinedRequires: [], customTransformOptions: {}, unstable_transformProfile: 'default',
  })
  .then((result) => process.stdout.write(JSON.stringify(result.dependencies.map((d) => d.name))));
`;

function releaseDependenciesOf(setting: string): string[] {
  const output = execFileSync(process.execPath, ['-e', TRANSFORM], {
    cwd: root,
    env: { ...process.env, NODE_ENV: 'production', EXPO_PUBLIC_APP_VARIANT: setting },
    encoding: 'utf8',
  });
  return JSON.parse(output) as string[];
}

describe('release bundles', () => {
  it.each<[string, AppVariant, string, string]>([
    ['mobile', 'mobile', './PhoneRoot', '../tv/SmartTvHomeScreen'],
    [' AndroidTV ', 'androidtv', '../tv/SmartTvHomeScreen', './PhoneRoot'],
  ])('the setting %j builds %s: it takes %s and never %s', (setting, _variant, kept, left) => {
    const dependencies = releaseDependenciesOf(setting);
    expect(dependencies).toContain(kept);
    expect(dependencies).not.toContain(left);
  });
});
