// The draws: a Premium league's round robin over four match days, a Champions league's round of 16.

import { leaguesData, type LeagueRow } from '../data/leagues';
import { isoLocal, localDayAt } from '../dates';
import type { DB } from '../db';
import {
  FIRST_KICK_OFF_HOUR,
  HOURS_BETWEEN_ROUNDS,
  KNOCKOUT_STAGES,
  PREMIUM_MATCH_DAYS,
  ROUNDS_PER_MATCH_DAY,
} from './rules';

/** One fixture of a draw, before it is stored. */
export interface PlannedMatch {
  round_number: number;
  match_day: number;
  knockout_stage: string | null;
  match_type: 'league' | 'knockout';
  team_one_id: number;
  team_two_id: number;
  scheduled_at: Date;
  status: 'open' | 'scheduled';
}

/**
 * Circle-method round robin: the first club stays put while the others turn one place per round, so that every pair
 * meets exactly once and nobody plays twice in a round. n clubs give n-1 rounds of n/2 matches (an odd number of
 * clubs gets a bye each round, left out of the pairs). The fixed club changes ends every round and the other
 * pairs alternate, so that every club has half its matches at home (one more or one fewer).
 */
export function roundRobinRounds(teamIds: readonly number[]): [number, number][][] {
  const ring: (number | null)[] = [...teamIds];
  if (ring.length % 2 === 1) ring.push(null);
  const n = ring.length;
  const rounds: [number, number][][] = [];
  for (let r = 0; r < n - 1; r++) {
    const pairs: [number, number][] = [];
    for (let i = 0; i < n / 2; i++) {
      const a = ring[i];
      const b = ring[n - 1 - i];
      if (a === null || b === null) continue;
      const aAtHome = i === 0 ? r % 2 === 0 : i % 2 === 0;
      pairs.push(aAtHome ? [a, b] : [b, a]);
    }
    rounds.push(pairs);
    ring.splice(1, 0, ring.pop() as number | null);
  }
  return rounds;
}

/** The Premium match day of a round: rounds 1-4 day 1, 5-8 day 2, 9-12 day 3, the rest day 4. */
export function premiumMatchDay(round: number): number {
  return Math.min(PREMIUM_MATCH_DAYS, Math.ceil(round / ROUNDS_PER_MATCH_DAY));
}

/** Kick-off of the `slot`-th round (from 0) of a match day `dayOffset` days after `from`, local time. */
export function kickOff(from: Date, dayOffset: number, slot: number): Date {
  return localDayAt(from, dayOffset, FIRST_KICK_OFF_HOUR + slot * HOURS_BETWEEN_ROUNDS);
}

/**
 * The Premium fixtures of clubs in joining order: match day 1 is the day after the draw, a day's rounds kick off two
 * hours apart from 14:00 local; day 1 is open, the later days are scheduled.
 */
export function planPremiumFixtures(teamIds: readonly number[], drawnAt: Date): PlannedMatch[] {
  const planned: PlannedMatch[] = [];
  roundRobinRounds(teamIds).forEach((pairs, r) => {
    const round = r + 1;
    const day = premiumMatchDay(round);
    const firstRoundOfDay = (day - 1) * ROUNDS_PER_MATCH_DAY + 1;
    const at = kickOff(drawnAt, day, round - firstRoundOfDay);
    for (const [one, two] of pairs) {
      planned.push({
        round_number: round,
        match_day: day,
        knockout_stage: null,
        match_type: 'league',
        team_one_id: one,
        team_two_id: two,
        scheduled_at: at,
        status: day === 1 ? 'open' : 'scheduled',
      });
    }
  });
  return planned;
}

/** The Champions Round of 16 of clubs in joining order: 1 v 2, 3 v 4, ..., open, at 14:00 the day after the draw. */
export function planRoundOf16(teamIds: readonly number[], drawnAt: Date): PlannedMatch[] {
  const planned: PlannedMatch[] = [];
  for (let i = 0; i + 1 < teamIds.length; i += 2) {
    planned.push({
      round_number: 1,
      match_day: 1,
      knockout_stage: KNOCKOUT_STAGES[1],
      match_type: 'knockout',
      team_one_id: teamIds[i],
      team_two_id: teamIds[i + 1],
      scheduled_at: kickOff(drawnAt, 1, 0),
      status: 'open',
    });
  }
  return planned;
}

export function insertPlanned(db: DB, leagueId: number, planned: readonly PlannedMatch[], now: Date): number[] {
  const leagues = leaguesData(db);
  return planned.map((m) =>
    leagues.insertMatch({
      ...m,
      league_id: leagueId,
      scheduled_at: isoLocal(m.scheduled_at),
      created_at: isoLocal(now),
    }),
  );
}

/** The league's active clubs in joining order. */
function entrantsInJoiningOrder(db: DB, leagueId: number): number[] {
  return leaguesData(db)
    .entrantsOf(leagueId)
    .map((t) => t.id);
}

/**
 * Draws a full league's fixtures (call it inside the transaction that takes the last slot) and returns the text that
 * reports the draw. A league that already has matches is left as it is and gives null.
 */
export function drawLeague(db: DB, league: LeagueRow, drawnAt: Date): string | null {
  if (leaguesData(db).progressOf(league.id).total > 0) return null;
  const teams = entrantsInJoiningOrder(db, league.id);
  if (league.league_type === 'champion') {
    insertPlanned(db, league.id, planRoundOf16(teams, drawnAt), drawnAt);
    return `League is full: the ${KNOCKOUT_STAGES[1]} has been drawn.`;
  }
  const planned = planPremiumFixtures(teams, drawnAt);
  insertPlanned(db, league.id, planned, drawnAt);
  const days = new Set(planned.map((m) => m.match_day)).size;
  return `League is full: ${planned.length} matches over ${days} match days have been scheduled.`;
}
