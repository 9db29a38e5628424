/*
 * Pins how price text is read: surrounding blanks, leading zeros and a sign are accepted, while
 * empty, fractional, exponent, grouped or oversized text gives 0.
 */
import { describe, expect, it } from 'vitest';
import { priceValue } from './market_fee';

describe('priceValue', () => {
  it.each([
    ['1000', 1000],
    ['  0042 ', 42],
    ['-25', -25],
    ['+7', 7],
    ['', 0],
    ['   ', 0],
    ['12.5', 0],
    ['1e3', 0],
    ['12abc', 0],
    ['1,000', 0],
    ['0x10', 0],
    ['NaN', 0],
    ['99999999999999999999', 0],
  ])('%j reads %i', (text, value) => {
    expect(priceValue(text)).toBe(value);
  });
});
