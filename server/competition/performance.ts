// A club's leagues as its owner sees them: the phase, the current match day, the table and how far it came.

import { leaguesData, type MatchRecord } from '../data/leagues';
import { teamsData } from '../data/teams';
import type { DB } from '../db';
import { leagueMatches } from './league_records';
import { KNOCKOUT_STAGES } from './rules';
import { standings } from './standings';

/** The match day being played: the lowest day with open matches, else with scheduled ones, else the last. */
function currentMatchDay(matches: Pick<MatchRecord, 'status' | 'match_day'>[]): number {
  const lowest = (statuses: string[]) => {
    const days = matches.filter((m) => statuses.includes(m.status)).map((m) => m.match_day);
    return days.length ? Math.min(...days) : null;
  };
  return (
    lowest(['open', 'result_uploaded']) ?? lowest(['scheduled']) ?? Math.max(1, ...matches.map((m) => m.match_day))
  );
}

export interface JoinedLeagueRecord {
  league_id: number;
  league_name: string;
  league_type: 'premium' | 'champion';
  position: number | string;
  progress_percent: number;
  stage: string;
  status: string;
  played: number;
  wins: number;
  draws: number;
  losses: number;
  points: number;
  joined_count: number;
  max_teams: number;
}

/** Where a league stands: still waiting for clubs, drawn and running, or played to the end. */
type LeaguePhase = 'waiting' | 'running' | 'finished';

function leaguePhase(db: DB, leagueId: number): LeaguePhase {
  const { total, done } = leaguesData(db).progressOf(leagueId);
  if (total === 0) return 'waiting';
  return done === total ? 'finished' : 'running';
}

/** One record per league the team has joined, as the team statistics page shows it. */
export function joinedLeagues(db: DB, teamId: number): JoinedLeagueRecord[] {
  return leaguesData(db)
    .leaguesOfTeam(teamId)
    .map((league): JoinedLeagueRecord => {
      const matches = leagueMatches(db, league.id);
      const phase = leaguePhase(db, league.id);
      const base = {
        league_id: league.id,
        league_name: league.name,
        league_type: league.league_type,
        joined_count: leaguesData(db).activeEntryCount(league.id),
        max_teams: league.max_teams,
      };
      const none = { played: 0, wins: 0, draws: 0, losses: 0, points: 0 };
      if (phase === 'waiting') {
        return { ...base, ...none, position: '-', progress_percent: 0, stage: 'Waiting for clubs', status: 'Waiting' };
      }
      const own = matches.filter((m) => m.team_one_id === teamId || m.team_two_id === teamId);
      const ownDone = own.filter((m) => m.status === 'completed');

      if (league.league_type === 'premium') {
        const table = standings(db, league.id);
        const row = table.find((r) => r.team_id === teamId);
        const rank = row?.rank ?? table.length;
        const finished = phase === 'finished';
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

/**
 * The team may change its name and logo only while no league it has joined holds it: a league waiting for clubs or
 * one whose fixtures are still being played locks it; a league played to the end (every match completed) does not.
 */
export function canEditTeam(db: DB, teamId: number): boolean {
  return teamsData(db)
    .activeLeagueIds(teamId)
    .every((id) => leaguePhase(db, id) === 'finished');
}
