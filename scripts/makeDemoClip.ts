/**
 * Writes the demo site's clip, `demo/site/media/clip.mp4`, once: `npx tsx scripts/makeDemoClip.ts`.
 * The demo serves the committed file; run this again only to change the clip.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { hashName } from '../demo/site/pictures';

// A small H.264 video written without an encoder: every macroblock is stored uncompressed
// (I_PCM), every frame is an IDR picture, and the stream sits in a plain MP4 file. About 460 kB
// for two seconds at 160×90, which any H.264 decoder plays.

const VIDEO_WIDTH = 160;
const VIDEO_HEIGHT = 90;
const VIDEO_FPS = 10;
const VIDEO_FRAMES = 20;

/**
 * H.264 codes whole 16×16 macroblocks, so the picture is padded up to them: 160 / 16 gives 10
 * columns and 90 / 16 rounds up to 6 rows. The coded picture is therefore 160×96, and the sequence
 * parameter set crops the 6 extra rows away.
 */
const MB_COLS = Math.ceil(VIDEO_WIDTH / 16);
const MB_ROWS = Math.ceil(VIDEO_HEIGHT / 16);
const CODED_WIDTH = MB_COLS * 16;
const CODED_HEIGHT = MB_ROWS * 16;

/**
 * Collects bits, most significant first, in a partly filled byte and moves it to the list once 8
 * bits are in. Bits still pending are not part of the output until padding completes their byte,
 * so the result is taken through the method that adds the stop bit.
 */
class BitWriter {
  private bytes: number[] = [];
  private current = 0;
  private used = 0;

  bits(value: number, count: number): void {
    for (let i = count - 1; i >= 0; i -= 1) {
      this.current = (this.current << 1) | ((value >>> i) & 1);
      this.used += 1;
      if (this.used === 8) {
        this.bytes.push(this.current);
        this.current = 0;
        this.used = 0;
      }
    }
  }

  /** Unsigned Exp-Golomb code. */
  ue(value: number): void {
    // Writes value + 1 in binary behind one zero fewer than it has digits. For 3 the code is 100,
    // so 00100 goes out; 0 becomes the single bit 1, because a count of zero bits writes nothing.
    const code = value + 1;
    const length = 32 - Math.clz32(code);
    this.bits(0, length - 1);
    this.bits(code, length);
  }

  /** Signed Exp-Golomb code. */
  se(value: number): void {
    // Maps signed values to unsigned ones in the order 0, 1, -1, 2, -2, so 1 is sent as 1, -1 as 2
    // and 2 as 3.
    this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }

  alignZero(): void {
    if (this.used > 0) this.bits(0, 8 - this.used);
  }

  raw(data: Uint8Array): void {
    // Bytes are appended straight to the list, so pending bits would end up after them instead of
    // before.
    if (this.used !== 0) throw new Error('raw bytes need byte alignment');
    for (const byte of data) this.bytes.push(byte);
  }

  /** Stop bit and alignment that end every RBSP. */
  trailing(): Uint8Array {
    // On an aligned stream this adds a whole byte, 0x80; otherwise the stop bit and zeros fill up
    // the current byte.
    this.bits(1, 1);
    this.alignZero();
    return Uint8Array.from(this.bytes);
  }
}

