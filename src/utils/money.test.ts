/*
 * Pins the money text and the strict amount readers with tables of input and expected output.
 * Accepted and refused texts go through readDecimalText, while raw record values go through
 * readMoney, where an unreadable value becomes 0. The closing case goes to readDecimal itself,
 * whose null still tells a missing amount from a real zero.
 */
import { describe, expect, it } from 'vitest';
import { readDecimal } from './numbers';
import { _formatMoney, readDecimalText, readMoney, tsh } from './money';

describe('_formatMoney', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [2500.5, '2,501'],
    [1234567.5, '1,234,568'],
    [1000000, '1,000,000'],
    [-100, '-100'],
    [-1500, '-1,500'],
    [-123456, '-123,456'],
    [-0.4, '0'],
    [-0.5, '-1'],
    [0.5, '1'],
    [999.5, '1,000'],
    [-999999.5, '-1,000,000'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [NaN, '0'],
    [Infinity, '0'],
  ])('%j gives %j', (amount, text) => {
    // The sign is added after the absolute value is rounded, so -0.5 becomes 1 and then "-1",
    // while -0.4 rounds to 0 and returns "0" with no minus.
    expect(_formatMoney(amount)).toBe(text);
  });

  it('puts "TSh " in front', () => {
    expect(tsh(-123456)).toBe('TSh -123,456');
  });
});

describe('readDecimalText', () => {
  it.each([
    ['1000', 1000],
    [' 1000 ', 1000],
    ['999.99', 999.99],
    ['+5', 5],
    ['-2.5', -2.5],
    ['1.', 1],
    ['.5', 0.5],
    ['-0', 0],
    ['0012', 12],
  ])('reads %j as %j', (text, n) => {
    // toBe tells -0 from 0, so the "-0" row holds only because the reader turns a negative zero
    // into 0.
    expect(readDecimalText(text)).toBe(n);
  });

  it.each([
    ['NaN'],
    ['Infinity'],
    ['-Infinity'],
    ['1e3'],
    ['0x10'],
    ['1,000'],
    ['12abc'],
    ['1.2.3'],
    ['.'],
    [''],
    ['  '],
    ['1 000'],
    ['+'],
    ['--1'],
    ['9'.repeat(400)],
  ])('refuses %j', (text) => {
    // The 400 nines match the digit pattern but convert to Infinity; the finite check after the
    // conversion refuses them.
    expect(readDecimalText(text)).toBeNull();
  });
});

describe('record amounts', () => {
  it.each([
    [2500.5, 2500.5],
    ['2500.5', 2500.5],
    ['  12 ', 12],
    ['1e3', 0],
    ['NaN', 0],
    ['word', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[5], 0],
    [{ v: 5 }, 0],
  ])('%j reads as %j', (value, n) => {
    expect(readMoney(value)).toBe(n);
  });

  it('tells a missing amount from zero', () => {
    expect(readDecimal('0')).toBe(0);
    expect(readDecimal('x')).toBeNull();
  });
});
