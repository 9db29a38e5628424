import { leagueMatches, type MatchRecord } from '../competition';
import { perDatabase } from './prepared';

/** What anyone may see of a team: no owner, no e-mail address. */
export interface PublicTeamRecord {
  id: number;
  team_name: string;
  team_logo: string;
  status: string;
}

export interface TeamLeagueRecord {
  id: number;
  name: string;
  league_type: string;
}

/** Public lookups by team id: the team, the leagues it has joined, and its matches in one league. */
export const teamLookupsData = perDatabase((db) => {
  const team = db.prepare<[number], PublicTeamRecord>(
    'SELECT id, team_name, team_logo, status FROM teams WHERE id = ?',
  );
  const leagues = db.prepare<[number], TeamLeagueRecord>(
    `SELECT l.id, l.name, l.league_type FROM league_entries e JOIN leagues l ON l.id = e.league_id
      WHERE e.team_id = ? ORDER BY l.id`,
  );
  const league = db.prepare('SELECT 1 FROM leagues WHERE id = ?');
  return {
    team(id: number): PublicTeamRecord | undefined {
      return team.get(id);
    },
    leaguesOf(teamId: number): TeamLeagueRecord[] {
      return leagues.all(teamId);
    },
    leagueExists(id: number): boolean {
      return league.get(id) !== undefined;
    },
    /** The team's matches in the league, in the league's schedule order. */
    matchesOf(teamId: number, leagueId: number): MatchRecord[] {
      return leagueMatches(db, leagueId).filter((m) => m.team_one_id === teamId || m.team_two_id === teamId);
    },
  };
});
