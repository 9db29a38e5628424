/*
 * Pins the strict number readers, the rounding helper and the JSON shape helpers with tables of
 * input and expected output. Each reader row runs twice, once through the form that gives null and
 * once through the form with a fallback, so both must agree on what is refused.
 */
import { describe, expect, it } from 'vitest';
import { asList, asObject, asObjectList, isJsonObject } from './json';
import { readDecimal, readDecimalOr, readInt, readIntOr, roundHalfAwayFromZero } from './numbers';

describe('readInt', () => {
  it.each<[unknown, number | null]>([
    [5, 5],
    ['5', 5],
    [' -12 ', -12],
    ['+3', 3],
    ['-0', 0],
    [2.5, null],
    ['2.5', null],
    ['1e3', null],
    ['NaN', null],
    ['0x10', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['9007199254740993', null],
    [true, null],
  ])('%j -> %j', (value, expected) => {
    expect(readInt(value)).toBe(expected);
    // The fallback replaces null alone: "-0" still gives 0 here, not -1. "9007199254740993" does
    // fall back, being 2^53 + 1 and so past the safe integer range.
    expect(readIntOr(value, -1)).toBe(expected ?? -1);
  });
});

describe('readDecimal', () => {
  it.each<[unknown, number | null]>([
    [2.5, 2.5],
    ['2.5', 2.5],
    [' -0.75 ', -0.75],
    ['.5', 0.5],
    ['3.', 3],
    ['1000', 1000],
    ['1e3', null],
    ['NaN', null],
    ['Infinity', null],
    [Infinity, null],
    [NaN, null],
    ['0x10', null],
    ['1,5', null],
    ['.', null],
    ['', null],
    [null, null],
    [-0, 0],
  ])('%j -> %j', (value, expected) => {
    expect(readDecimal(value)).toBe(expected);
    expect(readDecimalOr(value, 9)).toBe(expected ?? 9);
  });
});

describe('roundHalfAwayFromZero', () => {
  it.each<[number, number, number]>([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [2.4, 0, 2],
    [-0.4, 0, 0],
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [1234.5678, 2, 1234.57],
    [0.125, 2, 0.13],
  ])('%d at %d places -> %d', (x, places, expected) => {
    // 1.005 * 100 falls just under 100.5 in floating point and would round down to 100. The helper
    // parses the text "1.005e2" instead, gets 100.5, rounds to 101 and shifts back to 1.01.
    expect(roundHalfAwayFromZero(x, places)).toBe(expected);
  });
});

describe('JSON helpers', () => {
  it.each<[unknown, boolean]>([
    [{}, true],
    [[], false],
    [null, false],
    ['x', false],
    [{ a: 1 }, true],
  ])('isJsonObject(%j) is %s', (v, is) => {
    expect(isJsonObject(v)).toBe(is);
    expect(asObject(v)).toEqual(is ? v : {});
  });
  it('lists', () => {
    expect(asList([1, 2])).toEqual([1, 2]);
    expect(asList({ 0: 1 })).toEqual([]);
    // The number, the null and the nested array are dropped, and the remaining objects keep their
    // order.
    expect(asObjectList([{ a: 1 }, 2, null, [], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
  });
});
