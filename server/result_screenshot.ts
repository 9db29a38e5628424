// Draws a small picture of a game's full-time screen (the two clubs and the score) as a PNG that carries the score in
// its `score` text chunk, the form the local verifier reads. Used for the sample screenshot in the repository
// (scripts/make_sample_screenshot.ts) and for the pictures of the demo's pending results. Deterministic: the same
// input gives the same bytes.

import { deflateSync } from 'node:zlib';
import { writePngChunks, withPngText, type PngTextEntry } from './png_chunks';

export interface ResultPicture {
  homeName: string;
  awayName: string;
  homeScore: number;
  awayScore: number;
  /** Written as the `confidence` text chunk when given. */
  confidence?: number;
}

const WIDTH = 320;
const HEIGHT = 180;

// A 5 x 7 pixel font: each glyph is seven rows of five bits, the high bit on the left.
const FONT: Record<string, number[]> = {
  '0': [14, 17, 19, 21, 25, 17, 14],
  '1': [4, 12, 4, 4, 4, 4, 14],
  '2': [14, 17, 1, 2, 4, 8, 31],
  '3': [30, 1, 1, 14, 1, 1, 30],
  '4': [2, 6, 10, 18, 31, 2, 2],
  '5': [31, 16, 30, 1, 1, 17, 14],
  '6': [6, 8, 16, 30, 17, 17, 14],
  '7': [31, 1, 2, 4, 8, 8, 8],
  '8': [14, 17, 17, 14, 17, 17, 14],
  '9': [14, 17, 17, 15, 1, 2, 12],
  A: [14, 17, 17, 31, 17, 17, 17],
  B: [30, 17, 17, 30, 17, 17, 30],
  C: [14, 17, 16, 16, 16, 17, 14],
  D: [28, 18, 17, 17, 17, 18, 28],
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
  '-': [0, 0, 0, 31, 0, 0, 0],
  ' ': [0, 0, 0, 0, 0, 0, 0],
};

type Rgb = readonly [number, number, number];
const NAVY: Rgb = [5, 11, 92];
const BLUE: Rgb = [27, 47, 163];
const WHITE: Rgb = [255, 255, 255];
const YELLOW: Rgb = [246, 212, 0];
const GREEN: Rgb = [51, 214, 75];

class Canvas {
  readonly pixels = new Uint8Array(WIDTH * HEIGHT * 3);

  fill(x0: number, y0: number, w: number, h: number, color: Rgb): void {
    for (let y = Math.max(0, y0); y < Math.min(HEIGHT, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(WIDTH, x0 + w); x++) this.pixels.set(color, (y * WIDTH + x) * 3);
    }
  }

  /** Text centred on `cx`, glyph pixels `scale` wide; letters the font lacks are left blank. */
  text(value: string, cx: number, top: number, scale: number, color: Rgb): void {
    const glyphs = [...value.toUpperCase()].map((ch) => FONT[ch] ?? FONT[' ']);
    const width = glyphs.length * 6 * scale - scale;
    let x = Math.round(cx - width / 2);
    for (const rows of glyphs) {
      rows.forEach((bits, row) => {
        for (let col = 0; col < 5; col++) {
          if (bits & (16 >> col)) this.fill(x + col * scale, top + row * scale, scale, scale, color);
        }
      });
      x += 6 * scale;
    }
  }

  png(): Uint8Array {
    const raw = new Uint8Array(HEIGHT * (WIDTH * 3 + 1));
    for (let y = 0; y < HEIGHT; y++) {
      raw[y * (WIDTH * 3 + 1)] = 0; // filter: none
      raw.set(this.pixels.subarray(y * WIDTH * 3, (y + 1) * WIDTH * 3), y * (WIDTH * 3 + 1) + 1);
    }
    const header = new Uint8Array(13);
    const view = new DataView(header.buffer);
    view.setUint32(0, WIDTH);
    view.setUint32(4, HEIGHT);
    header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
    return writePngChunks([
      { type: 'IHDR', data: header },
      { type: 'IDAT', data: new Uint8Array(deflateSync(raw, { level: 9 })) },
      { type: 'IEND', data: new Uint8Array(0) },
    ]);
  }
}

/** Fits a club name into the width of one side of the picture. */
function shortName(name: string): string {
  const plain = name.toUpperCase().trim();
  return plain.length > 12 ? plain.slice(0, 12).trimEnd() : plain;
}

/** The picture's PNG bytes, with the `score` "<home>-<away>" (and `confidence`) text chunks. */
export function drawResultScreenshot(picture: ResultPicture): Uint8Array {
  const c = new Canvas();
  c.fill(0, 0, WIDTH, HEIGHT, NAVY);
  c.fill(0, 0, WIDTH, 34, BLUE);
  c.text('FULL TIME', WIDTH / 2, 10, 2, YELLOW);
  c.fill(16, 52, 120, 4, GREEN);
  c.fill(184, 52, 120, 4, WHITE);
  c.text(shortName(picture.homeName), 76, 66, 1, WHITE);
  c.text(shortName(picture.awayName), 244, 66, 1, WHITE);
  c.text(`${picture.homeScore}-${picture.awayScore}`, WIDTH / 2, 96, 7, WHITE);
  c.text('KALUMO', WIDTH / 2, 160, 1, YELLOW);
  const entries: PngTextEntry[] = [{ keyword: 'score', text: `${picture.homeScore}-${picture.awayScore}` }];
  if (picture.confidence !== undefined) entries.push({ keyword: 'confidence', text: String(picture.confidence) });
  return withPngText(c.png(), entries) as Uint8Array;
}
