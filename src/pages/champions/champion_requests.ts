// The requests of the Champions pages: the match list of one Champions league as the schedules and the bracket read
// it, fetched without a credential, checked to be a list of objects, and sorted by round number and id (the readers
// live in services/match_list.ts).

import type { JsonObject } from '../../services/http';
import { fetchLeagueMatchList, sortByRoundAndId } from '../../services/match_list';

const CHAMPION_MATCHES_FAILURE = 'Failed to load champion matches';

/** One league's match records, sorted; fails with the reply's `message` or `failureText`. */
export async function fetchSortedLeagueMatches(leagueId: number, failureText: string): Promise<JsonObject[]> {
  return sortByRoundAndId(await fetchLeagueMatchList(leagueId, failureText));
}

/** One Champions league's raw matches, sorted by round number and id. */
export function fetchChampionMatchesRaw(leagueId: number): Promise<JsonObject[]> {
  return fetchSortedLeagueMatches(leagueId, CHAMPION_MATCHES_FAILURE);
}
