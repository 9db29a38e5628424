// The app's colours (ARGB values of the design written as CSS).
export const Colors = {
  blue: '#1B2FA3',
  darkBlue: '#0A166B',
  navy: '#050B5C',
  green: '#33D64B',
  yellow: '#F6D400',
  cyan: '#1ADDF3',
  lightGrey: '#F5F5F5',
  logoGrey: '#F2F2F2',
  red: '#E53935',
  white: '#FFFFFF',
  /** Notification looks: success and error icons on their light circles, the plain bell's circle, and the light
   *  backgrounds of a selected and of an unread card. */
  successGreen: '#16B84E',
  successTint: '#E9FFF0',
  errorRed: '#F44336',
  errorTint: '#FFECEC',
  blueTint: '#EFF3FF',
  selectedTint: '#E7EEFF',
  unreadTint: '#F8FBFF',
  grey: '#9E9E9E',
  /** League schedules and tables: the status panels of the first, third, ... and of the second, fourth, ... round
   *  (green also marks the leader), the links, the small grey lines, the lower-table badges, the prize line, the
   *  table card's gradient and the tinted badge. */
  roundPink: '#FF06B8',
  roundGreen: '#19C95B',
  orange: '#FF9800',
  textGrey: '#757575',
  amber: '#FFC107',
  gold: '#FFD54F',
  tableTop: '#123BBA',
  tableBottom: '#0B2380',
  faintWhite: 'rgba(255, 255, 255, 0.14)',
  /** Wallet looks: money in, a payment under way, a request waiting for an administrator, a state the app does not
   *  know (black at 54 %), the withdrawal page's ground, an idle payment-method tile and the M-Pesa box. */
  moneyGreen: '#1ED760',
  pendingAmber: '#F6B100',
  awaitingBrown: '#B98500',
  mutedBlack: 'rgba(0, 0, 0, 0.54)',
  withdrawBackground: '#F4F7FB',
  methodIdle: '#F8F8F8',
  mpesaTint: '#EFF8EF',
  /** Team statistics: the status colours (won, eliminated, anything else) and the same at 12 % opacity behind
   *  them, the team editor's dark blue sheet and the cyan tint of its selected logo. */
  statusOrange: '#FB8C00',
  successGreen12: 'rgba(22, 184, 78, 0.12)',
  red12: 'rgba(229, 57, 53, 0.12)',
  orange12: 'rgba(251, 140, 0, 0.12)',
  sheetBlue: '#0B2380',
  cyanTint: 'rgba(26, 221, 243, 0.133)',
  /** The console: the toolkit's standard green, purple and teal of its chips, the administrator role chip's gold on
   *  its cream, a player role chip's pale blue, the deposit card's "Pending" chip ground, the menu mark's ground and
   *  the pale blue of the record tiles. */
  consoleGreen: '#4CAF50',
  consolePurple: '#9C27B0',
  consoleTeal: '#009688',
  adminGold: '#B8860B',
  adminGoldTint: '#FFF4CC',
  userRoleTint: '#EAF2FF',
  pendingChipTint: '#FFF6D9',
  menuMark: 'rgba(255, 255, 255, 0.14)',
  tilePaleBlue: '#E8EEFF',
  /** Match boards: the status panels of the boards of the current match day. */
  boardGreen: '#12D943',
  /** Profile and settings: the editor's filled fields and the settings tiles' light icon squares. */
  fieldFill: '#F3F5F8',
  tileGrey: '#F3F3F7',
  /** Match states: open (orange), completed (green), anything else (dark grey); the result upload's green button. */
  statusGreen: '#4CAF50',
  darkGrey: '#616161',
  uploadGreen: '#19C95B',
  pageGrey: '#EEF0F5',
  /** The "OPEN" mark of a league that takes entries. */
  openGreen: '#1ED760',
  /** The console's notification cards: selected, unread grounds and the plain border. */
  selectedCardBlue: '#EAF2FF',
  unreadCardBlue: '#F4F9FF',
  cardBorderGrey: '#E5EAF1',
  /** The console blue at 10 %: the ground of a team's letter tile. */
  blueTile: 'rgba(27, 47, 163, 0.1)',
  /** Squad market: the light grey ground behind a squad picture and the grey of a sold squad's button. */
  pictureGround: '#EEEEEE',
  soldGrey: '#BDBDBD',
  /** Plain black (text on the yellow buttons, the spinner, the bottom bar's cut-out mask) and the dark text greys:
   *  the assistant's reply bubbles, the profile and reading pages' headings, the report forms' fields, the reading
   *  pages' body text and paragraphs, and the placeholder page's and the report picker's arrow grey. */
  black: '#000000',
  inkBlack: '#1F1F1F',
  textBlack: '#212121',
  textDark: '#222222',
  textCharcoal: '#333333',
  readingGrey: '#444444',
  textMidGrey: '#555555',
  /** Light greys: the missing-picture ground and the match chips' border, the progress bars' track and the pressed
   *  report tile. */
  lineGrey: '#E0E0E0',
  progressTrack: '#E6E6E6',
  pressedTile: '#E6EAF0',
  /** The code box of a confirmed code. */
  verifiedGreen: '#69F0AE',
  /** The fixtures header's gradient runs from the blue to this sky blue. */
  headerSkyBlue: '#2D8CFF',
  /** The home tab: the "Upcoming Match" title green and the assistant tile's turning frame (green, yellow, blue, white). */
  titleGreen: '#1EDB49',
  frameYellow: '#FFE44D',
  frameBlue: '#2F7BFF',
  /** The message bar's ground when a message brings no colour of its own. */
  messageGrey: '#323232',
} as const;

/** A colour given as "#RRGGBB" (or "rgba(r, g, b, a)": its alpha scaled) at the given opacity (chips and tiles use their colour at 10 %). */
export function withOpacity(hex: string, opacity: number): string {
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(hex);
  if (rgba) return `rgba(${rgba[1]}, ${rgba[2]}, ${rgba[3]}, ${Number((Number(rgba[4]) * opacity).toFixed(4))})`;
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) return hex;
  const n = Number(`0x${m[1]}`);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
