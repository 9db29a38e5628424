// The console's schedule operations by hand: the next Premium match day, the next Champions rounds, finalizing.

import { leaguesData, type LeagueRow, type MatchRecord } from '../data/leagues';
import { isoLocal } from '../dates';
import type { DB } from '../db';
import { advanceKnockout, undecidedKnockouts } from './approval';
import { CompetitionError, KNOCKOUT_STAGES } from './rules';
import { standings } from './standings';

/** Statuses of a Premium match that count as decided when a league is finalized. */
const DECIDED_STATUSES = ['completed', 'cancelled'];

function plural(n: number, one: string, many = `${one}es`): string {
  return `${n} ${n === 1 ? one : many}`;
}

function stageName(round: number): string {
  return KNOCKOUT_STAGES[round] ?? `Round ${round}`;
}

/** Counts per label, "Match Day 3: 2, Match Day 4: 8", in the order the labels first appear. */
function countsBy<T>(items: readonly T[], label: (item: T) => string): string {
  const counts = new Map<string, number>();
  for (const item of items) counts.set(label(item), (counts.get(label(item)) ?? 0) + 1);
  return [...counts].map(([name, n]) => `${name}: ${n}`).join(', ');
}

function premiumLeague(db: DB, leagueId: number): LeagueRow {
  const league = leaguesData(db).find(leagueId);
  if (!league) throw new CompetitionError(404, 'League not found');
  if (league.league_type !== 'premium') {
    throw new CompetitionError(400, `${league.name} is a Champions league: use the Champions operation`);
  }
  return league;
}

function waitingForClubs(db: DB, league: LeagueRow): string {
  return `waiting for clubs (${leaguesData(db).activeEntryCount(league.id)} of ${league.max_teams})`;
}

/** Opens a Premium league's lowest match day that is still "scheduled", whatever the state of the day before it. */
export function openNextPremiumDayByHand(
  db: DB,
  leagueId: number,
): { match_day: number; opened: number; message: string } {
  const leagues = leaguesData(db);
  return db
    .transaction(() => {
      const league = premiumLeague(db, leagueId);
      if (leagues.progressOf(leagueId).total === 0) {
        throw new CompetitionError(409, `${league.name} has no fixtures yet: ${waitingForClubs(db, league)}`);
      }
      const day = leagues.lowestScheduledDay(leagueId);
      if (day === null) throw new CompetitionError(409, `${league.name} has no scheduled match day left to open`);
      const opened = leagues.openMatchDay(leagueId, day);
      return {
        match_day: day,
        opened,
        message: `Match Day ${day} of ${league.name} is open (${plural(opened, 'match')})`,
      };
    })
    .immediate();
}

/** What an operation on every Champions league did to one of them. */
export interface LeagueStep {
  league_id: number;
  league_name: string;
  /** True when the operation changed this league. */
  done: boolean;
  text: string;
}

/** The sentence that reports the steps: "Name: text." for each league in id order. */
export function stepsMessage(steps: readonly LeagueStep[]): string {
  if (steps.length === 0) return 'There is no Champions league';
  return steps.map((s) => `${s.league_name}: ${s.text}.`).join(' ');
}

function championsLeagues(db: DB): LeagueRow[] {
  return leaguesData(db)
    .all()
    .filter((l) => l.league_type === 'champion');
}

/** The league's latest round and its matches, or null before the draw. */
function latestRound(db: DB, leagueId: number): { round: number; matches: MatchRecord[]; all: MatchRecord[] } | null {
  const all = leaguesData(db).matchesOf(leagueId);
  if (all.length === 0) return null;
  const round = Math.max(...all.map((m) => m.round_number));
  return { round, matches: all.filter((m) => m.round_number === round), all };
}

/**
 * Draws the next round of every Champions league whose latest round is complete, with the same draw as an approval
 * that completes a round. Leagues that are not ready are left alone and reported; a `CompetitionError` 409 when no
 * league was ready.
 */
