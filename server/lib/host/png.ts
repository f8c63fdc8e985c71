// An opaque picture as PNG: 8-bit RGB, unfiltered rows, fast deflate. For a flat-coloured
// picture this is a third quicker than resvg's own encoder at much the same size.
import { crc32, deflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** `rgba` is width × height pixels of 4 bytes each; their alpha is dropped. */
export function opaquePng(rgba: Uint8Array, width: number, height: number): Buffer {
  if (rgba.length !== width * height * 4) throw new Error('not a width × height RGBA picture');
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0, o = 0, p = 0; y < height; y++) {
    rows[o++] = 0;
    for (let x = 0; x < width; x++, p += 4) {
      rows[o++] = rgba[p];
      rows[o++] = rgba[p + 1];
      rows[o++] = rgba[p + 2];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per sample
  header[9] = 2; // RGB
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 3 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
