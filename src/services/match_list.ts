// The match list of a league reply as every schedule, bracket and match board reads it: checked to be a list of
// objects, and put in round order.

import { FormatException } from './errors';
import { isJsonObject, type JsonObject } from './http';
import { readIntOr } from '../utils/match_record';

/** The reply's match list: absent or null counts as empty; anything but a list of objects is a malformed reply. */
export function readMatchList(reply: JsonObject): JsonObject[] {
  const matches = reply['matches'] ?? [];
  if (!Array.isArray(matches)) throw new FormatException('Expected a list of matches');
  return matches.map((record: unknown) => {
    if (!isJsonObject(record)) throw new FormatException('Expected a match object');
    return record;
  });
}

/** Ascending by round number, then by id; an absent or unreadable value counts as 0 (the server's order breaks ties). */
export function sortByRoundAndId(matches: readonly JsonObject[]): JsonObject[] {
  return matches
    .map((record, index) => ({ record, index, round: readIntOr(record['round_number'], 0), id: readIntOr(record['id'], 0) }))
    .sort((a, b) => a.round - b.round || a.id - b.id || a.index - b.index)
    .map(({ record }) => record);
}
