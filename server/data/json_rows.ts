// The long lists leave the database as JSON text: SQLite writes each record as one JSON object, and the reply joins
// them into an array. Making thousands of JavaScript objects and serializing them costs several times as much.
//
// SQLite writes the text JSON.stringify writes for the same values (strings escaped alike, whole numbers as digits)
// as long as a column holds text, null or whole numbers (the ids, counts and prices the routes keep within a
// JavaScript number's exact range). The lists read no other kind of value this way: a boolean and an amount in
// shillings are written by the expressions below.

/** A key and the SQL expression of its value; a bare name is a column of that name. */
export type JsonField = string | readonly [key: string, expression: string];

/** `json_object(...)` of the fields, keys in this order. The keys are the code's own names, never outside input. */
function jsonObject(fields: readonly JsonField[]): string {
  const pairs = fields.map((field) => {
    const [key, expression] = typeof field === 'string' ? [field, field] : field;
    return `'${key}', ${expression}`;
  });
  return `json_object(${pairs.join(', ')})`;
}

/** Keys that stand in an object only where `present` holds. */
interface OptionalKeys {
  keys: readonly string[];
  present: string;
}

/**
 * `jsonObject` of the fields, without the keys of each group whose condition fails: one `json_object` per combination
 * of the groups, so that each row's object is still written by one call.
 */
function jsonObjectLeavingOut(fields: readonly JsonField[], groups: readonly OptionalKeys[]): string {
  const keyOf = (field: JsonField) => (typeof field === 'string' ? field : field[0]);
  const build = (i: number, left: ReadonlySet<string>): string => {
    if (i === groups.length) return jsonObject(fields.filter((field) => !left.has(keyOf(field))));
    const group = groups[i];
    const without = new Set([...left, ...group.keys]);
    return `CASE WHEN ${group.present} THEN ${build(i + 1, left)} ELSE ${build(i + 1, without)} END`;
  };
  return build(0, new Set());
}

export interface JsonRowsOptions {
  /** Where this condition does not hold, the row reads as null (for the caller to build that list another way). */
  writable?: string;
  /** Keys left out of a row's object where their group's condition fails. */
  leaveOut?: readonly OptionalKeys[];
}

/**
 * The statement of a list as JSON: one object per row of `select` (whose columns the fields name), in `order` (over
 * those columns). Its rows are read with `.pluck()` and sent by `sendJsonList`.
 */
export function jsonRowsSql(
  select: string,
  fields: readonly JsonField[],
  order: string,
  { writable, leaveOut = [] }: JsonRowsOptions = {},
): string {
  const object = jsonObjectLeavingOut(fields, leaveOut);
  return `SELECT ${writable ? `CASE WHEN ${writable} THEN ${object} END` : object} FROM (${select}) ORDER BY ${order}`;
}

/** UTF-8 takes at most 3 bytes for each UTF-16 unit of a string. */
const MAX_BYTES_PER_UNIT = 3;

/**
 * The bytes of `${before}[${rows joined by ","}]${after}`, written straight from the rows' texts: no joined string in
 * between, which would be copied once more and encoded again on the way out.
 */
export function jsonListBytes(before: string, rows: readonly string[], after: string): Buffer {
  const end = (after.length + 1) * MAX_BYTES_PER_UNIT;
  // Room for one byte per unit (most of the text), made larger when a row might not fit.
  let size = (before.length + 1) * MAX_BYTES_PER_UNIT + rows.length + end;
  for (const row of rows) size += row.length;
  let bytes = Buffer.allocUnsafe(size);
  let at = bytes.write(before);
  bytes[at++] = 0x5b; // [
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    if (at + 1 + row.length * MAX_BYTES_PER_UNIT + end > bytes.length) {
      const needed = at + 1 + Buffer.byteLength(row) + end;
      if (needed > bytes.length) {
        const larger = Buffer.allocUnsafe(Math.max(needed, bytes.length * 2));
        bytes.copy(larger, 0, 0, at);
        bytes = larger;
      }
    }
    if (i > 0) bytes[at++] = 0x2c; // ,
    at += bytes.write(row, at);
  }
  bytes[at++] = 0x5d; // ]
  at += bytes.write(after, at);
  return bytes.subarray(0, at);
}

/** True where the integer column is 1, false for anything else (as `value === 1` reads it). */
export function jsonBoolean(column: string): string {
  return `CASE WHEN ${column} = 1 THEN json('true') ELSE json('false') END`;
}

/** The largest number of hundredths whose amount in shillings JavaScript writes as its exact decimal (15 digits). */
const EXACT_CENTS = 999_999_999_999_999;

/** True where the column holds hundredths that `jsonShillings` writes as JavaScript writes `cents / 100`. */
export function shillingsWritable(cents: string): string {
  return `(typeof(${cents}) = 'integer' AND ${cents} BETWEEN -${EXACT_CENTS} AND ${EXACT_CENTS})`;
}

/**
 * The amount in shillings of a column of hundredths, as the JSON number JavaScript writes for `cents / 100`: whole
 * shillings as digits, else the decimal without trailing zeros. Only for rows where `shillingsWritable` holds: up to
 * 15 digits the shortest decimal that reads back as the same double is the exact one.
 */
export function jsonShillings(cents: string): string {
  return `CASE WHEN ${cents} % 100 = 0 THEN ${cents} / 100
               ELSE json(printf('%s%d.%s', CASE WHEN ${cents} < 0 THEN '-' ELSE '' END, abs(${cents}) / 100,
                                rtrim(printf('%02d', abs(${cents}) % 100), '0'))) END`;
}
