// Draws the Dorvex logo (an accent coin with a "D" cut through it) as a 512 px PNG.
// Run: node scripts/make-logo.mjs  →  assets/images/dorvex.png
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const SIZE = 512;
const ACCENT = [0xf7, 0xa6, 0x00];
const DARK = [0x0d, 0x0d, 0x0d];

/**
 * Bitwise CRC-32 as PNG requires. -(c & 1) is all ones or zero, so the polynomial is mixed in only
 * when the low bit is set; the final >>> 0 makes the result unsigned, which writeUInt32BE needs.
 */
function crc32(buf) {
  let c = ~0;
  for (const byte of buf) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty
 * chunk such as IEND still carries both.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

// Coverage of a pixel by the shape, sampled 4x4 for smooth edges.
function coverage(x, y, inside) {
  let hits = 0;
  for (let i = 0; i < 4; i++)
    for (let j = 0; j < 4; j++) if (inside(x + (i + 0.5) / 4, y + (j + 0.5) / 4)) hits++;
  // An edge pixel with 8 of its 16 samples inside gives 0.5.
  return hits / 16;
}

const c = SIZE / 2;
const coin = (x, y) => Math.hypot(x - c, y - c) <= SIZE * 0.48;
const ring = (x, y) => {
  const r = Math.hypot(x - c, y - c);
  return r <= SIZE * 0.43 && r >= SIZE * 0.405;
};
// The "D": a stem and a half ring around (left + width*0.1, centre).
const letter = (x, y) => {
  const left = SIZE * 0.33;
  const top = SIZE * 0.27;
  const bottom = SIZE * 0.73;
  const stroke = SIZE * 0.075;
  if (y < top || y > bottom) return false;
  if (x >= left && x <= left + stroke) return true;
  const cx = left + stroke;
  const ry = (bottom - top) / 2;
  const rx = SIZE * 0.26;
  const dy = y - (top + ry);
  const outer = ((x - cx) / rx) ** 2 + (dy / ry) ** 2 <= 1;
  const inner = ((x - cx) / (rx - stroke)) ** 2 + (dy / (ry - stroke)) ** 2 <= 1;
  const bar = (y <= top + stroke || y >= bottom - stroke) && x >= cx - 1 && x <= cx + 1;
  return x >= cx && ((outer && !inner) || bar);
};

const rows = [];
for (let y = 0; y < SIZE; y++) {
  // The extra leading byte stays 0, PNG's filter type for an unfiltered row, so pixel x starts at
  // 1 + x * 4.
  const row = Buffer.alloc(1 + SIZE * 4);
  for (let x = 0; x < SIZE; x++) {
    const a = coverage(x, y, coin);
    // The larger coverage wins rather than the sum, so cut stays within 0 to 1. At 0.5 the red
    // channel is 247 * 0.5 + 13 * 0.5 = 130.
    const cut = Math.max(coverage(x, y, letter), coverage(x, y, ring));
    const colour = ACCENT.map((v, k) => Math.round(v * (1 - cut) + DARK[k] * cut));
    // Only the coin sets alpha: the letter and ring are painted dark, not made transparent.
    row.set([...colour, Math.round(a * 255)], 1 + x * 4);
  }
  rows.push(row);
}

const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
// 8 bits per channel, colour type 6 (RGBA), then standard compression and filtering, no
// interlacing. The row layout above depends on these values.
header.set([8, 6, 0, 0, 0], 8);
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(Buffer.concat(rows))),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(new URL('../assets/images/dorvex.png', import.meta.url), png);
console.log(`wrote assets/images/dorvex.png (${png.length} bytes)`);
