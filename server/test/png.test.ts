// The preview picture's PNG writer, read back chunk by chunk as a decoder would.
import { crc32, inflateSync } from 'node:zlib';

import { opaquePng } from '../lib/host/png';

function readPng(png: Buffer) {
  expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  const chunks: Record<string, Buffer> = {};
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const typed = png.subarray(at + 4, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typed));
    chunks[typed.subarray(0, 4).toString('latin1')] = Buffer.from(typed.subarray(4));
    at += 12 + length;
  }
  return chunks;
}

test.each<[string, number, number]>([
  ['one pixel', 1, 1],
  ['a few rows of odd width', 3, 2],
  ['the preview picture', 1200, 630],
])('%s: header, checksums and every pixel come back', (_name, width, height) => {
  const rgba = Uint8Array.from({ length: width * height * 4 }, (_v, i) => (i * 37) % 256);
  const { IHDR, IDAT, IEND } = readPng(opaquePng(rgba, width, height));
  expect([IHDR.readUInt32BE(0), IHDR.readUInt32BE(4), IHDR[8], IHDR[9]]).toEqual([
    width,
    height,
    8,
    2,
  ]);
  expect(IEND).toHaveLength(0);
  const rows = inflateSync(IDAT);
  // Each row: filter type 0, then the pixels' red, green and blue.
  const expected = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0, o = 0; y < height; y++) {
    expected[o++] = 0;
    for (let x = 0; x < width; x++) {
      const p = (y * width + x) * 4;
      expected[o++] = rgba[p];
      expected[o++] = rgba[p + 1];
      expected[o++] = rgba[p + 2];
    }
  }
  expect(rows.equals(expected)).toBe(true);
});

test('pixels that are not width × height are refused', () => {
  expect(() => opaquePng(new Uint8Array(7), 1, 2)).toThrow(/RGBA/);
});
