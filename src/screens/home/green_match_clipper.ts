// The outline of the upcoming card's green date panel: the left edge slants from 30 in at the top to 0 at the bottom.

export const GreenMatchClipper = {
  /** The clip polygon of a panel of `width` by `height`. */
  getClip(width: number, height: number): Array<[number, number]> {
    return [
      [30, 0],
      [width, 0],
      [width, height],
      [0, height],
    ];
  },
  /** The same outline as a CSS clip path (it depends on the panel's size alone). */
  clipPath: 'polygon(30px 0, 100% 0, 100% 100%, 0 100%)',
} as const;
