// Small generated pictures (a coloured disc with a light ring), so that contact pictures are
// real PNG files without shipping any.
import { deflateSync } from 'node:zlib';

/**
 * Entry n is the CRC remainder of the single byte n, worked out bit by bit, so that crc32 can take
 * a whole byte per step.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts only the data, while the checksum covers type and data, so an empty IEND has
 * length 0 but still a checksum over its four type bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function discPng(color: readonly [number, number, number], size = 72): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  // One filter byte precedes the pixels of each row: 72 pixels make 217 bytes a row and 15624 in
  // all.
  const rows = Buffer.alloc(size * (size * 3 + 1));
  const centre = (size - 1) / 2;
  for (let y = 0; y < size; y += 1) {
    const row = y * (size * 3 + 1);
    rows[row] = 0; // no filter
    for (let x = 0; x < size; x += 1) {
      // At size 72 the disc ends 28.08 pixels from the centre and the ring at 30.96.
      const r = Math.hypot(x - centre, y - centre) / (size / 2);
      const inside = r < 0.78;
      const ring = r >= 0.78 && r < 0.86;
      const at = row + 1 + x * 3;
      for (let c = 0; c < 3; c += 1) rows[at + c] = inside ? color[c] : ring ? 255 : 232;
    }
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
