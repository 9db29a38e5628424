// Where a chip scrolls the reading body, and the ease-in-out curve of the animation.

import { describe, expect, it } from 'vitest';
import { cubicCurve, easeInOut, sectionScrollTarget } from './section_scroll';

// Checks the pure arithmetic behind a chip's scroll, with no DOM or animation frames: first the
// target offset and its limits, then the timing curve.
describe('section scroll target', () => {
  const viewportHeight = 600;
  it.each([
    [
      'a card in the middle stands 2 % of the spare height below the top',
      { cardTop: 1000, cardHeight: 200 },
      3000,
      1000 - 400 * 0.02,
    ],
    ['the first card cannot go above the top', { cardTop: 5, cardHeight: 200 }, 3000, 0],
    ['the last card stops where the body ends', { cardTop: 2900, cardHeight: 300 }, 2600, 2600],
    [
      'a card taller than the view goes a little above the top',
      { cardTop: 1000, cardHeight: 900 },
      3000,
      1000 + 300 * 0.02,
    ],
    ['a body that cannot scroll stays', { cardTop: 300, cardHeight: 100 }, 0, 0],
  ])('%s', (_name, card, maxScroll, target) => {
    // In a 600 high view the middle card gives 1000 - (600 - 200) * 0.02 = 992. The first gives 5
    // - 8 = -3, raised to 0; the last 2894, cut to 2600.
    expect(sectionScrollTarget({ ...card, viewportHeight, maxScroll })).toBeCloseTo(target, 6);
  });
});

describe('ease-in-out', () => {
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
    [-0.2, 0],
    [1.3, 1],
  ])('at %d is %d', (t, y) => {
    expect(easeInOut(t)).toBeCloseTo(y, 6);
  });

  it('starts and ends slowly, symmetric about the middle', () => {
    expect(easeInOut(0.1)).toBeLessThan(0.05);
    expect(easeInOut(0.25)).toBeCloseTo(0.1291, 3);
    expect(easeInOut(0.75)).toBeCloseTo(1 - easeInOut(0.25), 6);
    // The curve must never step back, or the body would jerk during the scroll.
    for (let t = 0; t < 1; t += 0.05) expect(easeInOut(t + 0.05)).toBeGreaterThanOrEqual(easeInOut(t));
  });

  it('a straight control polygon gives the straight line', () => {
    // With control points at thirds of the diagonal, x and y both equal the parameter, so the
    // search must return its input.
    const linear = cubicCurve(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    expect(linear(0.37)).toBeCloseTo(0.37, 6);
  });
});
