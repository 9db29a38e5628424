// The icons of a transaction card as plain SVG: the same 24 x 24 paths (from @mui/icons-material) in the same box
// as the toolkit's SvgIcon (a 1em square in the current colour, hidden from assistive technology), so a screen of
// cards is drawn without the styling engine's work per icon.

import type { CSSProperties } from 'react';

interface CardIconProps {
  /** The CSS font size: the icon's side. */
  size: string;
  color?: string;
  style?: CSSProperties;
}

function plainCardIcon(path: string, name: string) {
  const Icon = ({ size, color, style }: CardIconProps) => (
    <svg
      className="kalumo-plain-icon"
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
      data-testid={`${name}Icon`}
      style={{ fontSize: size, color, ...style }}
    >
      <path d={path} />
    </svg>
  );
  Icon.displayName = `${name}Icon`;
  return Icon;
}

export const DeleteCardIcon = plainCardIcon(
  'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z',
  'Delete',
);
export const ArrowDownwardCardIcon = plainCardIcon(
  'm20 12-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8z',
  'ArrowDownward',
);
export const ArrowUpwardCardIcon = plainCardIcon(
  'm4 12 1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8z',
  'ArrowUpward',
);
export const SwapHorizCardIcon = plainCardIcon(
  'M6.99 11 3 15l3.99 4v-3H14v-2H6.99zM21 9l-3.99-4v3H10v2h7.01v3z',
  'SwapHoriz',
);
