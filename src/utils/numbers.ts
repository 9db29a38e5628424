// The strict readers of numbers that arrive from the server or the user. Values may arrive as JSON numbers or as
// texts; whole numbers are read through their text form, so that "2.5", "1e3", "NaN", "0x10" and "" are refused
// everywhere in the same way.

/** The value's text form, or null when it is absent (missing or null). */
export function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return null;
  }
}

const WHOLE_NUMBER = /^[+-]?\d+$/;
const DECIMAL_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * The value read as a whole number through its text form, or null. Strict: only decimal digits with an optional sign
 * (blanks around them allowed); "2.5", "1e3", "NaN", "0x10", "" and 2.5 are not whole numbers, nor is a number outside
 * the safe integer range.
 */
export function readInt(value: unknown): number | null {
  const text = textForm(value);
  if (text === null) return null;
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return null;
  const n = Number(trimmed);
  if (!Number.isSafeInteger(n)) return null;
  return n === 0 ? 0 : n; // no -0
}

/** `readInt`, or `fallback` when the value is absent or not a whole number. */
export function readIntOr(value: unknown, fallback: number): number {
  return readInt(value) ?? fallback;
}

/**
 * The value read as a decimal number, or null. A JSON number counts when it is finite; a text only when it is plain
 * decimal digits with an optional sign and one decimal point (blanks around allowed): "1e3", "NaN", "Infinity",
 * "0x10", "1,5", "." and "" are refused.
 */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? (value === 0 ? 0 : value) : null;
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (!DECIMAL_NUMBER.test(trimmed)) return null;
  const n = Number(trimmed);
  if (!Number.isFinite(n)) return null;
  return n === 0 ? 0 : n;
}

/** `readDecimal`, or `fallback` when the value is absent or not a decimal number. */
export function readDecimalOr(value: unknown, fallback: number): number {
  return readDecimal(value) ?? fallback;
}

/**
 * Rounds to `decimals` places (0 by default), halves away from zero: 2.5 -> 3, -2.5 -> -3, 1.005 at 2 places -> 1.01.
 * Not finite stays as it is.
 */
export function roundHalfAwayFromZero(x: number, decimals = 0): number {
  if (!Number.isFinite(x)) return x;
  const sign = x < 0 ? -1 : 1;
  // Shifting through the text form keeps values such as 1.005 from turning into 1.00499999 on the way.
  const shifted = Math.round(Number(`${Math.abs(x)}e${decimals}`));
  const result = sign * Number(`${shifted}e${-decimals}`);
  return result === 0 ? 0 : result;
}
