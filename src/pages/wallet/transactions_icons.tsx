// The icons of a transaction card as plain SVG: the same 24 x 24 paths (from @mui/icons-material) in the same box
// as the toolkit's SvgIcon (a 1em square in the current colour, hidden from assistive technology), so a screen of
// cards is drawn without the styling engine's work per icon.

import { plainIcon } from '../../widgets/plain_icon';

export const DeleteCardIcon = plainIcon(
  'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z',
  'Delete',
);
export const ArrowDownwardCardIcon = plainIcon(
  'm20 12-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8z',
  'ArrowDownward',
);
export const ArrowUpwardCardIcon = plainIcon('m4 12 1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8z', 'ArrowUpward');
export const SwapHorizCardIcon = plainIcon(
  'M6.99 11 3 15l3.99 4v-3H14v-2H6.99zM21 9l-3.99-4v3H10v2h7.01v3z',
  'SwapHoriz',
);