/** A NAL unit with its header byte and emulation prevention bytes. */
function nalUnit(refIdc: number, type: number, rbsp: Uint8Array): Buffer {
  // The reference level sits above the five type bits: level 3 with type 7 gives 0x67.
  const out: number[] = [(refIdc << 5) | type];
  let zeros = 0;
  for (const byte of rbsp) {
    // Two zero bytes followed by 0 to 3 could be read as a start code or an escape, so a 3 goes in
    // between: 00 00 01 becomes 00 00 03 01. The count restarts after the inserted byte, and a
    // zero written next counts as the first of a new run.
    if (zeros >= 2 && byte <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(byte);
    zeros = byte === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

const PROFILE_BASELINE = 66;
const CONSTRAINTS = 0xc0; // constraint_set0 and constraint_set1: constrained baseline
const LEVEL = 30;

/**
 * Fields are positional, so a decoder misreads everything after one that is added, dropped or
 * moved. The choices here also fix the slice header: a frame number of 4 bits, and no picture
 * order fields because order count type 2 makes output follow decoding order.
 */
function sequenceParameterSet(): Buffer {
  const w = new BitWriter();
  w.bits(PROFILE_BASELINE, 8);
  w.bits(CONSTRAINTS, 8);
  w.bits(LEVEL, 8);
  w.ue(0); // seq_parameter_set_id
  w.ue(0); // log2_max_frame_num_minus4
  w.ue(2); // pic_order_cnt_type
  w.ue(1); // max_num_ref_frames
  w.bits(0, 1); // gaps_in_frame_num_value_allowed_flag
  w.ue(MB_COLS - 1);
  w.ue(MB_ROWS - 1);
  w.bits(1, 1); // frame_mbs_only_flag
  w.bits(1, 1); // direct_8x8_inference_flag
  // Crop offsets count in units of two luma samples, since chroma has half the resolution. The 6
  // padding rows give 3 at the bottom and the right needs 0; the four values go out as left,
  // right, top, bottom.
  const cropBottom = (CODED_HEIGHT - VIDEO_HEIGHT) / 2;
  const cropRight = (CODED_WIDTH - VIDEO_WIDTH) / 2;
  if (cropBottom > 0 || cropRight > 0) {
    w.bits(1, 1);
    w.ue(0);
    w.ue(cropRight);
    w.ue(0);
    w.ue(cropBottom);
  } else {
    w.bits(0, 1);
  }
  w.bits(0, 1); // vui_parameters_present_flag
  return nalUnit(3, 7, w.trailing());
}

/**
 * Refers to sequence set 0 and is referred to by the slices as picture set 0. With the deblocking
 * control flag off, the slice header ends at its QP delta; turning the flag on would require more
 * fields there.
 */
function pictureParameterSet(): Buffer {
  const w = new BitWriter();
  w.ue(0); // pic_parameter_set_id
  w.ue(0); // seq_parameter_set_id
  w.bits(0, 1); // entropy_coding_mode_flag: CAVLC
  w.bits(0, 1); // bottom_field_pic_order_in_frame_present_flag
  w.ue(0); // num_slice_groups_minus1
  w.ue(0); // num_ref_idx_l0_default_active_minus1
  w.ue(0); // num_ref_idx_l1_default_active_minus1
  w.bits(0, 1); // weighted_pred_flag
  w.bits(0, 2); // weighted_bipred_idc
  w.se(0); // pic_init_qp_minus26
  w.se(0); // pic_init_qs_minus26
  w.se(0); // chroma_qp_index_offset
  w.bits(0, 1); // deblocking_filter_control_present_flag
  w.bits(0, 1); // constrained_intra_pred_flag
  w.bits(0, 1); // redundant_pic_cnt_present_flag
  return nalUnit(3, 8, w.trailing());
}

const I_PCM = 25;

/** One IDR slice holding the whole frame as uncompressed macroblocks (planes at coded size). */
function idrSlice(index: number, y: Uint8Array, u: Uint8Array, v: Uint8Array): Buffer {
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(7); // slice_type: I, all slices of the picture
  w.ue(0); // pic_parameter_set_id
  w.bits(0, 4); // frame_num
  w.ue(index % 2); // idr_pic_id: consecutive IDR pictures must differ
  w.bits(0, 1); // no_output_of_prior_pics_flag
  w.bits(0, 1); // long_term_reference_flag
  w.se(0); // slice_qp_delta
  // Holds one macroblock: 256 luma bytes, then 64 for each chroma plane. It can be reused for the
  // next one because the writer copies the bytes out.
  const block = new Uint8Array(384);
  for (let row = 0; row < MB_ROWS; row += 1) {
    for (let col = 0; col < MB_COLS; col += 1) {
      w.ue(I_PCM);
      // Uncompressed samples must start on a byte boundary, and the macroblock type before them is
      // a code of 9 bits.
      w.alignZero();
      let at = 0;
      for (let dy = 0; dy < 16; dy += 1) {
        const start = (row * 16 + dy) * CODED_WIDTH + col * 16;
        block.set(y.subarray(start, start + 16), at);
        at += 16;
      }
      for (const plane of [u, v]) {
        for (let dy = 0; dy < 8; dy += 1) {
          const start = (row * 8 + dy) * (CODED_WIDTH / 2) + col * 8;
          block.set(plane.subarray(start, start + 8), at);
          at += 8;
        }
      }
      w.raw(block);
    }
  }
  return nalUnit(3, 5, w.trailing());
}

/**
 * Keeps samples within 16 to 235, for chroma as well as luma. As no sample is ever 0, the picture
 * data itself needs no emulation prevention bytes.
 */
function clampSample(value: number): number {
  return Math.max(16, Math.min(235, Math.round(value)));
}

/** The frames of the clip of `name`: a colour field with a moving bar and a progress strip. */
function frames(name: string): { y: Uint8Array; u: Uint8Array; v: Uint8Array }[] {
  const seed = hashName(name);
  // Takes one colour channel from each of the three low bytes of the hash and scales it to 40 to
  // 193, which avoids both very dark and very bright fields.
  const base = [
    (seed & 0xff) * 0.6 + 40,
    ((seed >>> 8) & 0xff) * 0.6 + 40,
    ((seed >>> 16) & 0xff) * 0.6 + 40,
  ];
  const result = [];
  for (let f = 0; f < VIDEO_FRAMES; f += 1) {
    const y = new Uint8Array(CODED_WIDTH * CODED_HEIGHT);
    const u = new Uint8Array((CODED_WIDTH / 2) * (CODED_HEIGHT / 2));
    const v = new Uint8Array(u.length);
    const barX = Math.round((f / VIDEO_FRAMES) * VIDEO_WIDTH);
    // The bar is tested first and so covers the strip. In frame 10 it is centred on column 80 and
    // spans 75 to 85, while the strip fills the lowest 8 visible rows up to column 87; in the last
    // frame the strip reaches the full width.
    const rgbAt = (px: number, py: number): [number, number, number] => {
      if (Math.abs(px - barX) < 6) return [240, 240, 240];
      if (py >= VIDEO_HEIGHT - 8 && px < ((f + 1) / VIDEO_FRAMES) * VIDEO_WIDTH)
        return [229, 9, 20];
      const shade = 0.7 + 0.3 * (py / VIDEO_HEIGHT);
      return [base[0] * shade, base[1] * shade, base[2] * shade];
    };
    // Runs over the coded size, so the rows that are cropped later hold valid samples too.
    for (let py = 0; py < CODED_HEIGHT; py += 1) {
      for (let px = 0; px < CODED_WIDTH; px += 1) {
        const [r, g, b] = rgbAt(px, py);
        y[py * CODED_WIDTH + px] = clampSample(0.257 * r + 0.504 * g + 0.098 * b + 16);
        // Each chroma sample stands for a 2×2 block and takes the colour of its top left pixel.
        if (px % 2 === 0 && py % 2 === 0) {
          const at = (py / 2) * (CODED_WIDTH / 2) + px / 2;
          u[at] = clampSample(-0.148 * r - 0.291 * g + 0.439 * b + 128);
          v[at] = clampSample(0.439 * r - 0.368 * g - 0.071 * b + 128);
        }
      }
    }
    result.push({ y, u, v });
  }
  return result;
}

function u8(value: number): Buffer {
  return Buffer.from([value & 0xff]);
}
function u16(value: number): Buffer {
  const b = Buffer.alloc(2);
  b.writeUInt16BE(value, 0);
  return b;
}
function u32(value: number): Buffer {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(value >>> 0, 0);
  return b;
}
/**
 * The size field counts its own 4 bytes and the 4 of the type, hence the 8.
 */
function box(type: string, ...content: Buffer[]): Buffer {
  const payload = Buffer.concat(content);
  return Buffer.concat([u32(payload.length + 8), Buffer.from(type, 'ascii'), payload]);
}
function fullBox(type: string, version: number, flags: number, ...content: Buffer[]): Buffer {
  return box(type, u32((version << 24) | flags), ...content);
}

const MATRIX = Buffer.concat([0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000].map(u32));
const TIMESCALE = 1000;

/**
 * Describes one track whose samples all lie in a single chunk starting at the given file offset.
 * At 1000 units a second and 10 frames a second each frame lasts 100 units, so 20 sizes give a
 * duration of 2000.
 */
function movieBox(sps: Buffer, pps: Buffer, sizes: number[], dataOffset: number): Buffer {
  const frameDuration = TIMESCALE / VIDEO_FPS;
  const duration = frameDuration * sizes.length;
  const mvhd = fullBox(
    'mvhd',
    0,
    0,
    u32(0),
    u32(0),
    u32(TIMESCALE),
    u32(duration),
    u32(0x00010000),
    u16(0x0100),
    Buffer.alloc(10),
    MATRIX,
    Buffer.alloc(24),
    u32(2),
  );
  const tkhd = fullBox(
    'tkhd',
    0,
    3,
    u32(0),
    u32(0),
    u32(1),
    u32(0),
    u32(duration),
    Buffer.alloc(8),
    u16(0),
    u16(0),
    u16(0),
    u16(0),
    MATRIX,
    u32(VIDEO_WIDTH << 16),
    u32(VIDEO_HEIGHT << 16),
  );
  const mdhd = fullBox(
    'mdhd',
    0,
    0,
    u32(0),
    u32(0),
    u32(TIMESCALE),
    u32(duration),
    u16(0x55c4),
    u16(0),
  );
  const hdlr = fullBox(
    'hdlr',
    0,
    0,
    u32(0),
    Buffer.from('vide'),
    Buffer.alloc(12),
    Buffer.from('VideoHandler\0'),
  );
  const vmhd = fullBox('vmhd', 0, 1, u16(0), Buffer.alloc(6));
  const dinf = box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1)));
  // Bytes 1 to 3 of the sequence set, after its NAL header, are profile, constraints and level,
  // and must be repeated here. The low two bits of 0xff announce length prefixes of 4 bytes,
  // matching those put before each slice.
  const avcC = box(
    'avcC',
    u8(1),
    u8(sps[1]),
    u8(sps[2]),
    u8(sps[3]),
    u8(0xff),
    u8(0xe1),
    u16(sps.length),
    sps,
    u8(1),
    u16(pps.length),
    pps,
  );
  const compressorName = Buffer.alloc(32);
  const avc1 = box(
    'avc1',
    Buffer.alloc(6),
    u16(1),
    u16(0),
    u16(0),
    Buffer.alloc(12),
    u16(VIDEO_WIDTH),
    u16(VIDEO_HEIGHT),
    u32(0x00480000),
    u32(0x00480000),
    u32(0),
    u16(1),
    compressorName,
    u16(0x0018),
    u16(0xffff),
    avcC,
  );
  const stbl = box(
    'stbl',
    fullBox('stsd', 0, 0, u32(1), avc1),
    fullBox('stts', 0, 0, u32(1), u32(sizes.length), u32(frameDuration)),
    fullBox('stsc', 0, 0, u32(1), u32(1), u32(sizes.length), u32(1)),
    fullBox('stsz', 0, 0, u32(0), u32(sizes.length), ...sizes.map(u32)),
    fullBox('stco', 0, 0, u32(1), u32(dataOffset)),
  );
  const minf = box('minf', vmhd, dinf, stbl);
  const trak = box('trak', tkhd, box('mdia', mdhd, hdlr, minf));
  return box('moov', mvhd, trak);
}

