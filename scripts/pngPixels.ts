/*
 * Turns PNG bytes into plain RGBA arrays and provides the steps for comparing such pictures.
 * Decoding walks the chunks, inflates the joined image data, undoes the row filters and widens
 * each pixel to four channels. Cropping and shrinking return new pictures and leave their input
 * untouched, so they can be chained to bring two pictures to one size. The comparison needs equal
 * sizes and otherwise reports the greatest difference.
 */
import { inflateSync } from 'node:zlib';

/** A decoded picture: RGBA bytes, row after row. */
export interface Pixels {
  width: number;
  height: number;
  /**
   * Holds width × height × 4 bytes; pixel (x, y) starts at (y × width + x) × 4.
   */
  rgba: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Bytes per pixel by PNG colour type. A type without an entry, such as palette (3), is rejected
 * while the header is read.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

/**
 * Picks whichever of left, up and upper left is closest to left + up - upper left. Ties go to
 * left, then up, as the format demands. For 10, 20 and 12 the estimate is 18, so 20 is chosen.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes an 8-bit, non-interlaced PNG (grey, grey+alpha, RGB or RGBA): what the build tools write. */
export function decodePng(file: Buffer): Pixels {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('latin1', offset + 4, offset + 8);
    const body = file.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      channels = CHANNELS[colour] ?? 0;
      if (depth !== 8 || channels === 0 || interlace !== 0)
        throw new Error(
          `unsupported PNG (depth ${depth}, colour ${colour}, interlace ${interlace})`,
        );
    } else if (type === 'IDAT') {
      // The image data is one zlib stream that may be split at arbitrary points, so the pieces are
      // joined before inflating.
      data.push(body);
    }
    // The 12 covers the length, type and checksum fields around the body.
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const plain = new Uint8Array(height * stride);
  for (let y = 0; y < height; y += 1) {
    // Each inflated row has one filter byte in front, which makes it stride + 1 bytes long.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x += 1) {
      // Neighbours are read from bytes already restored, so rows and bytes must be handled in
      // order. Those outside the picture count as 0.
      const left = x >= channels ? plain[y * stride + x - channels] : 0;
      const up = y > 0 ? plain[(y - 1) * stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? plain[(y - 1) * stride + x - channels] : 0;
      // The filter number, 0 to 4, selects the prediction. The sum wraps at 256: a stored 250 with
      // prediction 10 gives 4.
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      plain[y * stride + x] = (line[x] + predictor) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    const p = plain.subarray(i * channels, (i + 1) * channels);
    const [r, g, b, a] =
      channels === 1
        ? [p[0], p[0], p[0], 255]
        : channels === 2
          ? [p[0], p[0], p[0], p[1]]
          : channels === 3
            ? [p[0], p[1], p[2], 255]
            : [p[0], p[1], p[2], p[3]];
    rgba.set([r, g, b, a], i * 4);
  }
  return { width, height, rgba };
}

/** The picture reduced to a size by averaging the pixels each target pixel covers. */
export function shrink(picture: Pixels, width: number, height: number): Pixels {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    const y0 = Math.floor((y * picture.height) / height);
    // Covers at least one source row even when enlarging, so the count below is never 0. Reducing
    // 10 rows to 4 gives the ranges 0–2, 2–5, 5–7 and 7–10, end excluded.
    const y1 = Math.max(y0 + 1, Math.floor(((y + 1) * picture.height) / height));
    for (let x = 0; x < width; x += 1) {
      const x0 = Math.floor((x * picture.width) / width);
      const x1 = Math.max(x0 + 1, Math.floor(((x + 1) * picture.width) / width));
      const sum = [0, 0, 0, 0];
      for (let sy = y0; sy < y1; sy += 1)
        for (let sx = x0; sx < x1; sx += 1)
          for (let c = 0; c < 4; c += 1) sum[c] += picture.rgba[(sy * picture.width + sx) * 4 + c];
      const count = (y1 - y0) * (x1 - x0);
      for (let c = 0; c < 4; c += 1) rgba[(y * width + x) * 4 + c] = Math.round(sum[c] / count);
    }
  }
  return { width, height, rgba };
}

/**
 * How far two pictures of one size are apart: the mean difference of their channels, 0 to 255,
 * colours weighted by their opacity so that invisible pixels do not count.
 */
export function distance(a: Pixels, b: Pixels): number {
  if (a.width !== b.width || a.height !== b.height) return 255;
  let total = 0;
  for (let i = 0; i < a.rgba.length; i += 4) {
    const alphaA = a.rgba[i + 3] / 255;
    const alphaB = b.rgba[i + 3] / 255;
    for (let c = 0; c < 3; c += 1)
      total += Math.abs(a.rgba[i + c] * alphaA - b.rgba[i + c] * alphaB);
    total += Math.abs(a.rgba[i + 3] - b.rgba[i + 3]);
  }
  // Divides by all four channels. Opaque white against opaque black gives 765 / 4 = 191.25;
  // against full transparency it gives 255.
  return total / a.rgba.length;
}

/** The centred square of a side in a picture. */
export function crop(picture: Pixels, side: number): Pixels {
  // The side must fit within both dimensions. An odd remainder is rounded down: side 4 in width 9
  // starts at column 2.
  const left = Math.floor((picture.width - side) / 2);
  const top = Math.floor((picture.height - side) / 2);
  const rgba = new Uint8Array(side * side * 4);
  for (let y = 0; y < side; y += 1) {
    const start = ((top + y) * picture.width + left) * 4;
    rgba.set(picture.rgba.subarray(start, start + side * 4), y * side * 4);
  }
  return { width: side, height: side, rgba };
}
