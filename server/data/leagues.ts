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

export interface LeagueWinnerRow {
  team_id: number | null;
  team_name: string;
  recorded_at: string;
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

/** A match as the competition rules need it. */
export interface MatchRow {
  id: number;
  league_id: number;
  round_number: number;
  match_day: number;
  team_one_id: number | null;
  team_two_id: number | null;
  winner_team_id: number | null;
  status: string;
}

export interface NewMatch {
  league_id: number;
  round_number: number;
  match_day: number;
  knockout_stage: string | null;
  match_type: 'league' | 'knockout';
  team_one_id: number;
  team_two_id: number;
  scheduled_at: string;
  status: 'open' | 'scheduled';
  created_at: string;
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
  const all = db.prepare<[], LeagueRow>('SELECT * FROM leagues ORDER BY id');
  const allCounted = db.prepare<[], LeagueRow & { joined_count: number }>(
    `SELECT l.*, (SELECT COUNT(*) FROM league_entries e WHERE e.league_id = l.id AND e.status = 'active') AS joined_count
       FROM leagues l ORDER BY l.id`,
  );
  const allWinners = db.prepare<[], LeagueWinnerRow & { league_id: number }>(
    `SELECT w.league_id, w.team_id, COALESCE(t.team_name, '') AS team_name, w.recorded_at
       FROM league_winners w LEFT JOIN teams t ON t.id = w.team_id`,
  );
  const find = db.prepare<[number], LeagueRow>('SELECT * FROM leagues WHERE id = ?');
  const activeEntries = db.prepare<[number], { n: number }>(
    "SELECT COUNT(*) AS n FROM league_entries WHERE league_id = ? AND status = 'active'",
  );
  const entrants = db.prepare<[number], EntrantRow>(
    `SELECT t.id, t.team_name, t.team_logo FROM league_entries e JOIN teams t ON t.id = e.team_id
      WHERE e.league_id = ? AND e.status = 'active' ORDER BY e.id`,
  );
  const ofTeam = db.prepare<[number], LeagueRow>(
    `SELECT l.* FROM league_entries e JOIN leagues l ON l.id = e.league_id
      WHERE e.team_id = ? AND e.status = 'active' ORDER BY l.id`,
  );
  const hasEntry = db.prepare('SELECT 1 FROM league_entries WHERE league_id = ? AND team_id = ?');
  const insertEntry = db.prepare(
    "INSERT INTO league_entries (league_id, team_id, user_id, status, joined_at) VALUES (?, ?, ?, 'active', ?)",
  );
  const matches = db.prepare<[number], MatchRecord>(
    `${MATCH_SELECT} WHERE m.league_id = ? ORDER BY m.match_day, m.round_number, m.scheduled_at, m.id`,
  );
  // The scores of the latest approved result of each match: what the tables count, whatever the match row holds.
  const played = db.prepare<[number], PlayedMatchRow>(
    `SELECT m.team_one_id, m.team_two_id, r.team_one_score, r.team_two_score
       FROM matches m
       JOIN results r ON r.id = (SELECT MAX(r2.id) FROM results r2 WHERE r2.match_id = m.id AND r2.status = 'approved')
      WHERE m.league_id = ? AND m.team_one_id IS NOT NULL AND m.team_two_id IS NOT NULL`,
  );
  const progress = db.prepare<[number], { total: number; done: number }>(
    "SELECT COUNT(*) AS total, COALESCE(SUM(status = 'completed'), 0) AS done FROM matches WHERE league_id = ?",
  );
  const matchWithNames = db.prepare<[number], MatchRecord>(`${MATCH_SELECT} WHERE m.id = ?`);
  const matchRow = db.prepare<[number], MatchRow>(
    `SELECT id, league_id, round_number, match_day, team_one_id, team_two_id, winner_team_id, status
       FROM matches WHERE id = ?`,
  );
  const round = db.prepare<[number, number], MatchRow>(
    `SELECT id, league_id, round_number, match_day, team_one_id, team_two_id, winner_team_id, status
       FROM matches WHERE league_id = ? AND round_number = ? ORDER BY id`,
  );
  const unfinishedOfDay = db.prepare<[number, number], { n: number }>(
    "SELECT COUNT(*) AS n FROM matches WHERE league_id = ? AND match_day = ? AND status <> 'completed'",
  );
  const openDay = db.prepare(
    "UPDATE matches SET status = 'open' WHERE league_id = ? AND match_day = ? AND status = 'scheduled'",
  );
  const insertMatch = db.prepare(
    `INSERT INTO matches (league_id, round_number, match_day, knockout_stage, match_type, team_one_id, team_two_id,
                          scheduled_at, status, created_at)
     VALUES (@league_id, @round_number, @match_day, @knockout_stage, @match_type, @team_one_id, @team_two_id,
             @scheduled_at, @status, @created_at)`,
  );
  const complete = db.prepare(
    "UPDATE matches SET team_one_score = ?, team_two_score = ?, winner_team_id = ?, status = 'completed' WHERE id = ?",
  );
  const setStatus = db.prepare('UPDATE matches SET status = ? WHERE id = ? AND status = ?');
  const finalWinner = db.prepare<[number], { winner_team_id: number | null }>(
    `SELECT winner_team_id FROM matches WHERE league_id = ? AND round_number = 4 AND status = 'completed'
      ORDER BY id LIMIT 1`,
  );

