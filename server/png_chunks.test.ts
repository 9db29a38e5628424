/*
 * Builds small PNG files in memory from chunk lists, then checks how the chunk code and the score
 * reader built on it treat them. The helpers wrap chunks between a header and an end chunk, so a
 * case differs from a well-formed file just where it means to. The first group covers the CRC,
 * reading, damaged files and writing. The second runs the score reader over chosen text chunks and
 * ends with the sample picture on disk, which ties drawing, writing and reading together.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  crc32,
  encodeTextChunk,
  PNG_SIGNATURE,
  readPngChunks,
  readPngText,
  readPngTextValue,
  withPngText,
  writePngChunks,
} from './png_chunks';
import { drawResultScreenshot } from './result_screenshot';
import { DEFAULT_CONFIDENCE, NO_SCORE_READ, readLocalScore } from './verifier';

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * Thirteen zero bytes are enough here, because the chunk reader checks IHDR for its place, length
 * and CRC and never looks at the fields inside.
 */
const IHDR = { type: 'IHDR', data: new Uint8Array(13) };
const IEND = { type: 'IEND', data: new Uint8Array(0) };
/**
 * Goes through the real encoder, so a keyword or text the format forbids throws here. Malformed
 * data has to be put together by hand instead.
 */
const text = (keyword: string, value: string) => ({ type: 'tEXt', data: encodeTextChunk({ keyword, text: value }) });
const png = (...middle: { type: string; data: Uint8Array }[]) => writePngChunks([IHDR, ...middle, IEND]);

/** A well-formed file whose bytes are then changed by `edit`. */
function broken(edit: (b: Uint8Array) => Uint8Array): Uint8Array {
  // With this content the file is 66 bytes: 8 of signature, 25 of IHDR, 21 of tEXt (12 plus the 9
  // data bytes of "score", a zero and "2-1") and 12 of IEND. The cuts and offsets in the table of
  // damaged files rest on these sizes, so another keyword or score here would move them.
  return edit(png(text('score', '2-1')).slice());
}

describe('PNG chunks', () => {
  it('computes the standard CRC-32 (check value of "123456789")', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });

  it('reads back what it writes, in order, with the tEXt entries', () => {
    const file = png(text('score', '2-1'), { type: 'IDAT', data: bytes(1, 2, 3) }, text('confidence', '87'));
    expect(readPngChunks(file)?.map((c) => c.type)).toEqual(['IHDR', 'tEXt', 'IDAT', 'tEXt', 'IEND']);
    expect(readPngText(file)).toEqual([
      { keyword: 'score', text: '2-1' },
      { keyword: 'confidence', text: '87' },
    ]);
    expect(readPngTextValue(file, 'confidence')).toBe('87');
    expect(readPngTextValue(file, 'missing')).toBeNull();
  });

  // This comes to 33, so the type starts at 37 and the data at 41. The "wrong CRC" case flips the
  // first data byte and leaves the stored CRC alone, which makes the two disagree just as well.
  // Cutting 20 bytes leaves 46, which ends inside this chunk: 9 data bytes are announced but only
  // 1 is left beside the 12 of framing.
  const lengthAt = 8 + 12 + 13; // the tEXt chunk's length field, after the signature and IHDR
  // Edits that change a byte use a comma expression to hand back the same array. Those that ignore
  // their argument supply a whole input of their own.
  it.each<[string, (b: Uint8Array) => Uint8Array]>([
    ['empty input', () => new Uint8Array(0)],
    ['only the signature', () => bytes(...PNG_SIGNATURE)],
    ['a JPEG', () => bytes(0xff, 0xd8, 0xff, 0xe0, 0, 16)],
    ['a wrong signature byte', (b) => ((b[1] = 0x51), b)],
    ['cut inside a chunk', (b) => b.subarray(0, b.length - 20)],
    ['cut inside the last CRC', (b) => b.subarray(0, b.length - 2)],
    ['a length past the end', (b) => (b.set([0x00, 0x00, 0xff, 0xff], lengthAt), b)],
    ['a length of 2^32 - 1', (b) => (b.set([0xff, 0xff, 0xff, 0xff], lengthAt), b)],
    ['a length of 2^31', (b) => (b.set([0x80, 0, 0, 0], lengthAt), b)],
    ['a chunk type that is not letters', (b) => ((b[lengthAt + 4] = 0x31), b)],
    ['a wrong CRC', (b) => ((b[lengthAt + 8] ^= 0xff), b)],
    ['bytes after IEND', (b) => new Uint8Array([...b, 0])],
    ['no IEND', (b) => b.subarray(0, b.length - 12)],
    ['IHDR not first', () => writePngChunks([text('score', '2-1'), IHDR, IEND])],
  ])('gives null for %s, never an exception', (_name, edit) => {
    const file = broken(edit);
    expect(readPngChunks(file)).toBeNull();
    expect(readPngText(file)).toBeNull();
    // A damaged file must give the same answer as a sound file without a score, so callers have
    // one failure to handle.
    expect(readLocalScore(file)).toEqual({ verified: false, message: NO_SCORE_READ });
  });

  it('skips tEXt chunks whose data is malformed and keeps the good ones', () => {
    // Bypasses the encoder, which would throw for these entries. The chunks still get correct
    // lengths and CRCs, so the file as a whole stays readable and only the entries are dropped.
    const raw = (data: number[]) => ({ type: 'tEXt', data: bytes(...data) });
    const file = png(
      raw([0x73, 0x63]), // no zero byte
      raw([0, 0x31]), // empty keyword
      raw([0x61, 0, 0x31, 0, 0x32]), // a second zero byte
      raw([...new Array(80).fill(0x61), 0, 0x31]), // keyword of 80 characters
      text('score', '3-0'),
    );
    expect(readPngText(file)).toEqual([{ keyword: 'score', text: '3-0' }]);
  });

  it('replaces entries of the same keyword and writes them before IEND', () => {
    // The old score goes, the unrelated entry keeps its place and the new score is added after it,
    // which is why "other" comes first in the result.
    const file = withPngText(png(text('score', '1-1'), text('other', 'x')), [{ keyword: 'score', text: '4-2' }]);
    expect(file && readPngChunks(file)?.map((c) => c.type)).toEqual(['IHDR', 'tEXt', 'tEXt', 'IEND']);
    expect(file && readPngText(file)).toEqual([
      { keyword: 'other', text: 'x' },
      { keyword: 'score', text: '4-2' },
    ]);
    expect(withPngText(bytes(1, 2, 3), [{ keyword: 'score', text: '1-0' }])).toBeNull();
  });

  it.each([[''], [' lead'], ['two  blanks'], ['a'.repeat(80)], ['zero\0']])(
    'refuses to write the keyword %j',
    (keyword) => {
      // The last case fails because code 0 lies outside the printable range. It must not get
      // through, since a zero byte is what separates keyword from text.
      expect(() => encodeTextChunk({ keyword, text: '1-0' })).toThrow(RangeError);
    },
  );

  it('refuses a text outside Latin-1', () => {
    // The dash is an en dash, code 0x2013, which does not fit in one byte. A plain hyphen would be
    // accepted.
    expect(() => encodeTextChunk({ keyword: 'score', text: '2–1' })).toThrow(RangeError);
  });
});

