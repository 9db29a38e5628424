// A league's table from its approved results.

import { leaguesData } from '../data/leagues';
import type { DB } from '../db';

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

/** Text order ignoring letter case, the same on every machine (no locale rules). */
function compareIgnoringCase(a: string, b: string): number {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The table of a league, one row per club entered, from the matches that have an approved result (that result's
 * scores; the latest approved one if there were several): 3 points a win, 1 a draw. Ranked by points, goal difference,
 * goals for, then name ignoring case, then team id.
 */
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
  const counted = leaguesData(db).playedMatchesOf(leagueId);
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
  for (const m of counted) {
    add(m.team_one_id, m.team_one_score, m.team_two_score);
    add(m.team_two_id, m.team_two_score, m.team_one_score);
  }
  const rows = [...table.values()].sort(
    (a, b) =>
      b.points - a.points ||
      b.goal_difference - a.goal_difference ||
      b.goals_for - a.goals_for ||
      compareIgnoringCase(a.team_name, b.team_name) ||
      a.team_id - b.team_id,
  );
  rows.forEach((r, i) => (r.rank = i + 1));
  return rows;
}
