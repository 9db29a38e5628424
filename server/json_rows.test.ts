import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { jsonListBytes, jsonShillings, shillingsWritable } from './data/json_rows';

describe('jsonListBytes', () => {
  const wide = '"😀 é 中文 \u2028 \ud800"';
  it.each([
    ['no rows', '{"a":', [], '}'],
    ['one-byte rows', '{"success":true,"list":', ['{"id":1}', '{"id":2}'], '}'],
    ['rows wider than a byte per character', '{"w":"é",', [wide, '1', wide.repeat(40), '"x"'], '}'],
    ['only wide rows', '', Array.from({ length: 50 }, () => wide), ''],
    ['a wide envelope', `{"${wide}":`, ['null'], `,"${wide}":0}`],
  ])('%s: the bytes of the joined text', (_name, before, rows, after) => {
    const text = `${before}[${rows.join(',')}]${after}`;
    expect(jsonListBytes(before, rows, after).equals(Buffer.from(text))).toBe(true);
  });
});

describe('jsonShillings', () => {
  const db = new Database(':memory:');
  const read = db
    .prepare<[bigint | number], string | null>(
      `SELECT CASE WHEN ${shillingsWritable('c')} THEN json_object('amount', ${jsonShillings('c')}) END
         FROM (SELECT ? AS c)`,
    )
    .pluck();

  it.each([0, 1, -1, 5, 10, 99, 100, 101, 1050, -1050, 123456789, -987654321012, 999999999999999, -999999999999999])(
    '%d hundredths read as JavaScript writes the amount',
    (cents) => {
      expect(read.get(BigInt(cents))).toBe(JSON.stringify({ amount: cents / 100 }));
    },
  );

  it.each([
    ['beyond 15 digits', BigInt(1e15)],
    ['beyond 15 digits, below', BigInt(-1e15)],
    ['not a whole number', 10.5],
  ])('%s: not written (the caller builds the row itself)', (_name, cents) => {
    expect(read.get(cents)).toBeNull();
  });
});
