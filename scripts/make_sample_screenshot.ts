// Writes the sample result screenshot of the repository: a small picture of a full-time screen whose PNG text chunk
// `score` holds "2-1" (and `confidence` "94"), the form the stand-in server's local verifier reads. No randomness and
// no clock: every run writes the same bytes.
//
//   node --import tsx scripts/make_sample_screenshot.ts        (npm run sample-screenshot)

import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { drawResultScreenshot } from '../server/result_screenshot';

const target = fileURLToPath(new URL('../samples/result_screenshot_2-1.png', import.meta.url));
const png = drawResultScreenshot({
  homeName: 'Simba Stars',
  awayName: 'Tanga Sharks',
  homeScore: 2,
  awayScore: 1,
  confidence: 94,
});
writeFileSync(target, png);
process.stdout.write(`wrote ${target} (${png.length} bytes)\n`);
