// Small PNG pictures drawn in code: coin logos (a coloured disc with the
// ticker) and the default profile picture. No image files are shipped.
import { deflateSync } from 'node:zlib';

/**
 * Draws into an RGBA pixel buffer and packs the result as a PNG. Canvas supplies the shapes and
 * the lettering, encodePng turns its pixels into scanlines and checksummed chunks, and the two
 * picture functions at the end combine them. Finished pictures stay in module-level caches, so
 * each is drawn once per process and callers share the same Buffer, which they must not modify.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // One step per bit of the index, lowest bit first, so that crc32 can later take a whole byte
    // with a single lookup.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // XOR yields a signed 32-bit number in JavaScript; the shift by zero makes it unsigned again, as
  // writeUInt32BE throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** Encodes an RGBA pixel buffer (width*height*4 bytes) as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  // Each scanline needs one extra byte in front for its filter type: a 64x64 picture takes (64 * 4
  // + 1) * 64 = 16448 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // filter: none
    // Views one row without copying it first. Adding byteOffset keeps this right when rgba is
    // itself a window into a larger buffer.
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(
      raw,
      y * (width * 4 + 1) + 1,
    );
  }
  // Bytes 10 to 12 stay zero: standard compression, standard filtering and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // colour type RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// A 5x7 pixel font for the characters that tickers use. Each glyph is seven
// rows of five bits, most significant bit on the left.
const FONT: Record<string, number[]> = {
  A: [14, 17, 17, 31, 17, 17, 17],
  B: [30, 17, 17, 30, 17, 17, 30],
  C: [14, 17, 16, 16, 16, 17, 14],
  D: [30, 17, 17, 17, 17, 17, 30],
  E: [31, 16, 16, 30, 16, 16, 31],
  F: [31, 16, 16, 30, 16, 16, 16],
  G: [14, 17, 16, 23, 17, 17, 15],
  H: [17, 17, 17, 31, 17, 17, 17],
  I: [14, 4, 4, 4, 4, 4, 14],
  J: [7, 2, 2, 2, 2, 18, 12],
  K: [17, 18, 20, 24, 20, 18, 17],
  L: [16, 16, 16, 16, 16, 16, 31],
  M: [17, 27, 21, 21, 17, 17, 17],
  N: [17, 17, 25, 21, 19, 17, 17],
  O: [14, 17, 17, 17, 17, 17, 14],
  P: [30, 17, 17, 30, 16, 16, 16],
  Q: [14, 17, 17, 17, 21, 18, 13],
  R: [30, 17, 17, 30, 20, 18, 17],
  S: [15, 16, 16, 14, 1, 1, 30],
  T: [31, 4, 4, 4, 4, 4, 4],
  U: [17, 17, 17, 17, 17, 17, 14],
  V: [17, 17, 17, 17, 17, 10, 4],
  W: [17, 17, 17, 21, 21, 21, 10],
  X: [17, 17, 10, 4, 10, 17, 17],
  Y: [17, 17, 10, 4, 4, 4, 4],
  Z: [31, 1, 2, 4, 8, 16, 31],
  '0': [14, 17, 19, 21, 25, 17, 14],
  '1': [4, 12, 4, 4, 4, 4, 14],
  '2': [14, 17, 1, 2, 4, 8, 31],
  '3': [31, 2, 4, 2, 1, 17, 14],
  '4': [2, 6, 10, 18, 31, 2, 2],
  '5': [31, 16, 30, 1, 1, 17, 14],
  '6': [6, 8, 16, 30, 17, 17, 14],
  '7': [31, 1, 2, 4, 8, 8, 8],
  '8': [14, 17, 17, 14, 17, 17, 14],
  '9': [14, 17, 17, 15, 1, 2, 12],
};

type Rgb = [number, number, number];

/**
 * Expects six hex digits, with or without the leading #: "#1a1b22" gives [26, 27, 34].
 */