export function openNextChampionRoundsByHand(db: DB, now: Date): LeagueStep[] {
  return db
    .transaction(() => {
      const steps = championsLeagues(db).map((league): LeagueStep => {
        const step = (done: boolean, text: string): LeagueStep => ({
          league_id: league.id,
          league_name: league.name,
          done,
          text,
        });
        const latest = latestRound(db, league.id);
        if (!latest) return step(false, waitingForClubs(db, league));
        const stage = stageName(latest.round);
        const left = undecidedKnockouts(latest.matches);
        if (left.length > 0)
          return step(false, `the ${stage} still has ${plural(left.length, 'match')} without a winner`);
        if (latest.matches.length === 1) return step(false, 'the final is played, nothing is left to draw');
        const drawn = advanceKnockout(db, league.id, latest.round, now).next_round_match_ids ?? [];
        if (drawn.length === 0) return step(false, `the round after the ${stage} cannot be drawn`);
        return step(true, `the ${stageName(latest.round + 1)} is drawn (${plural(drawn.length, 'match')})`);
      });
      if (!steps.some((s) => s.done)) throw new CompetitionError(409, stepsMessage(steps));
      return steps;
    })
    .immediate();
}

/**
 * Records the winner of every Champions league whose final is decided and whose winner is not recorded yet. Leagues
 * that are not ready are reported; a `CompetitionError` 409 when none could be finalized.
 */
export function finalizeChampionLeaguesByHand(db: DB, now: Date): LeagueStep[] {
  const leagues = leaguesData(db);
  return db
    .transaction(() => {
      const steps = championsLeagues(db).map((league): LeagueStep => {
        const step = (done: boolean, text: string): LeagueStep => ({
          league_id: league.id,
          league_name: league.name,
          done,
          text,
        });
        const recorded = leagues.recordedWinner(league.id);
        if (recorded) return step(false, `already finalized, ${recorded.team_name || 'its champion'} is champion`);
        const latest = latestRound(db, league.id);
        if (!latest) return step(false, waitingForClubs(db, league));
        const left = undecidedKnockouts(latest.all);
        if (left.length > 0) {
          const where = countsBy(left, (m) => stageName(m.round_number));
          return step(false, `${plural(left.length, 'match')} still without a winner (${where})`);
        }
        if (latest.matches.length > 1) {
          return step(false, `the ${stageName(latest.round)} is complete but the next round is not drawn yet`);
        }
        const final = latest.matches[0];
        const winnerId = final.winner_team_id as number;
        leagues.recordWinner(league.id, winnerId, isoLocal(now));
        const name = final.team_one_id === winnerId ? final.home_name : final.away_name;
        return step(true, `${name || "the final's winner"} is recorded as champion`);
      });
      if (!steps.some((s) => s.done)) throw new CompetitionError(409, stepsMessage(steps));
      return steps;
    })
    .immediate();
}

/**
 * Records a Premium league's winner, the first of its table, once every match is decided (completed or cancelled).
 * Refusals are `CompetitionError`s: 404, 400 for a Champions league, 409 naming what is left or the earlier winner.
 */
export function finalizePremiumLeagueByHand(
  db: DB,
  leagueId: number,
  now: Date,
): { winner_team_id: number; message: string } {
  const leagues = leaguesData(db);
  return db
    .transaction(() => {
      const league = premiumLeague(db, leagueId);
      const recorded = leagues.recordedWinner(leagueId);
      if (recorded) {
        throw new CompetitionError(
          409,
          `${league.name} is already finalized: ${recorded.team_name || 'its winner'} won it`,
        );
      }
      const matches = leagues.matchesOf(leagueId);
      if (matches.length === 0) {
        throw new CompetitionError(409, `${league.name} has no fixtures yet: ${waitingForClubs(db, league)}`);
      }
      const left = matches.filter((m) => !DECIDED_STATUSES.includes(m.status));
      if (left.length > 0) {
        const where = countsBy(left, (m) => `Match Day ${m.match_day}`);
        throw new CompetitionError(
          409,
          `${league.name} cannot be finalized: ${plural(left.length, 'match')} not decided yet (${where})`,
        );
      }
      const [first] = standings(db, leagueId);
      if (!first) throw new CompetitionError(409, `${league.name} has no clubs to rank`);
      leagues.recordWinner(leagueId, first.team_id, isoLocal(now));
      return {
        winner_team_id: first.team_id,
        message: `${league.name} is finalized: ${first.team_name} won the league`,
      };
    })
    .immediate();
}
