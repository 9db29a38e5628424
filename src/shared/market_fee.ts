// The squad market's service fee: a tenth of the asking price, rounded to a whole shilling (halves away from zero).
// The selling page shows it and the server keeps it from the seller's payment, so both use these functions.
// Everything is worked out in whole numbers, so that no floating-point drift moves a half.

/** A tenth of the price, halves away from zero: 25 -> 3, -25 -> -3, 15 -> 2, 4 -> 0. */
export function feeValue(price: number): number {
  if (!Number.isSafeInteger(price)) return 0;
  const size = Math.abs(price);
  const rest = size % 10;
  const tenth = (size - rest) / 10 + (rest >= 5 ? 1 : 0);
  // No -0: a fee of nothing reads "0".
  return price < 0 && tenth !== 0 ? -tenth : tenth;
}

/** What a sale at this price brings the seller: the price less the fee. */
export function receiveValue(price: number): number {
  return price - feeValue(price);
}
