// A league's match list: the one request for it, and its reading as every schedule, bracket and match board reads it
// (checked to be a list of objects, and put in round order).

import { FormatException } from './errors';
import { apiPath, isJsonObject, judgeReply, send, type HttpReply, type JsonObject } from './http';
import { readIntOr } from '../utils/match_record';

/**
 * GET /api/matches/league/{leagueId}, the one way every page asks for a league's matches. The lists are public: asked
 * without a credential, the same whether a user is signed in or not.
 */
export function sendLeagueMatches(leagueId: number): Promise<HttpReply> {
  return send('GET', apiPath('matches', 'league', leagueId), { auth: 'none' });
}

/** The league's match list reply, decoded strictly; any status but 200 fails with its `message` or `failureText`. */
export async function fetchLeagueMatchReply(leagueId: number, failureText: string): Promise<JsonObject> {
  return judgeReply(await sendLeagueMatches(leagueId), 200, failureText);
}

/** The league's match records as `readMatchList` reads them, in the server's order. */
export async function fetchLeagueMatchList(leagueId: number, failureText: string): Promise<JsonObject[]> {
  return readMatchList(await fetchLeagueMatchReply(leagueId, failureText));
}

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
    .map((record, index) => ({
      record,
      index,
      round: readIntOr(record['round_number'], 0),
      id: readIntOr(record['id'], 0),
    }))
    .sort((a, b) => a.round - b.round || a.id - b.id || a.index - b.index)
    .map(({ record }) => record);
}
