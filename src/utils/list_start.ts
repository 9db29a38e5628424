// The start of a long list reply, read from the part of its text that has arrived: a JSON object whose members come
// one after another, one of them the list. What stands before the list is read whole; of the list, its first records.
// Only complete values are read, so what is returned is exactly what the whole reply will hold there.

import type { JsonObject } from './json';

/** The reply's members before the list, and the list's first records, each as the whole reply holds it. */
export interface ListStart {
  before: JsonObject;
  records: unknown[];
}

const WHITESPACE = /[ \t\n\r]*/y;

function skipSpace(text: string, at: number): number {
  WHITESPACE.lastIndex = at;
  WHITESPACE.test(text);
  return WHITESPACE.lastIndex;
}

/** The index just after the string that opens at `at` (a '"'), or -1 when its end has not arrived. */
function stringEnd(text: string, at: number): number {
  let i = at + 1;
  for (;;) {
    const quote = text.indexOf('"', i);
    if (quote < 0) return -1;
    let slashes = 0;
    for (let j = quote - 1; text.charCodeAt(j) === 92; j--) slashes++;
    if (slashes % 2 === 0) return quote + 1;
    i = quote + 1;
  }
}

const BRACKETS_OR_QUOTE = /[{}[\]"]/g;
const SCALAR_END = /[,}\]\s]/g;

/** The index just after the JSON value that starts at `at`, or -1 when its end has not arrived. */
function valueEnd(text: string, at: number): number {
  const first = text[at];
  if (first === '"') return stringEnd(text, at);
  if (first === '{' || first === '[') {
    let depth = 0;
    BRACKETS_OR_QUOTE.lastIndex = at;
    for (;;) {
      const found = BRACKETS_OR_QUOTE.exec(text);
      if (found === null) return -1;
      const c = found[0];
      if (c === '"') {
        const end = stringEnd(text, found.index);
        if (end < 0) return -1;
        BRACKETS_OR_QUOTE.lastIndex = end;
      } else if (c === '{' || c === '[') {
        depth++;
      } else if (--depth === 0) {
        return found.index + 1;
      }
    }
  }
  // A number, true, false or null ends where the next separator starts; at the end of the text it may go on.
  SCALAR_END.lastIndex = at;
  const end = SCALAR_END.exec(text);
  return end === null || end.index === at ? -1 : end.index;
}

function parsed(slice: string): { value: unknown } | null {
  try {
    return { value: JSON.parse(slice) as unknown };
  } catch {
    return null;
  }
}

/**
 * Reads the start of a reply text that is still arriving: when the text is a JSON object whose member `key` is a list
 * and at least `count` of its records have arrived, the members before it and its first `count` records; otherwise
 * (too little has arrived, the list ends before `count` records, or the text is not shaped so) null.
 */
export function readListStart(text: string, key: string, count: number): ListStart | null {
  let i = skipSpace(text, 0);
  if (text[i] !== '{') return null;
  const before: JsonObject = {};
  for (;;) {
    i = skipSpace(text, i + 1);
    if (text[i] !== '"') return null;
    const nameEnd = stringEnd(text, i);
    if (nameEnd < 0) return null;
    const name = parsed(text.slice(i, nameEnd));
    if (name === null || typeof name.value !== 'string') return null;
    i = skipSpace(text, nameEnd);
    if (text[i] !== ':') return null;
    i = skipSpace(text, i + 1);
    if (name.value === key) {
      if (text[i] !== '[') return null;
      return listRecords(text, i, count, before);
    }
    const end = valueEnd(text, i);
    if (end < 0) return null;
    const value = parsed(text.slice(i, end));
    if (value === null) return null;
    // (defined, not assigned: a member named "__proto__" is a member, as JSON.parse makes it)
    Object.defineProperty(before, name.value, {
      value: value.value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
    i = skipSpace(text, end);
    if (text[i] !== ',') return null;
  }
}

function listRecords(text: string, open: number, count: number, before: JsonObject): ListStart | null {
  let i = open;
  let endOfLast = open + 1;
  let taken = 0;
  while (taken < count) {
    i = skipSpace(text, i + 1);
    if (text[i] === ']' || i >= text.length) return null;
    const end = valueEnd(text, i);
    if (end < 0) return null;
    taken++;
    endOfLast = end;
    i = skipSpace(text, end);
    // the list closes before `count` records: the whole reply is short, and read whole as it ends
    if (text[i] === ']') return null;
    if (i < text.length && text[i] !== ',') return null;
    if (i >= text.length && taken < count) return null;
  }
  const records = parsed(`[${text.slice(open + 1, endOfLast)}]`);
  if (records === null || !Array.isArray(records.value)) return null;
  return { before, records: records.value };
}

/** The reply object a list's start stands for: the members before it and the list's first records. */
export function listStartReply(start: ListStart, key: string): JsonObject {
  const reply: JsonObject = { ...start.before };
  Object.defineProperty(reply, key, { value: start.records, enumerable: true, writable: true, configurable: true });
  return reply;
}
