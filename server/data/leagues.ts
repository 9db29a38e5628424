import { perDatabase } from './prepared';

export interface LeagueRow {
  id: number;
  name: string;
  league_type: 'premium' | 'champion';
  entry_fee: number;
  prize: number;
  max_teams: number;
  status: string;
  created_at: string;
}

export interface MatchRecord {
  id: number;
  league_id: number;
  round_number: number;
  match_day: number;
  knockout_stage: string | null;
  home_name: string;
  away_name: string;
  team_one_id: number | null;
  team_two_id: number | null;
  winner_team_id: number | null;
  home_logo: string;
  away_logo: string;
  team_one_score: number;
  team_two_score: number;
  scheduled_at: string | null;
  status: string;
}

export interface EntrantRow {
  id: number;
  team_name: string;
  team_logo: string;
}

export interface PlayedMatchRow {
  team_one_id: number;
  team_two_id: number;
  team_one_score: number;
  team_two_score: number;
}

const MATCH_SELECT = `
  SELECT m.id, m.league_id, m.round_number, m.match_day, m.knockout_stage,
         COALESCE(t1.team_name, '') AS home_name, COALESCE(t2.team_name, '') AS away_name,
         m.team_one_id, m.team_two_id, m.winner_team_id,
         COALESCE(t1.team_logo, '') AS home_logo, COALESCE(t2.team_logo, '') AS away_logo,
         m.team_one_score, m.team_two_score, m.scheduled_at, m.status
    FROM matches m
    LEFT JOIN teams t1 ON t1.id = m.team_one_id
    LEFT JOIN teams t2 ON t2.id = m.team_two_id`;

/** Leagues, their entries and their matches. */
export const leaguesData = perDatabase((db) => {
  const all = db.prepare('SELECT * FROM leagues ORDER BY id');
  const find = db.prepare('SELECT * FROM leagues WHERE id = ?');
  const activeEntries = db.prepare("SELECT COUNT(*) AS n FROM league_entries WHERE league_id = ? AND status = 'active'");
  const entrants = db.prepare(
    `SELECT t.id, t.team_name, t.team_logo FROM league_entries e JOIN teams t ON t.id = e.team_id
      WHERE e.league_id = ? ORDER BY e.id`,
  );
  const ofTeam = db.prepare(
    `SELECT l.* FROM league_entries e JOIN leagues l ON l.id = e.league_id
      WHERE e.team_id = ? ORDER BY l.id`,
  );
  const matches = db.prepare(
    `${MATCH_SELECT} WHERE m.league_id = ? ORDER BY m.match_day, m.round_number, m.scheduled_at, m.id`,
  );
  const played = db.prepare(
    `SELECT team_one_id, team_two_id, team_one_score, team_two_score FROM matches
      WHERE league_id = ? AND status = 'completed' AND team_one_id IS NOT NULL AND team_two_id IS NOT NULL`,
  );

  return {
    /** Every league, by id. */
    all(): LeagueRow[] {
      return all.all() as LeagueRow[];
    },
    find(id: number): LeagueRow | undefined {
      return find.get(id) as LeagueRow | undefined;
    },
    /** Teams with an active seat in the league. */
    activeEntryCount(leagueId: number): number {
      return (activeEntries.get(leagueId) as { n: number }).n;
    },
    /** The league's teams in the order they joined. */
    entrantsOf(leagueId: number): EntrantRow[] {
      return entrants.all(leagueId) as EntrantRow[];
    },
    /** The leagues a team has joined, by id. */
    leaguesOfTeam(teamId: number): LeagueRow[] {
      return ofTeam.all(teamId) as LeagueRow[];
    },
    /** The league's matches with both sides' names and logos, by match day, round and time. */
    matchesOf(leagueId: number): MatchRecord[] {
      return matches.all(leagueId) as MatchRecord[];
    },
    /** Completed matches between two known teams. */
    playedMatchesOf(leagueId: number): PlayedMatchRow[] {
      return played.all(leagueId) as PlayedMatchRow[];
    },
  };
});
