import { Colors } from './colors';

// Colours of the wallet pages: money in and out, and the states of a transaction.
export const WalletColors = {
  moneyIn: Colors.moneyGreen,
  moneyOut: Colors.errorRed,
  neutral: Colors.blue,
  success: Colors.successGreen,
  /** The bar of an accepted withdrawal request. */
  withdrawReceived: Colors.statusGreen,
  inProgress: Colors.pendingAmber,
  failed: Colors.errorRed,
  awaitingApproval: Colors.awaitingBrown,
  unknownStatus: Colors.mutedBlack,
  grey: Colors.grey,
} as const;

/** The colour with the given opacity (a "#RRGGBB" colour, or an rgba() one whose alpha is scaled). */
export function withOpacity(color: string, opacity: number): string {
  const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(color);
  if (rgba) return `rgba(${rgba[1]}, ${rgba[2]}, ${rgba[3]}, ${Number(rgba[4]) * opacity})`;
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!hex) return color;
  const [r, g, b] = hex.slice(1).map((h) => Number(`0x${h}`));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