  const lowestScheduled = db.prepare<[number], { day: number | null }>(
    "SELECT MIN(match_day) AS day FROM matches WHERE league_id = ? AND status = 'scheduled'",
  );
  const winner = db.prepare<[number], LeagueWinnerRow>(
    `SELECT w.team_id, COALESCE(t.team_name, '') AS team_name, w.recorded_at
       FROM league_winners w LEFT JOIN teams t ON t.id = w.team_id WHERE w.league_id = ?`,
  );
  const recordWinner = db.prepare('INSERT INTO league_winners (league_id, team_id, recorded_at) VALUES (?, ?, ?)');

  return {
    /** Every league, by id. */
    all(): LeagueRow[] {
      return all.all();
    },
    /** Every league, by id, with its count of active seats, in one statement. */
    allWithEntryCounts(): (LeagueRow & { joined_count: number })[] {
      return allCounted.all();
    },
    /** The recorded winners of every league that has one, by league id. */
    recordedWinners(): Map<number, LeagueWinnerRow> {
      const rows = allWinners.all();
      return new Map(rows.map(({ league_id, ...w }) => [league_id, w]));
    },
    find(id: number): LeagueRow | undefined {
      return find.get(id);
    },
    /** Teams with an active seat in the league. */
    activeEntryCount(leagueId: number): number {
      return activeEntries.get(leagueId)!.n;
    },
    /** The league's teams in the order they joined. */
    entrantsOf(leagueId: number): EntrantRow[] {
      return entrants.all(leagueId);
    },
    /** The leagues a team has joined, by id. */
    leaguesOfTeam(teamId: number): LeagueRow[] {
      return ofTeam.all(teamId);
    },
    /** The league's matches with both sides' names and logos, by match day, round and time. */
    matchesOf(leagueId: number): MatchRecord[] {
      return matches.all(leagueId);
    },
    /** Matches between two known teams that have an approved result, with that result's scores. */
    playedMatchesOf(leagueId: number): PlayedMatchRow[] {
      return played.all(leagueId);
    },
    hasEntry(leagueId: number, teamId: number): boolean {
      return hasEntry.get(leagueId, teamId) !== undefined;
    },
    addEntry(leagueId: number, teamId: number, userId: number | null, joinedAt: string): void {
      insertEntry.run(leagueId, teamId, userId, joinedAt);
    },
    /** How many matches the league has and how many of them are completed. */
    progressOf(leagueId: number): { total: number; done: number } {
      return progress.get(leagueId)!;
    },
    /** One match as the public lists show it (with both sides' names and logos). */
    matchRecord(id: number): MatchRecord | undefined {
      return matchWithNames.get(id);
    },
    match(id: number): MatchRow | undefined {
      return matchRow.get(id);
    },
    /** The matches of one round, in id (draw) order. */
    roundOf(leagueId: number, roundNumber: number): MatchRow[] {
      return round.all(leagueId, roundNumber);
    },
    unfinishedCountOfDay(leagueId: number, day: number): number {
      return unfinishedOfDay.get(leagueId, day)!.n;
    },
    /** Turns the day's scheduled matches open; how many changed. */
    openMatchDay(leagueId: number, day: number): number {
      return openDay.run(leagueId, day).changes;
    },
    insertMatch(match: NewMatch): number {
      return Number(insertMatch.run(match).lastInsertRowid);
    },
    completeMatch(id: number, teamOneScore: number, teamTwoScore: number, winnerTeamId: number | null): void {
      complete.run(teamOneScore, teamTwoScore, winnerTeamId, id);
    },
    /** Moves a match from one status to another; false when it was not in the `from` status. */
    changeMatchStatus(id: number, from: string, to: string): boolean {
      return setStatus.run(to, id, from).changes > 0;
    },
    /** The lowest match day that still has a scheduled match, or null. */
    lowestScheduledDay(leagueId: number): number | null {
      return lowestScheduled.get(leagueId)!.day;
    },
    /** The winner recorded when the league was finalized. */
    recordedWinner(leagueId: number): LeagueWinnerRow | undefined {
      return winner.get(leagueId);
    },
    recordWinner(leagueId: number, teamId: number, recordedAt: string): void {
      recordWinner.run(leagueId, teamId, recordedAt);
    },
    /** The winner of the league's first completed final, or null. */
    finalWinnerOf(leagueId: number): number | null {
      const row = finalWinner.get(leagueId);
      return row?.winner_team_id ?? null;
    },
  };
});
