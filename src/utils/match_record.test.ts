/*
 * Checks the readers that turn loosely typed record values into whole numbers, texts, statuses and
 * dates. Unreadable numbers and dates give null, while the text readers replace only an absent
 * value with a fallback. Date results are compared by getTime, that is, as moments and not as Date
 * objects.
 */
import { describe, expect, it } from 'vitest';
import { readInt, readIntOr, readLocalDate, readStatus, readText, readTrimmedText, textForm } from './match_record';

describe('readInt', () => {
  // toBe tells -0 from 0, so "-0" has to come back as plain 0. The last row is the largest safe
  // integer.
  it.each([
    [2, 2],
    ['2', 2],
    [' 7 ', 7],
    ['-3', -3],
    ['+4', 4],
    [0, 0],
    ['-0', 0],
    ['0012', 12],
    [9007199254740991, 9007199254740991],
  ])('reads %j as %j', (value, expected) => {
    expect(readInt(value)).toBe(expected);
  });

  // 9007199254740993 has no exact number form, so it must give null and not a neighbouring value.
  // Each row's outer array is its argument list: [[1]] passes the list [1].
  it.each([
    ['2.5'],
    [2.5],
    ['2.0'],
    ['1e3'],
    [1e21],
    ['NaN'],
    [NaN],
    ['Infinity'],
    ['0x10'],
    ['two'],
    [''],
    ['  '],
    ['1 2'],
    ['9007199254740993'],
    [true],
    [null],
    [undefined],
    [[1]],
    [{ n: 1 }],
  ])('does not read %j as a whole number', (value) => {
    expect(readInt(value)).toBeNull();
    expect(readIntOr(value, 0)).toBe(0);
  });
});

describe('texts and statuses', () => {
  it.each([
    [undefined, null],
    [null, null],
    ['Simba', 'Simba'],
    [12, '12'],
    [false, 'false'],
  ])('text form of %j is %j', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it('reads absent texts as the fallback, trims and lower-cases statuses', () => {
    expect(readText(undefined)).toBe('');
    expect(readText(null, 'x')).toBe('x');
    // readText keeps the blanks; trimming starts with readTrimmedText, and readStatus adds the
    // lower-casing on top.
    expect(readText('  a  ')).toBe('  a  ');
    expect(readTrimmedText('  Young Africans ')).toBe('Young Africans');
    expect(readTrimmedText(undefined)).toBe('');
    expect(readStatus(' COMPLETED ')).toBe('completed');
    expect(readStatus('Result_Uploaded')).toBe('result_uploaded');
    expect(readStatus(undefined)).toBe('');
  });
});

describe('readLocalDate', () => {
  it.each([
    ['2026-03-07T18:30:00', new Date(2026, 2, 7, 18, 30, 0)],
    ['2026-03-07 18:30', new Date(2026, 2, 7, 18, 30, 0)],
    ['2026-03-07T18:30:15.250', new Date(2026, 2, 7, 18, 30, 15, 250)],
    ['2026-03-07', new Date(2026, 2, 7, 0, 0, 0)],
    [' 2026-12-31T23:59:59 ', new Date(2026, 11, 31, 23, 59, 59)],
    ['2024-02-29T10:00:00', new Date(2024, 1, 29, 10, 0, 0)],
  ])('reads %j without an offset as local time', (text, expected) => {
    expect(readLocalDate(text)?.getTime()).toBe(expected.getTime());
  });

  // The offset is subtracted to reach UTC: 10:00 at -05 becomes 15:00, and 00:15 at +01:00 becomes
  // 23:15 of the day before. The fraction .5 is 500 ms.
  it.each([
    ['2026-03-07T15:30:00Z', Date.UTC(2026, 2, 7, 15, 30)],
    ['2026-03-07T18:30:00+03:00', Date.UTC(2026, 2, 7, 15, 30)],
    ['2026-03-07T18:30:00+0300', Date.UTC(2026, 2, 7, 15, 30)],
    ['2026-03-07T10:00:00-05', Date.UTC(2026, 2, 7, 15, 0)],
    ['2026-03-07T00:15:00.5+01:00', Date.UTC(2026, 2, 6, 23, 15, 0, 500)],
  ])('reads %j with a zone as that moment', (text, utc) => {
    expect(readLocalDate(text)?.getTime()).toBe(utc);
  });

  // Date would roll 30 February over into March, so the reader checks the day against the month's
  // length first. 2025 is no leap year, unlike 2024 above.
  it.each([
    [undefined],
    [null],
    [''],
    ['tomorrow'],
    ['2026-13-01T10:00:00'],
    ['2026-02-30T10:00:00'],
    ['2025-02-29'],
    ['2026-03-07T24:00:00'],
    ['2026-03-07T18:60:00'],
    ['2026-03-07T18:30:00+25:00'],
    ['07/03/2026 18:30'],
    ['2026-3-7'],
    [1741361400000],
  ])('has no date for %j', (value) => {
    expect(readLocalDate(value)).toBeNull();
  });
});
