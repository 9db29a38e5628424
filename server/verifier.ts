// Screenshot verification: reads the final score of a match from a picture of the game's result screen. The server
// talks to it only through `ScreenshotVerifier`, chosen when the server is built (`ServerOptions.verifier`); a real
// image-reading service plugs in there. The local one is deterministic and reads the score the picture carries in
// its PNG text chunks.

import { readPngText } from './png_chunks';

/** What the verifier knows of the match the picture is said to show. */
interface VerifiedMatch {
  id: number;
  home_name: string;
  away_name: string;
}

export type ScreenshotReading =
  { verified: true; home_score: number; away_score: number; confidence: number } | { verified: false; message: string };

export interface ScreenshotVerifier {
  /** Reads the score of `match` from the image bytes (a PNG, JPEG or WebP picture, already checked). */
  verify(image: Uint8Array, match: VerifiedMatch): Promise<ScreenshotReading>;
}

export const NO_SCORE_READ = 'No score could be read from this screenshot';
/** The confidence the local verifier reports when the picture names none. */
export const DEFAULT_CONFIDENCE = 90;

const SCORE_TEXT = /^(\d{1,2})-(\d{1,2})$/;
const CONFIDENCE_TEXT = /^\d{1,3}$/;

/** "<home>-<away>", each a whole number 0 to 99, as [home, away]; null otherwise. */
function parseScoreText(text: string): [number, number] | null {
  const m = SCORE_TEXT.exec(text);
  return m ? [Number(m[1]), Number(m[2])] : null;
}

/** A whole number 0 to 100; null otherwise. */
function parseConfidenceText(text: string): number | null {
  if (!CONFIDENCE_TEXT.test(text)) return null;
  const n = Number(text);
  return n <= 100 ? n : null;
}

/**
 * The local verifier: the first tEXt chunk with the keyword `score` holds "<home>-<away>" (for example "2-1"), and
 * the first with `confidence` a whole number 0 to 100 (90 when it is absent or unreadable). Anything else (not a PNG,
 * a broken chunk list, no `score` chunk, another text) is not verified.
 */
export class LocalScreenshotVerifier implements ScreenshotVerifier {
  async verify(image: Uint8Array): Promise<ScreenshotReading> {
    return readLocalScore(image);
  }
}

export function readLocalScore(image: Uint8Array): ScreenshotReading {
  const entries = readPngText(image);
  const scoreText = entries?.find((e) => e.keyword === 'score')?.text;
  const score = scoreText === undefined ? null : parseScoreText(scoreText);
  if (!score) return { verified: false, message: NO_SCORE_READ };
  const confidenceText = entries?.find((e) => e.keyword === 'confidence')?.text;
  const confidence = (confidenceText === undefined ? null : parseConfidenceText(confidenceText)) ?? DEFAULT_CONFIDENCE;
  return { verified: true, home_score: score[0], away_score: score[1], confidence };
}
