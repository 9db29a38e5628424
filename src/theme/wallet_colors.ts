// Colours of the wallet pages: money in and out, and the states of a transaction.
export const WalletColors = {
  moneyIn: '#1ED760',
  moneyOut: '#F44336',
  neutral: '#1B2FA3',
  success: '#16B84E',
  inProgress: '#F6B100',
  failed: '#F44336',
  awaitingApproval: '#B98500',
  unknownStatus: 'rgba(0, 0, 0, 0.54)',
  accountBackground: '#F5F5F5',
  withdrawBackground: '#F4F7FB',
  methodIdle: '#F8F8F8',
  mpesaBox: '#EFF8EF',
  grey: '#9E9E9E',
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
