// The match list of one Champions league as the schedules and the bracket read it: fetched without a credential,
// checked to be a list of objects, and sorted by round number and id.

import { FormatException } from '../services/errors';
import { apiPath, isJsonObject, requestObject, type JsonObject } from '../services/http';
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

/** One league's match records, sorted; fails with the reply's `message` or `failureText`. */
export async function fetchSortedLeagueMatches(leagueId: number, failureText: string): Promise<JsonObject[]> {
  // The league match lists are public: asked without a credential.
  const reply = await requestObject('GET', apiPath('matches', 'league', leagueId), 200, failureText, { auth: 'none' });
  return sortByRoundAndId(readMatchList(reply));
}
