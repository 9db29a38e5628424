// Pure rules of the console's record pages: search, text forms, chips, status words and the reading of list and
// detail replies. The record pages (record_page.tsx) are thin screens over these.

import { withOpacity } from '../theme/colors';
import { isJsonObject, sameRecord, type JsonObject } from '../utils/json';
import { readInt, textForm } from '../utils/numbers';

/** A record exactly as the list reply delivers it. */
export type ConsoleRecord = JsonObject;

/** The field's text form; `fallback` when it is absent or null. */
export function fieldText(record: ConsoleRecord, key: string, fallback = ''): string {
  return textForm(record[key]) ?? fallback;
}

/** The record's id when it is a whole number, else null (its actions then send nothing). */
export function recordId(record: ConsoleRecord): number | null {
  const id = record['id'];
  // The usual case, a JSON whole number, without the text form's round trip.
  if (typeof id === 'number' && Number.isSafeInteger(id)) return id === 0 ? 0 : id;
  return readInt(id);
}

/**
 * The search filter: the query trimmed and lower-cased; empty shows every record, else the records (in list order)
 * where one of the keys, as its text form (absent or null: ""), lower-cased, contains the query.
 */
export function filterRecords(
  records: readonly ConsoleRecord[],
  query: string,
  keys: readonly string[],
): ConsoleRecord[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...records];
  const texts = searchTexts(keys);
  return records.filter((r) => {
    let lower = texts.get(r);
    if (lower === undefined) {
      lower = keys.map((k) => fieldText(r, k).toLowerCase());
      texts.set(r, lower);
    }
    return lower.some((text) => text.includes(q));
  });
}

/** The lower-cased texts of each record's search keys, made at a record's first search and kept while the record
 *  lives (records are never changed in place: a reload brings new objects for changed records). */
const SEARCH_TEXTS = new WeakMap<readonly string[], WeakMap<ConsoleRecord, string[]>>();

function searchTexts(keys: readonly string[]): WeakMap<ConsoleRecord, string[]> {
  let texts = SEARCH_TEXTS.get(keys);
  if (texts === undefined) {
    texts = new WeakMap();
    SEARCH_TEXTS.set(keys, texts);
  }
  return texts;
}

export interface ChipLook {
  text: string;
  color: string;
  background: string;
}

/** A status chip: the word upper-cased on its colour at the given opacity (10 % unless said). */
export function chip(word: string, color: string, opacity = 0.1): ChipLook {
  return { text: word.toUpperCase(), color, background: withOpacity(color, opacity) };
}

/**
 * A chip coloured by the lower-cased word: the first rule whose words hold it, else `otherwise`.
 * `chipByWord('Approved', [[['approved'], green], [['rejected'], red]], orange)`.
 */
export function chipByWord(
  word: string,
  rules: ReadonlyArray<readonly [readonly string[], string, number?]>,
  otherwise: string,
  otherwiseOpacity = 0.1,
): ChipLook {
  const lower = word.toLowerCase();
  const rule = rules.find(([words]) => words.includes(lower));
  return rule ? chip(word, rule[1], rule[2] ?? 0.1) : chip(word, otherwise, otherwiseOpacity);
}

/** The status dialog's preset: the current status lower-cased when it is one of the words, else nothing selected. */
export function presetWord(current: string, words: readonly string[]): string {
  const lower = current.toLowerCase();
  return words.includes(lower) ? lower : '';
}

/** A list reply's payload: an absent or null key is an empty list; anything else but a list of objects is null. */
export function readRecordList(reply: JsonObject, key: string): ConsoleRecord[] | null {
  const value = reply[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every(isJsonObject)) return null;
  return value as ConsoleRecord[];
}

/** A detail reply's payload object, or null. */
export function readRecord(reply: JsonObject, key: string): ConsoleRecord | null {
  const value = reply[key];
  return isJsonObject(value) ? value : null;
}

/** Whether two records hold the same fields with the same values (nested values compared as JSON). */

/**
 * A new list that keeps the previous record objects where their content did not change (matched by id, else by
 * position), and the previous list itself when nothing changed, so that the cards of unchanged records are not
 * drawn again after a reload.
 */
export function keepUnchanged(previous: ConsoleRecord[], next: ConsoleRecord[]): ConsoleRecord[] {
  if (previous.length === 0) return next;
  const byId = new Map<number, ConsoleRecord>();
  for (const record of previous) {
    const id = recordId(record);
    if (id !== null && !byId.has(id)) byId.set(id, record);
  }
  let same = previous.length === next.length;
  const kept = next.map((record, i) => {
    const id = recordId(record);
    const before = id === null ? previous[i] : byId.get(id);
    const keep = before !== undefined && sameRecord(before, record) ? before : record;
    if (keep !== previous[i]) same = false;
    return keep;
  });
  return same ? previous : kept;
}
