// Reading the squad price field. The fee on a price is the same rule for the page and the server (src/shared).

import { readInt } from './numbers';

/** The price field's text read as a whole number of shillings (sign and digits, blanks around allowed); else 0. */
export function priceValue(text: string): number {
  return readInt(text.trim()) ?? 0;
}