export function hexToRgb(hex: string): Rgb {
  const h = hex.replace('#', '');
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];
}

class Canvas {
  readonly px: Uint8Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    // Starts zeroed, so whatever is not drawn stays fully transparent.
    this.px = new Uint8Array(w * h * 4);
  }
  set(x: number, y: number, [r, g, b]: Rgb, a = 255): void {
    // Clips to the canvas. Without this, x = -1 would land on the last pixel of the row above.
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    // The pixel is replaced, alpha included, and not blended, so the order of drawing decides what
    // shows.
    const i = (y * this.w + x) * 4;
    this.px[i] = r;
    this.px[i + 1] = g;
    this.px[i + 2] = b;
    this.px[i + 3] = a;
  }
  disc(cx: number, cy: number, radius: number, colour: Rgb): void {
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        if (d <= radius) this.set(x, y, colour);
        else if (d <= radius + 1) this.set(x, y, colour, Math.round(255 * (radius + 1 - d)));
      }
    }
  }
  text(label: string, cx: number, cy: number, scale: number, colour: Rgb): void {
    // Characters without a glyph are dropped and take no space. Glyph keys are capitals and
    // digits, so callers must pass upper case.
    const chars = [...label].filter((c) => FONT[c]);
    // A glyph is five cells plus a gap, less the final gap. Three letters at scale 3 are 51 pixels
    // wide, so centred on 32 they start at x = 7.
    const width = chars.length * 6 * scale - scale;
    let x0 = Math.round(cx - width / 2);
    const y0 = Math.round(cy - (7 * scale) / 2);
    for (const c of chars) {
      const rows = FONT[c]!;
      rows.forEach((row, ry) => {
        for (let rx = 0; rx < 5; rx++) {
          // Bit 4 is the left column: row value 17 (10001) lights columns 0 and 4.
          if (row & (1 << (4 - rx))) {
            for (let sy = 0; sy < scale; sy++)
              for (let sx = 0; sx < scale; sx++)
                this.set(x0 + rx * scale + sx, y0 + ry * scale + sy, colour);
          }
        }
      });
      x0 += 6 * scale;
    }
  }
}

const logoCache = new Map<string, Buffer>();

/** A 64x64 round logo in the coin's colour with its ticker in white. */
export function coinLogo(symbol: string, colourHex: string): Buffer {
  const key = `${symbol}:${colourHex}`;
  const hit = logoCache.get(key);
  if (hit) return hit;
  const c = new Canvas(64, 64);
  c.disc(32, 32, 31, hexToRgb(colourHex));
  const label = symbol.toUpperCase().slice(0, 4);
  // Four letters at scale 3 would need 69 pixels, more than the 64 available; at scale 2 they take
  // 46.
  const scale = label.length <= 3 ? 3 : 2;
  c.text(label, 32, 32, scale, [255, 255, 255]);
  const png = encodePng(64, 64, c.px);
  logoCache.set(key, png);
  return png;
}

let avatar: Buffer | undefined;

/** The default profile picture: a grey head and shoulders on the panel colour. */
export function defaultAvatar(): Buffer {
  if (avatar) return avatar;
  const c = new Canvas(128, 128);
  c.disc(64, 64, 63, hexToRgb('#1a1b22'));
  c.disc(64, 50, 22, hexToRgb('#888888'));
  for (let y = 80; y < 128; y++) {
    for (let x = 0; x < 128; x++) {
      // The shoulders are a circle centred low at y = 118, cut by the panel's own circle so that
      // no grey spills past its rim.
      const inside =
        Math.hypot(x + 0.5 - 64, y + 0.5 - 118) <= 40 &&
        Math.hypot(x + 0.5 - 64, y + 0.5 - 64) <= 63;
      if (inside) c.set(x, y, hexToRgb('#888888'));
    }
  }
  avatar = encodePng(128, 128, c.px);
  return avatar;
}
