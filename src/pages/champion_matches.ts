// The match list of one Champions league as the schedules and the bracket read it: fetched without a credential,
// checked to be a list of objects, and sorted by round number and id (the readers live in utils/match_list.ts).

import { apiPath, requestObject, type JsonObject } from '../services/http';
import { readMatchList, sortByRoundAndId } from '../services/match_list';

/** One league's match records, sorted; fails with the reply's `message` or `failureText`. */
export async function fetchSortedLeagueMatches(leagueId: number, failureText: string): Promise<JsonObject[]> {
  // The league match lists are public: asked without a credential.
  const reply = await requestObject('GET', apiPath('matches', 'league', leagueId), 200, failureText, { auth: 'none' });
  return sortByRoundAndId(readMatchList(reply));
}
