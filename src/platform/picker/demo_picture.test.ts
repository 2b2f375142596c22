/*
 * Decodes the data URL from demoPictureDataUrl with code separate from the encoder's, so a mistake
 * there is not mirrored here. The test splits the PNG into chunks, checks their order and header,
 * then inflates the pixel data and samples three points.
 */
import { inflateSync } from 'zlib';

import { demoPictureDataUrl } from './demo_picture';

// Reads the picture back the way an image decoder would: signature, chunk CRCs, header and
// the inflated scanlines.
function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k += 1) crc = (crc & 1) !== 0 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function decode(dataUrl: string) {
  const prefix = 'data:image/png;base64,';
  expect(dataUrl.startsWith(prefix)).toBe(true);
  const png = Buffer.from(dataUrl.slice(prefix.length), 'base64');
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: { type: string; data: Buffer }[] = [];
  // A chunk takes 12 bytes besides its data: length, type and CRC, four each. IHDR's 13 data bytes
  // thus move the position from 8 to 33.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const body = png.subarray(at + 4, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(body));
    chunks.push({ type: body.subarray(0, 4).toString('latin1'), data: body.subarray(4) });
    at += 12 + length;
  }
  return chunks;
}

test('the demo picture is a well-formed 48 × 48 RGB PNG in the brand colour', () => {
  const chunks = decode(demoPictureDataUrl());
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const header = chunks[0].data;
  expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([48, 48, 8, 2]);

  const raw = inflateSync(chunks[1].data);
  const stride = 1 + 48 * 3;
  expect(raw.length).toBe(stride * 48);
  const rgb = (x: number, y: number) => [...raw.subarray(y * stride + 1 + x * 3, y * stride + 4 + x * 3)];
  // One point each from the background, the wall and the door.
  expect(rgb(0, 0)).toEqual([0xef, 0x4b, 0x2a]);
  expect(rgb(10, 20)).toEqual([0xff, 0xff, 0xff]);
  expect(rgb(24, 30)).toEqual([0x33, 0x33, 0x33]);
});
