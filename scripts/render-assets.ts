/**
 * `npm run assets`: renders the app's pictures (icons, splash, notification icon, TV banner) and
 * the store listing's art from their SVG sources in assets/src/ to the PNGs that the build and
 * the listing use. Run it after editing a source and commit both.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

import { Resvg } from '@resvg/resvg-js';

const assets = path.resolve(__dirname, '..', 'assets');

/**
 * The store listing's pictures, uploaded by hand with the release: a feature graphic and the TV
 * banner at the sizes the store asks for, without transparency (it takes 24-bit PNGs).
 */
export const LISTING_ART = [
  { png: 'store/feature-graphic.png', source: 'feature-graphic.svg', width: 1024, height: 500 },
  { png: 'store/tv-banner.png', source: 'tv-banner.svg', width: 1280, height: 720 },
];

/**
 * Each PNG of the build and the listing: its SVG source and its width in pixels (height follows
 * the source); `opaque` ones are written without an alpha channel.
 */
export const RENDERED_ASSETS: { png: string; source: string; width: number; opaque?: boolean }[] = [
  { png: 'icon.png', source: 'icon.svg', width: 1024 },
  { png: 'favicon.png', source: 'icon.svg', width: 48 },
  { png: 'android-icon-foreground.png', source: 'android-icon-foreground.svg', width: 1024 },
  { png: 'android-icon-background.png', source: 'android-icon-background.svg', width: 1024 },
  { png: 'android-icon-monochrome.png', source: 'android-icon-monochrome.svg', width: 1024 },
  { png: 'splash-icon.png', source: 'splash-icon.svg', width: 1024 },
  { png: 'notification-icon.png', source: 'notification-icon.svg', width: 96 },
  { png: 'tv-banner.png', source: 'tv-banner.svg', width: 320 },
  ...LISTING_ART.map(({ png, source, width }) => ({ png, source, width, opaque: true })),
];

/** The PNG of one SVG source at a width; the same input always gives the same bytes. */
export function renderPng(source: string, width: number, opaque = false): Buffer {
  const svg = readFileSync(path.join(assets, 'src', source), 'utf8');
  const rendered = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    ...(opaque ? { background: '#050505' } : {}),
  }).render();
  return opaque ? rgbPng(rendered.width, rendered.height, rendered.pixels) : rendered.asPng();
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** An 8-bit RGB PNG of opaque RGBA pixels (the alpha channel dropped). */
function rgbPng(width: number, height: number, rgba: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y += 1) {
    const row = y * (1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      const from = (y * width + x) * 4;
      rows.set(rgba.subarray(from, from + 3), row + 1 + x * 3);
    }
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

if (require.main === module) {
  for (const { png, source, width, opaque } of RENDERED_ASSETS) {
    mkdirSync(path.dirname(path.join(assets, png)), { recursive: true });
    writeFileSync(path.join(assets, png), renderPng(source, width, opaque));
    process.stdout.write(`assets/${png} ← assets/src/${source} (${width} px)\n`);
  }
}
