// The outline of the slanted status panel on the round pages' and the match boards' cards: the left edge slants from
// 28 in at the top to the corner at the bottom. The card families keep their own looks; the match-card frame
// (widgets/match_card_frame.tsx) gives every family this outline.

export const StatusPanelClipper = {
  slant: 28,
  /** The clip polygon of a panel of `width` by `height`. */
  getClip(width: number, height: number): Array<[number, number]> {
    return [
      [28, 0],
      [width, 0],
      [width, height],
      [0, height],
    ];
  },
  /** The same outline as a CSS clip path (it depends on the panel's size alone). */
  clipPath: 'polygon(28px 0, 100% 0, 100% 100%, 0 100%)',
} as const;
