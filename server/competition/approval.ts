// Results: uploaded as pending, approved (the match completed, the next day or round opened) or rejected.

import { leaguesData, type LeagueRow, type MatchRecord } from '../data/leagues';
import { resultsData } from '../data/results';
import { isoLocal } from '../dates';
import type { DB } from '../db';
import { insertPlanned, kickOff, type PlannedMatch } from './draws';
import { CompetitionError, KNOCKOUT_STAGES } from './rules';

export interface NewResult {
  matchId: number;
  userId: number | null;
  teamId: number | null;
  teamOneScore: number;
  teamTwoScore: number;
  screenshotPath?: string | null;
  aiConfidence?: number | null;
}

/** Stores a result waiting for approval and marks its match "result_uploaded". Returns the result's id. */
export function recordPendingResult(db: DB, result: NewResult, now: Date): number {
  const leagues = leaguesData(db);
  return db.transaction(() => {
    const match = leagues.match(result.matchId);
    if (!match) throw new CompetitionError(404, 'Match not found');
    if (match.status === 'completed') throw new CompetitionError(409, 'Match already completed');
    const s1 = result.teamOneScore;
    const s2 = result.teamTwoScore;
    const id = resultsData(db).insertPending({
      match_id: result.matchId,
      user_id: result.userId,
      team_id: result.teamId,
      team_one_score: s1,
      team_two_score: s2,
      // The winner the uploaded score claims; the approval writes the final one onto the match.
      winner_team_id: s1 > s2 ? match.team_one_id : s2 > s1 ? match.team_two_id : null,
      screenshot_path: result.screenshotPath ?? null,
      ai_confidence: result.aiConfidence ?? null,
      created_at: isoLocal(now),
    });
    leagues.changeMatchStatus(result.matchId, match.status, 'result_uploaded');
    return id;
  })();
}

export const LEVEL_KNOCKOUT_SCORE = 'A knockout match needs a winner: a level score cannot be approved.';

export interface ApprovalOutcome {
  result_id: number;
  match_id: number;
  winner_team_id: number | null;
  /** The Premium match day whose matches were opened by this approval. */
  opened_match_day?: number;
  /** Ids of the Champions matches created by this approval (the next round), in draw order. */
  next_round_match_ids?: number[];
  /** The Champions league's winner, when this approval completed its final. */
  champion_team_id?: number;
}

/**
 * Approves a result: marks it "approved" (with the administrator's note), writes its scores and winner (none on a
 * draw) onto the match and completes it, all in one transaction. In a Premium league the next match day opens once
 * every match of this one is completed; in a Champions league a level score is refused, and when the last match of a
 * round is completed the next round is drawn: match j between the winners of matches 2j-1 and 2j of the finished
 * round in id order, the earlier winner at home, open, kicking off at 14:00 local the day after `now`.
 */
export function approveResult(
  db: DB,
  resultId: number,
  options: { note?: string | null; now?: Date } = {},
): ApprovalOutcome {
  const now = options.now ?? new Date();
  const leagues = leaguesData(db);
  const results = resultsData(db);
  const run = db.transaction((): ApprovalOutcome => {
    const result = results.find(resultId);
    if (!result) throw new CompetitionError(404, 'Result not found');
    if (result.status === 'approved') throw new CompetitionError(409, 'Result already approved');
    const match = leagues.match(result.match_id);
    if (!match) throw new CompetitionError(404, 'Match not found');
    if (match.status === 'completed') throw new CompetitionError(409, 'Match already completed');
    if (match.team_one_id === null || match.team_two_id === null) {
      throw new CompetitionError(409, 'Match has no opponents yet');
    }
    const league = leagues.find(match.league_id) as LeagueRow;
    const s1 = result.team_one_score;
    const s2 = result.team_two_score;
    if (league.league_type === 'champion' && s1 === s2) throw new CompetitionError(400, LEVEL_KNOCKOUT_SCORE);
    const winner = s1 > s2 ? match.team_one_id : s2 > s1 ? match.team_two_id : null;

    results.approve(resultId, winner, options.note ?? result.admin_note);
    leagues.completeMatch(match.id, s1, s2, winner);

    const outcome: ApprovalOutcome = { result_id: resultId, match_id: match.id, winner_team_id: winner };
    if (league.league_type === 'premium') {
      const opened = openNextMatchDay(db, match.league_id, match.match_day);
      if (opened !== null) outcome.opened_match_day = opened;
    } else {
      Object.assign(outcome, advanceKnockout(db, match.league_id, match.round_number, now));
    }
    return outcome;
  });
  return run.immediate();
}

/**
 * Rejects a pending result (with the administrator's note). Its match goes back to "open" for a new upload unless
 * another result still waits for approval; an approved result cannot be rejected any more (its match is completed).
 */
export function rejectResult(db: DB, resultId: number, options: { note?: string | null } = {}): void {
  const results = resultsData(db);
  db.transaction(() => {
    const result = results.find(resultId);
    if (!result) throw new CompetitionError(404, 'Result not found');
    if (result.status === 'approved') throw new CompetitionError(409, 'Result already approved');
    results.reject(resultId, options.note ?? result.admin_note);
    if (!results.hasPending(result.match_id)) {
      leaguesData(db).changeMatchStatus(result.match_id, 'result_uploaded', 'open');
    }
  }).immediate();
}

/** Opens the day after `day` once every match of `day` is completed; the day opened, or null. */
function openNextMatchDay(db: DB, leagueId: number, day: number): number | null {
  const leagues = leaguesData(db);
  if (leagues.unfinishedCountOfDay(leagueId, day) > 0) return null;
  return leagues.openMatchDay(leagueId, day + 1) > 0 ? day + 1 : null;
}

export function advanceKnockout(
  db: DB,
  leagueId: number,
  round: number,
  now: Date,
): Pick<ApprovalOutcome, 'next_round_match_ids' | 'champion_team_id'> {
  const leagues = leaguesData(db);
  const matches = leagues.roundOf(leagueId, round);
  // A round is complete only when every match of it has a winner; a match closed without one waits for its result.
  if (undecidedKnockouts(matches).length > 0) return {};
  const finalRound = Math.max(...Object.keys(KNOCKOUT_STAGES).map(Number));
  if (round >= finalRound || matches.length === 1) {
    return matches.length === 1 && matches[0].winner_team_id !== null
      ? { champion_team_id: matches[0].winner_team_id }
      : {};
  }
  const next = round + 1;
  if (leagues.roundOf(leagueId, next).length > 0) return {};
  const planned: PlannedMatch[] = [];
  for (let j = 0; j + 1 < matches.length; j += 2) {
    planned.push({
      round_number: next,
      match_day: next,
      knockout_stage: KNOCKOUT_STAGES[next],
      match_type: 'knockout',
      team_one_id: matches[j].winner_team_id as number,
      team_two_id: matches[j + 1].winner_team_id as number,
      scheduled_at: kickOff(now, 1, 0),
      status: 'open',
    });
  }
  return { next_round_match_ids: insertPlanned(db, leagueId, planned, now) };
}

/** The club that won a Champions league's final, or null while it is undecided. */
export function championOf(db: DB, leagueId: number): number | null {
  return leaguesData(db).finalWinnerOf(leagueId);
}

/** Matches that are not completed with a winner. */
export function undecidedKnockouts<M extends Pick<MatchRecord, 'status' | 'winner_team_id'>>(
  matches: readonly M[],
): M[] {
  return matches.filter((m) => m.status !== 'completed' || m.winner_team_id === null);
}
