import { deflateSync } from 'node:zlib';

function crc32(data: Buffer): number {
  let c = ~0;
  for (const byte of data) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A small PNG standing in for a player's M-Pesa screenshot: a green receipt header over white lines. */
export function demoScreenshot(): Buffer {
  return solidPicture(180, 320, (x, y) => {
    const header = y < 70;
    const line = !header && y % 28 < 8 && x > 20 && x < (y % 56 < 28 ? 160 : 120);
    return header ? [0x2e, 0xa0, 0x43] : line ? [0xc8, 0xcc, 0xd4] : [0xff, 0xff, 0xff];
  });
}

/** A small PNG standing in for a match's full-time screen: a pitch under a dark score bar. */
export function demoScoreScreenshot(): Buffer {
  return solidPicture(320, 180, (x, y) =>
    y < 44 ? [0x10, 0x18, 0x3a] : (x + y) % 40 < 20 ? [0x2e, 0x8b, 0x3e] : [0x33, 0x99, 0x44],
  );
}

/** An RGB PNG of the given size, each pixel from `colour`. */
function solidPicture(
  width: number,
  height: number,
  colour: (x: number, y: number) => [number, number, number],
): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const [r, g, b] = colour(x, y);
      row.writeUInt8(r, 1 + x * 3);
      row.writeUInt8(g, 2 + x * 3);
      row.writeUInt8(b, 3 + x * 3);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
