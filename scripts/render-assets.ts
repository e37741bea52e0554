/**
 * `npm run assets`: renders the app's pictures (icons, splash, notification icon, TV banner) from
 * their SVG sources in assets/src/ to the PNGs that the build uses. Run it after editing a source
 * and commit both.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const assets = path.resolve(__dirname, '..', 'assets');

/** Each PNG of the build: its SVG source and its width in pixels (height follows the source). */
export const RENDERED_ASSETS: { png: string; source: string; width: number }[] = [
  { png: 'icon.png', source: 'icon.svg', width: 1024 },
  { png: 'favicon.png', source: 'icon.svg', width: 48 },
  { png: 'android-icon-foreground.png', source: 'android-icon-foreground.svg', width: 1024 },
  { png: 'android-icon-background.png', source: 'android-icon-background.svg', width: 1024 },
  { png: 'android-icon-monochrome.png', source: 'android-icon-monochrome.svg', width: 1024 },
  { png: 'splash-icon.png', source: 'splash-icon.svg', width: 1024 },
  { png: 'notification-icon.png', source: 'notification-icon.svg', width: 96 },
  { png: 'tv-banner.png', source: 'tv-banner.svg', width: 320 },
];

/** The PNG of one SVG source at a width; the same input always gives the same bytes. */
export function renderPng(source: string, width: number): Buffer {
  const svg = readFileSync(path.join(assets, 'src', source), 'utf8');
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
}

if (require.main === module) {
  for (const { png, source, width } of RENDERED_ASSETS) {
    writeFileSync(path.join(assets, png), renderPng(source, width));
    process.stdout.write(`assets/${png} ← assets/src/${source} (${width} px)\n`);
  }
}
