// Pictures of the demo market's squads: a striped pitch with its lines and eleven players in a formation, in the
// squad's kit colour. Plain PNG files, made here so that the demo needs no image files of its own.

import { deflateSync } from 'node:zlib';
import { writePngChunks } from './png_chunks';

type Rgb = readonly [number, number, number];

/** An RGB PNG of the given size, each pixel's colour from `pixel`. */
function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) row.set(pixel(x, y), 1 + x * 3);
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.from(
    writePngChunks([
      { type: 'IHDR', data: ihdr },
      { type: 'IDAT', data: deflateSync(Buffer.concat(rows)) },
      { type: 'IEND', data: new Uint8Array(0) },
    ]),
  );
}

/** Rows of players from the goal line up, e.g. [4, 3, 3] (the keeper comes first by itself). */
type Formation = readonly number[];

export interface SquadLook {
  kit: Rgb;
  formation: Formation;
}

export const SQUAD_LOOKS: readonly SquadLook[] = [
  { kit: [0xd3, 0x2f, 0x2f], formation: [4, 3, 3] },
  { kit: [0x1b, 0x2f, 0xa3], formation: [4, 4, 2] },
  { kit: [0xf6, 0xd4, 0x00], formation: [3, 5, 2] },
  { kit: [0xff, 0xff, 0xff], formation: [4, 2, 3, 1] },
  { kit: [0x8e, 0x24, 0xaa], formation: [5, 3, 2] },
  { kit: [0x00, 0x96, 0x88], formation: [4, 3, 3] },
  { kit: [0xff, 0x98, 0x00], formation: [3, 4, 3] },
  { kit: [0x21, 0x21, 0x21], formation: [4, 1, 4, 1] },
];

/** The picture of one squad: a pitch seen from the side, attacking to the right. */
export function squadPicture(look: SquadLook, width = 360, height = 220): Buffer {
  const margin = 12;
  const left = margin;
  const right = width - margin;
  const top = margin;
  const bottom = height - margin;
  const midX = width / 2;
  const midY = height / 2;
  const players: Array<[number, number]> = [[left + 18, midY]];
  const lines = look.formation.length;
  look.formation.forEach((count, line) => {
    const x = left + 18 + ((line + 1) * (midX - 24 - left)) / lines;
    for (let i = 0; i < count; i++) players.push([x, top + ((i + 1) * (bottom - top)) / (count + 1)]);
  });
  const white: Rgb = [0xf4, 0xf4, 0xf4];
  const near = (a: number, b: number, w = 1.2) => Math.abs(a - b) <= w;
  return encodePng(width, height, (x, y) => {
    for (const [px, py] of players) {
      const d = Math.hypot(x - px, y - py);
      if (d <= 7) return look.kit;
      if (d <= 8.5) return [0x10, 0x10, 0x10];
    }
    const inside = x >= left && x <= right && y >= top && y <= bottom;
    const onBorder = inside && (near(x, left) || near(x, right) || near(y, top) || near(y, bottom));
    const onMiddle = inside && near(x, midX);
    const onCircle = near(Math.hypot(x - midX, y - midY), 30);
    const box = (gx: number, dir: 1 | -1) =>
      (near(x, gx + dir * 44) && Math.abs(y - midY) <= 52) ||
      (near(Math.abs(y - midY), 52) && (x - gx) * dir >= 0 && (x - gx) * dir <= 44);
    if (onBorder || onMiddle || onCircle || box(left, 1) || box(right, -1)) return white;
    const stripe = Math.floor((x - left) / 30) % 2 === 0;
    return stripe ? [0x2e, 0x8b, 0x3e] : [0x34, 0x9a, 0x45];
  });
}
