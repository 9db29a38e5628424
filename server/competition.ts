import type { DB } from './db';
import { leaguesData, type LeagueRow, type MatchRecord } from './data/leagues';
import { teamsData, type TeamRecord } from './data/teams';

export type { LeagueRow, MatchRecord, TeamRecord };

/** Stage names of the Champions rounds 1-4. */
export const KNOCKOUT_STAGES: Record<number, string> = {
  1: 'Round of 16',
  2: 'Quarterfinal',
  3: 'Semifinal',
  4: 'Final',
};

export interface LeagueRecord extends Omit<LeagueRow, 'status'> {
  status: string;
  joined_count: number;
  remaining_slots: number;
}

export function leagueRecord(db: DB, league: LeagueRow): LeagueRecord {
  const n = leaguesData(db).activeEntryCount(league.id);
  const remaining = Math.max(0, league.max_teams - n);
  // A league that is open on paper but has no seat left reads as full.
  const status = league.status === 'open' && remaining === 0 ? 'full' : league.status;
  return { ...league, status, joined_count: n, remaining_slots: remaining };
}

export function listLeagues(db: DB): LeagueRecord[] {
  return leaguesData(db).all().map((l) => leagueRecord(db, l));
}

export function findLeague(db: DB, id: number): LeagueRow | undefined {
  return leaguesData(db).find(id);
}

export function leagueMatches(db: DB, leagueId: number): MatchRecord[] {
  return leaguesData(db).matchesOf(leagueId);
}

export interface StandingRecord {
  rank: number;
  team_id: number;
  team_name: string;
  team_logo: string;
  played: number;
  wins: number;
  draws: number;
  losses: number;
  goals_for: number;
  goals_against: number;
  goal_difference: number;
  points: number;
}

/** Table of a league from its completed matches: 3 points a win, 1 a draw. */
export function standings(db: DB, leagueId: number): StandingRecord[] {
  const teams = leaguesData(db).entrantsOf(leagueId);
  const table = new Map<number, StandingRecord>();
  for (const t of teams) {
    table.set(t.id, {
      rank: 0,
      team_id: t.id,
      team_name: t.team_name,
      team_logo: t.team_logo,
      played: 0,
      wins: 0,
      draws: 0,
      losses: 0,
      goals_for: 0,
      goals_against: 0,
      goal_difference: 0,
      points: 0,
    });
  }
  const done = leaguesData(db).playedMatchesOf(leagueId);
  const add = (id: number, gf: number, ga: number) => {
    const row = table.get(id);
    if (!row) return;
    row.played += 1;
    row.goals_for += gf;
    row.goals_against += ga;
    if (gf > ga) row.wins += 1;
    else if (gf === ga) row.draws += 1;
    else row.losses += 1;
    row.goal_difference = row.goals_for - row.goals_against;
    row.points = row.wins * 3 + row.draws;
  };
  for (const m of done) {
    add(m.team_one_id, m.team_one_score, m.team_two_score);
    add(m.team_two_id, m.team_two_score, m.team_one_score);
  }
  const rows = [...table.values()].sort(
    (a, b) =>
      b.points - a.points ||
      b.goal_difference - a.goal_difference ||
      b.goals_for - a.goals_for ||
      a.team_name.localeCompare(b.team_name),
  );
  rows.forEach((r, i) => (r.rank = i + 1));
  return rows;
}

/** The match day being played: the lowest day with open matches, else with scheduled ones, else the last. */
export function currentMatchDay(matches: Pick<MatchRecord, 'status' | 'match_day'>[]): number {
  const lowest = (statuses: string[]) => {
    const days = matches.filter((m) => statuses.includes(m.status)).map((m) => m.match_day);
    return days.length ? Math.min(...days) : null;
  };
  return lowest(['open', 'result_uploaded']) ?? lowest(['scheduled']) ?? Math.max(1, ...matches.map((m) => m.match_day));
}

export interface JoinedLeagueRecord {
  league_id: number;
  league_name: string;
  league_type: string;
  position: number | string;
  progress_percent: number;
  stage: string;
  status: string;
  played: number;
  wins: number;
  draws: number;
  losses: number;
  points: number;
}

/** One record per league the team has joined, as the team statistics page shows it. */
export function joinedLeagues(db: DB, teamId: number): JoinedLeagueRecord[] {
  const leagues = leaguesData(db).leaguesOfTeam(teamId);
  return leagues.map((league) => {
    const matches = leagueMatches(db, league.id);
    const own = matches.filter((m) => m.team_one_id === teamId || m.team_two_id === teamId);
    const ownDone = own.filter((m) => m.status === 'completed');
    const finished = matches.length > 0 && matches.every((m) => m.status === 'completed');
    const base = { league_id: league.id, league_name: league.name, league_type: league.league_type };

    if (league.league_type === 'premium') {
      const table = standings(db, league.id);
      const row = table.find((r) => r.team_id === teamId);
      const rank = row?.rank ?? table.length;
      return {
        ...base,
        position: rank,
        progress_percent: own.length ? Math.round((ownDone.length / own.length) * 100) : 0,
        stage: finished ? 'Finished' : `Match Day ${currentMatchDay(matches)}`,
        status: finished ? (rank === 1 ? 'Won' : 'Finished') : 'Ongoing',
        played: row?.played ?? 0,
        wins: row?.wins ?? 0,
        draws: row?.draws ?? 0,
        losses: row?.losses ?? 0,
        points: row?.points ?? 0,
      };
    }

    // Knockout: the team's stage is the latest round it has a match in.
    const lost = ownDone.some((m) => m.winner_team_id !== null && m.winner_team_id !== teamId);
    const wonRounds = ownDone.filter((m) => m.winner_team_id === teamId).map((m) => m.round_number);
    const champion = wonRounds.includes(4);
    const reached = Math.max(1, ...own.map((m) => m.round_number));
    const stage = KNOCKOUT_STAGES[reached] ?? `Round ${reached}`;
    const wins = wonRounds.length;
    const losses = lost ? 1 : 0;
    return {
      ...base,
      position: champion ? 1 : stage,
      progress_percent: Math.round((wins / 4) * 100),
      stage: champion ? 'Champion' : stage,
      status: champion ? 'Won' : lost ? 'Eliminated' : 'Ongoing',
      played: ownDone.length,
      wins,
      draws: 0,
      losses,
      points: wins * 3,
    };
  });
}

export function teamOfUser(db: DB, userId: number): TeamRecord | undefined {
  return teamsData(db).ofUser(userId);
}

/** The team may change its name and logo only while it takes part in no running league. */
export function canEditTeam(db: DB, teamId: number): boolean {
  return teamsData(db).activeEntryCount(teamId) === 0;
}