describe('local verifier', () => {
  // A bad confidence does not spoil a good score: 101 and 87.5 both fall back to 90 with the
  // result still verified. A bad score refuses the whole reading. Keywords are matched by case, so
  // "Score" counts as absent.
  it.each<[string, { type: string; data: Uint8Array }[], ReturnType<typeof readLocalScore>]>([
    [
      'score and confidence',
      [text('score', '2-1'), text('confidence', '87')],
      { verified: true, home_score: 2, away_score: 1, confidence: 87 },
    ],
    [
      'no confidence',
      [text('score', '0-0')],
      { verified: true, home_score: 0, away_score: 0, confidence: DEFAULT_CONFIDENCE },
    ],
    [
      'edge scores and confidence',
      [text('score', '99-0'), text('confidence', '100')],
      { verified: true, home_score: 99, away_score: 0, confidence: 100 },
    ],
    [
      'confidence out of range',
      [text('score', '1-2'), text('confidence', '101')],
      { verified: true, home_score: 1, away_score: 2, confidence: 90 },
    ],
    [
      'confidence not whole',
      [text('score', '1-2'), text('confidence', '87.5')],
      { verified: true, home_score: 1, away_score: 2, confidence: 90 },
    ],
    [
      'the first score chunk wins',
      [text('score', '3-1'), text('score', '0-5')],
      { verified: true, home_score: 3, away_score: 1, confidence: 90 },
    ],
    ['no chunk', [], { verified: false, message: NO_SCORE_READ }],
    ['a score of 100', [text('score', '100-1')], { verified: false, message: NO_SCORE_READ }],
    ['blanks around the dash', [text('score', '2 - 1')], { verified: false, message: NO_SCORE_READ }],
    ['a colon', [text('score', '2:1')], { verified: false, message: NO_SCORE_READ }],
    ['a negative score', [text('score', '-1-2')], { verified: false, message: NO_SCORE_READ }],
    ['other text', [text('score', 'two-one')], { verified: false, message: NO_SCORE_READ }],
    ['another keyword', [text('Score', '2-1')], { verified: false, message: NO_SCORE_READ }],
  ])('%s', (_name, chunks, expected) => {
    expect(readLocalScore(png(...chunks))).toEqual(expected);
  });

  it('reads "2-1" from the sample screenshot of the repository, which the script draws unchanged', () => {
    // Resolved against this module's own location, so the test does not depend on the working
    // directory.
    const sample = new Uint8Array(readFileSync(new URL('../samples/result_screenshot_2-1.png', import.meta.url)));
    expect(readLocalScore(sample)).toEqual({ verified: true, home_score: 2, away_score: 1, confidence: 94 });
    const drawn = drawResultScreenshot({
      homeName: 'Simba Stars',
      awayName: 'Tanga Sharks',
      homeScore: 2,
      awayScore: 1,
      confidence: 94,
    });
    // Compares every byte, so a change to the drawing, the chunk order or the encoding fails here
    // until the sample is drawn again.
    expect(Buffer.from(drawn).equals(Buffer.from(sample))).toBe(true);
  });
});
