import { perDatabase } from './prepared';

/** One club entered in a league, as the console lists it; `username` is null for a club without an owner. */
export interface JoinedTeamRecord {
  team_id: number;
  team_name: string;
  username: string | null;
}

/** What clearing a league removed. */
export interface ClearedCounts {
  entries: number;
  matches: number;
  results: number;
  reports: number;
}

/** The console's changes to leagues: their status and clearing them of every club and all competition data. */
export const adminLeaguesData = perDatabase((db) => {
  const joined = db.prepare<[number], JoinedTeamRecord>(
    `SELECT t.id AS team_id, t.team_name, u.username FROM league_entries e
       JOIN teams t ON t.id = e.team_id LEFT JOIN users u ON u.id = t.user_id
      WHERE e.league_id = ? AND e.status = 'active' ORDER BY e.id`,
  );
  const joinedAll = db.prepare<[], JoinedTeamRecord & { league_id: number }>(
    `SELECT e.league_id, t.id AS team_id, t.team_name, u.username FROM league_entries e
       JOIN teams t ON t.id = e.team_id LEFT JOIN users u ON u.id = t.user_id
      WHERE e.status = 'active' ORDER BY e.league_id, e.id`,
  );
  const setStatus = db.prepare('UPDATE leagues SET status = ? WHERE id = ?');
  const ofLeague = 'SELECT id FROM matches WHERE league_id = ?';
  const clearReports = db.prepare(`DELETE FROM match_reports WHERE match_id IN (${ofLeague})`);
  const clearResults = db.prepare(`DELETE FROM results WHERE match_id IN (${ofLeague})`);
  const clearMatches = db.prepare('DELETE FROM matches WHERE league_id = ?');
  const clearEntries = db.prepare('DELETE FROM league_entries WHERE league_id = ?');
  const clearWinner = db.prepare('DELETE FROM league_winners WHERE league_id = ?');

  return {
    /** The league's clubs in joining order. */
    joinedTeams(leagueId: number): JoinedTeamRecord[] {
      return joined.all(leagueId);
    },
    /** The clubs of every league in joining order, by league id, in one statement. */
    joinedTeamsByLeague(): Map<number, JoinedTeamRecord[]> {
      const out = new Map<number, JoinedTeamRecord[]>();
      for (const { league_id, ...team } of joinedAll.all()) {
        const list = out.get(league_id);
        if (list) list.push(team);
        else out.set(league_id, [team]);
      }
      return out;
    },
    setStatus(leagueId: number, status: 'open' | 'full' | 'blocked'): void {
      setStatus.run(status, leagueId);
    },
    /**
     * Removes the league's entries, matches, their results and reports, and its recorded winner, in one transaction.
     * Money is not touched: entry fees stay as they were paid.
     */
    clear(leagueId: number): ClearedCounts {
      return db
        .transaction((): ClearedCounts => {
          const reports = clearReports.run(leagueId).changes;
          const results = clearResults.run(leagueId).changes;
          const matches = clearMatches.run(leagueId).changes;
          const entries = clearEntries.run(leagueId).changes;
          clearWinner.run(leagueId);
          return { entries, matches, results, reports };
        })
        .immediate();
    },
  };
});
