// The sandbox's picked photo: a small shop front in the brand colour, drawn here as a PNG so the
// web build needs no picture file. Stored (uncompressed) deflate keeps the encoder tiny.

const WIDTH = 48;
const HEIGHT = 48;
const BRAND: readonly [number, number, number] = [0xef, 0x4b, 0x2a];
const WHITE: readonly [number, number, number] = [0xff, 0xff, 0xff];
const GREY: readonly [number, number, number] = [0x33, 0x33, 0x33];

/**
 * Shapes are tested from the awning down, and what none of them covers stays in the brand colour.
 * Stripes are 6 pixels wide: x = 6 to 11 gives stripe 0, white, and x = 12 gives stripe 1, brand.
 */
function pixel(x: number, y: number): readonly [number, number, number] {
  // An awning of stripes, a white wall, a dark door in the middle.
  if (y >= 8 && y < 16 && x >= 6 && x < 42) return Math.floor((x - 6) / 6) % 2 === 0 ? WHITE : BRAND;
  if (y >= 16 && y < 42 && x >= 8 && x < 40) {
    // The door lies inside the wall's rectangle, so it has to be tested before the wall's white is
    // returned.
    if (y >= 26 && x >= 20 && x < 28) return GREY;
    return WHITE;
  }
  return BRAND;
}

let crcTable: Uint32Array | undefined;

/**
 * The table is built on the first call and kept for later chunks. The final shift by zero turns
 * the signed result of the XOR into the unsigned value u32 splits up.
 */
function crc32(bytes: Uint8Array): number {
  if (crcTable === undefined) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n += 1) {
      let c = n;
      for (let k = 0; k < 8; k += 1) c = (c & 1) !== 0 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const byte of bytes) {
    // Reducing at each step keeps both sums below 65536, so they fit side by side in 32 bits. The
    // single byte 1 gives a = 2 and b = 2, hence 0x00020002.
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

function u32(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

/**
 * The length counts the data alone, while the CRC covers type and data. IEND therefore has length
 * 0 but still a CRC over its four letters.
 */
function chunk(type: string, data: Uint8Array): number[] {
  const body = new Uint8Array(4 + data.length);
  for (let i = 0; i < 4; i += 1) body[i] = type.charCodeAt(i);
  body.set(data, 4);
  return [...u32(data.length), ...body, ...u32(crc32(body))];
}

function scanlines(): Uint8Array {
  const stride = 1 + WIDTH * 3;
  const raw = new Uint8Array(stride * HEIGHT);
  for (let y = 0; y < HEIGHT; y += 1) {
    raw[y * stride] = 0; // filter: none
    for (let x = 0; x < WIDTH; x += 1) raw.set(pixel(x, y), y * stride + 1 + x * 3);
  }
  return raw;
}

/** zlib stream of one stored block; the raw image stays under a block's 65535-byte limit. */
function zlibStored(raw: Uint8Array): Uint8Array {
  const len = raw.length;
  const out = new Uint8Array(2 + 5 + len + 4);
  // Two zlib header bytes, the final-block flag, then the length and its complement, low byte
  // first. For 145 × 48 = 6960 bytes (0x1b30) these are 30 1b and cf e4. The Adler sum at the end
  // is high byte first instead.
  out.set([0x78, 0x01, 0x01, len & 0xff, len >>> 8, ~len & 0xff, (~len >>> 8) & 0xff]);
  out.set(raw, 7);
  out.set(u32(adler32(raw)), 7 + len);
  return out;
}

const PNG_SIGNATURE: readonly number[] = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Missing bytes of the last group count as zero and their places become "=". The lone byte 0xef
 * gives "7w==".
 */
function base64(bytes: readonly number[]): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += BASE64[(n >>> 18) & 63] + BASE64[(n >>> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(n >>> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64[n & 63] : '=';
  }
  return out;
}

export function encodeDemoPng(): number[] {
  const header = new Uint8Array([...u32(WIDTH), ...u32(HEIGHT), 8, 2, 0, 0, 0]); // 8-bit RGB
  return [
    ...PNG_SIGNATURE,
    ...chunk('IHDR', header),
    ...chunk('IDAT', zlibStored(scanlines())),
    ...chunk('IEND', new Uint8Array(0)),
  ];
}

let cached: string | undefined;

export function demoPictureDataUrl(): string {
  // The picture depends on constants alone, so one encoding serves all later calls.
  if (cached === undefined) cached = `data:image/png;base64,${base64(encodeDemoPng())}`;
  return cached;
}
