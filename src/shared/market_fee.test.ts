/*
 * Checks the fee and the seller's share against a shared table of cases, then sweeps prices up to
 * 19995 around the rounding point.
 */
import { describe, expect, it } from 'vitest';
import { FEE_CASES } from '../../tests/support/market_fee_cases';
import { feeValue, receiveValue } from './market_fee';

describe('feeValue and receiveValue', () => {
  it.each(FEE_CASES)('price %i: fee %i, received %i', (price, fee, received) => {
    expect(feeValue(price)).toBe(fee);
    expect(receiveValue(price)).toBe(received);
  });

  it('never moves a half by floating-point drift', () => {
    // 0.1 * 35 is 3.5000000000000004 and 0.1 * 45 is 4.5 in floating point; both round up here.
    for (let tens = 0; tens < 2000; tens++) {
      // With `tens` = 2: 25 gives 3, 24 gives 2 and -25 gives -3.
      expect(feeValue(tens * 10 + 5)).toBe(tens + 1);
      expect(feeValue(tens * 10 + 4)).toBe(tens);
      expect(feeValue(-(tens * 10 + 5))).toBe(-(tens + 1));
    }
  });
});
