/*
 * Draws pictures from nothing but their name and returns them as PNG bytes. The start of the name
 * picks the size and the kind of drawing, and a hash of the whole name seeds the random generator
 * that sets the colours and shapes. Pixels are computed into a flat RGB array, row by row, which
 * encodePng then turns into a file. No state outlives a call, so the same name gives the same
 * pixels.
 */
import { encodePng } from './png';

/** Size of the generated pictures: wide covers unless the name says otherwise. */
export function pictureSize(name: string): { width: number; height: number } {
  // A side is 37 modules of 8 pixels, 296 in all. The constants are declared further down, which
  // works because they are read only when the function is called, after the module has loaded.
  if (/^qr/i.test(name)) return { width: QR_MODULES * QR_SCALE, height: QR_MODULES * QR_SCALE };
  if (/^(logo|avatar|icon|station|channel)/i.test(name)) return { width: 256, height: 256 };
  return { width: 640, height: 360 };
}

/** FNV-1a hash of a text; the seed of every colour and pattern of its picture. */
export function hashName(name: string): number {
  // Works on UTF-16 units. Math.imul keeps the exact low 32 bits, which a plain product could
  // lose, and >>> 0 keeps the result unsigned, so callers can use it with % as an index.
  let hash = 0x811c9dc5;
  for (let i = 0; i < name.length; i += 1) {
    hash ^= name.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash >>> 0;
}

/** A small seeded random generator, so that a name always gives the same picture. */
function seededRandom(seed: number): () => number {
  // A zero seed becomes 1, so seeds 0 and 1 give the same sequence. Results run from 0 up to but
  // not including 1.
  let state = seed || 1;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Rgb = [number, number, number];

/**
 * Takes the hue in degrees, wrapped into 0 to 360, and the other two from 0 to 1. For (0, 0.65,
 * 0.32), c is 0.416 and m is 0.112, which gives [135, 29, 29].
 */
function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = lightness - c / 2;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** The pixels of the picture of `name`: a two-colour gradient with stripes, a disc and a frame. */
export function picturePixels(name: string): { width: number; height: number; rgb: Uint8Array } {
  const { width, height } = pictureSize(name);
  if (/^qr/i.test(name)) return { width, height, rgb: qrLikePixels(hashName(name)) };
  const seed = hashName(name);
  // The order of the random() calls below is part of the result: adding or moving one changes the
  // existing pictures.
  const random = seededRandom(seed);
  const hue = seed % 360;
  const from = hsl(hue, 0.65, 0.32);
  const to = hsl(hue + 40 + random() * 140, 0.7, 0.55);
  const disc = hsl(hue + 180, 0.8, 0.78);
  const cx = width * (0.3 + random() * 0.4);
  const cy = height * (0.3 + random() * 0.4);
  const radius = Math.min(width, height) * (0.18 + random() * 0.14);
  const stripe = 18 + Math.floor(random() * 30);
  // 2.5% of the shorter side: 9 pixels on a 640×360 cover, 6 on a 256×256 logo.
  const frame = Math.max(4, Math.round(Math.min(width, height) * 0.025));
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let colour = mix(from, to, (x / width + y / height) / 2);
      if (Math.floor((x + y) / stripe) % 2 === 0) colour = mix(colour, [255, 255, 255], 0.08);
      const distance = Math.hypot(x - cx, y - cy);
      // The outer 3 pixels of the disc are blended more weakly, which softens its edge.
      if (distance < radius) colour = mix(colour, disc, distance < radius - 3 ? 0.85 : 0.4);
      if (x < frame || y < frame || x >= width - frame || y >= height - frame) {
        colour = mix(colour, [0, 0, 0], 0.45);
      }
      const at = (y * width + x) * 3;
      // mix leaves fractions, and the byte array drops them on storing.
      rgb[at] = colour[0];
      rgb[at + 1] = colour[1];
      rgb[at + 2] = colour[2];
    }
  }
  return { width, height, rgb };
}

const QR_CODE_MODULES = 29;
const QR_QUIET = 4;
const QR_MODULES = QR_CODE_MODULES + QR_QUIET * 2;
const QR_SCALE = 8;

/** Something that looks like a QR code (finder squares and noise); it encodes nothing. */
function qrLikePixels(seed: number): Uint8Array {
  const random = seededRandom(seed);
  const dark: boolean[][] = [];
  for (let row = 0; row < QR_CODE_MODULES; row += 1) {
    dark.push(Array.from({ length: QR_CODE_MODULES }, () => random() < 0.5));
  }
  // Loops one module beyond the 7×7 square to clear a light border around it. Ring 4 is that
  // border, ring 3 the dark frame, ring 2 a light gap, and rings 0 and 1 the dark centre. It must
  // run after the noise is filled in, since it overwrites it.
  const finder = (top: number, left: number) => {
    for (let r = -1; r <= 7; r += 1) {
      for (let c = -1; c <= 7; c += 1) {
        const row = top + r;
        const col = left + c;
        if (row < 0 || col < 0 || row >= QR_CODE_MODULES || col >= QR_CODE_MODULES) continue;
        const ring = Math.max(Math.abs(r - 3), Math.abs(c - 3));
        dark[row][col] = ring !== 2 && ring !== 4;
      }
    }
  };
  finder(0, 0);
  finder(0, QR_CODE_MODULES - 7);
  finder(QR_CODE_MODULES - 7, 0);
  const size = QR_MODULES * QR_SCALE;
  const rgb = new Uint8Array(size * size * 3).fill(255);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      // Pixels 0 to 31 fall in the quiet margin and give -4 to -1; pixel 32 is the first of module
      // 0.
      const row = Math.floor(y / QR_SCALE) - QR_QUIET;
      const col = Math.floor(x / QR_SCALE) - QR_QUIET;
      if (
        row >= 0 &&
        col >= 0 &&
        row < QR_CODE_MODULES &&
        col < QR_CODE_MODULES &&
        dark[row][col]
      ) {
        rgb.fill(0, (y * size + x) * 3, (y * size + x) * 3 + 3);
      }
    }
  }
  return rgb;
}

/** The PNG file of the picture of `name`. */
export function picturePng(name: string): Buffer {
  const { width, height, rgb } = picturePixels(name);
  return encodePng(width, height, rgb);
}
