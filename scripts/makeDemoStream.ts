/**
 * Writes the demo radio's sound, `demo/site/media/radio-loop.wav`, once:
 * `npx tsx scripts/makeDemoStream.ts`. The demo site loops the committed file as a live stream;
 * run this again only to change the sound.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

// Four seconds of a soft four-note chime over a low hum, 8 kHz mono 16-bit PCM (64 kB): small
// enough to commit. Each note swells and fades, and the hum makes whole periods in the four
// seconds, so the loop joins without a click.
const RATE = 8000;
const SECONDS = 4;
const NOTES = [523.25, 659.25, 783.99, 659.25];
const HUM = 110;

function samples(): Int16Array {
  const total = RATE * SECONDS;
  const noteLength = total / NOTES.length;
  const out = new Int16Array(total);
  for (let i = 0; i < total; i += 1) {
    const note = NOTES[Math.floor(i / noteLength)]!;
    const inNote = (i % noteLength) / noteLength;
    const envelope = Math.sin(Math.PI * inNote) ** 2;
    const t = i / RATE;
    const value =
      0.35 * envelope * Math.sin(2 * Math.PI * note * t) + 0.1 * Math.sin(2 * Math.PI * HUM * t);
    out[i] = Math.round(value * 32767);
  }
  return out;
}

/** A canonical 44-byte WAV header for 16-bit mono PCM of `dataBytes` bytes. */
function wavHeader(dataBytes: number, rate = RATE): Buffer {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(Math.min(36 + dataBytes, 0xffffffff), 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(dataBytes, 40);
  return header;
}

const pcm = Buffer.from(samples().buffer);
const target = path.resolve(__dirname, '../demo/site/media/radio-loop.wav');
writeFileSync(target, Buffer.concat([wavHeader(pcm.length), pcm]));
process.stdout.write(`wrote ${path.relative(process.cwd(), target)}\n`);