/** The MP4 clip of `name`: colours from the name, a bar sweeping across, two seconds long. */
function demoVideoMp4(name: string): Buffer {
  const sps = sequenceParameterSet();
  const pps = pictureParameterSet();
  const samples = frames(name).map((frame, index) => {
    const slice = idrSlice(index, frame.y, frame.u, frame.v);
    return Buffer.concat([u32(slice.length), slice]);
  });
  const sizes = samples.map((s) => s.length);
  const ftyp = box('ftyp', Buffer.from('isom'), u32(512), Buffer.from('isomiso2avc1mp41'));
  // The offset of the samples depends on the size of this box, which in turn contains the offset.
  // The field has a fixed width, so a first build with 0 gives the right size and the second build
  // fills in the value; the extra 8 skips the header of the media data box.
  const moovSize = movieBox(sps, pps, sizes, 0).length;
  const dataOffset = ftyp.length + moovSize + 8;
  const moov = movieBox(sps, pps, sizes, dataOffset);
  const mdat = box('mdat', ...samples);
  return Buffer.concat([ftyp, moov, mdat]);
}

/**
 * Resolved from the script's folder, so the working directory does not matter. An existing clip is
 * overwritten, and the write throws if the folder is absent.
 */
const target = path.resolve(__dirname, '../demo/site/media/clip.mp4');
writeFileSync(target, demoVideoMp4('clip'));
process.stdout.write(`wrote ${path.relative(process.cwd(), target)}\n`);
