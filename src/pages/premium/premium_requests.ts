// The requests of the Premium pages: one league's match list, asked through the league match list, as rounds.

import { fetchLeagueMatchList } from '../../services/match_list';
import { groupLeagueRounds, type LeagueRounds } from './premium_rules';

/** One league's matches as rounds of card data. Fails with the reply's `message` or "Failed to load league matches". */
export async function fetchLeagueRounds(leagueId: number): Promise<LeagueRounds> {
  return groupLeagueRounds(await fetchLeagueMatchList(leagueId, 'Failed to load league matches'));
}
