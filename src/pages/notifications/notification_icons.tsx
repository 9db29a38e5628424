// The icons of a notification card as plain SVG: the same 24 x 24 paths (from @mui/icons-material) in the same box
// as the toolkit's SvgIcon (a 1em square in the current colour, hidden from assistive technology), so a screen of
// cards is drawn without the styling engine's work per icon.

import { plainIcon } from '../../widgets/plain_icon';

export const CheckCircleCardIcon = plainIcon(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z',
  'CheckCircle',
);
export const ErrorCardIcon = plainIcon(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 15h-2v-2h2zm0-4h-2V7h2z',
  'Error',
);
export const BellCardIcon = plainIcon(
  'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2m6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1z',
  'Notifications',
);
export const DeleteOutlineCardIcon = plainIcon(
  'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM8 9h8v10H8zm7.5-5-1-1h-5l-1 1H5v2h14V4z',
  'DeleteOutline',
);
