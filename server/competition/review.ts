// The console's review steps beside the approval: a result's review status set by hand (back to pending, rejected
// again with a new note), a result deleted, and a match's status set by hand with a note for both sides' owners.

import { adminMatchesData, type AdminMatchRecord, type MatchStatus } from '../data/admin_matches';
import { adminResultsData } from '../data/admin_results';
import { leaguesData } from '../data/leagues';
import { notificationsData } from '../data/notifications';
import { resultsData } from '../data/results';
import { isoLocal } from '../dates';
import type { DB } from '../db';
import { approveResult, rejectResult } from './approval';
import { CompetitionError } from './rules';

const RESULT_IS_FINAL = 'An approved result is final: its match is completed';
export const NEWER_RESULT_WAITS = 'The club has uploaded a newer result for this match: review that one instead';
export const APPROVED_MATCH_STAYS_COMPLETED = 'This match has an approved result: it stays completed';

export type ReviewStatus = 'pending' | 'approved' | 'rejected';

/**
 * Sets a result's review status from the console. An approved result is final. "approved" goes through the approval;
 * "rejected" rejects a pending result or only changes a rejected one's note; "pending" keeps a pending result with the
 * new note, or puts a rejected one back under review (its match shows the upload again) unless its match is completed
 * or its club has uploaded a newer result since. Refusals are `CompetitionError`s.
 */
export function reviewResult(
  db: DB,
  resultId: number,
  status: ReviewStatus,
  options: { note: string | null; now: Date },
): void {
  const { note } = options;
  const current = resultsData(db).find(resultId);
  if (!current) throw new CompetitionError(404, 'Result not found');
  if (current.status === 'approved') throw new CompetitionError(409, RESULT_IS_FINAL);
  if (status === 'approved') {
    approveResult(db, resultId, { note, now: options.now });
    return;
  }
  if (status === 'rejected') {
    if (current.status === 'rejected') adminResultsData(db).note(resultId, note);
    else rejectResult(db, resultId, { note });
    return;
  }
  const leagues = leaguesData(db);
  const refusal = db
    .transaction((): string | null => {
      if (current.status === 'pending') {
        adminResultsData(db).note(resultId, note);
        return null;
      }
      const match = leagues.match(current.match_id);
      if (!match || match.status === 'completed') return 'Match already completed';
      // A club has one standing result per match: a newer upload of the same club stays the one under review.
      if (current.team_id !== null && resultsData(db).hasStandingOfTeam(match.id, current.team_id)) {
        return NEWER_RESULT_WAITS;
      }
      if (!adminResultsData(db).reopen(resultId, note)) return 'Match already completed';
      leagues.changeMatchStatus(match.id, match.status, 'result_uploaded');
      return null;
    })
    .immediate();
  if (refusal !== null) throw new CompetitionError(409, refusal);
}

/** Deletes a result that is not approved; a pending one's match goes back to "open" unless another still waits. */
export function deleteResult(db: DB, resultId: number): void {
  const outcome = db
    .transaction((): 'missing' | 'approved' | 'deleted' => {
      const current = resultsData(db).find(resultId);
      if (!current) return 'missing';
      if (current.status === 'approved') return 'approved';
      adminResultsData(db).remove(resultId);
      if (current.status === 'pending' && !resultsData(db).hasPending(current.match_id)) {
        leaguesData(db).changeMatchStatus(current.match_id, 'result_uploaded', 'open');
      }
      return 'deleted';
    })
    .immediate();
  if (outcome === 'missing') throw new CompetitionError(404, 'Result not found');
  if (outcome === 'approved') throw new CompetitionError(409, 'An approved result cannot be deleted');
}

/** The note the owners of both sides receive when the console changes their match. */
function matchUpdateNotice(match: AdminMatchRecord, status: MatchStatus, note: string | null): string {
  const sides = `${match.team_one_name || 'TBD'} vs ${match.team_two_name || 'TBD'}`;
  const head = `${sides} (${match.league_name}, Match Day ${match.match_day}) is now ${status.replace('_', ' ')}.`;
  return note ? `${head} Note from the admin: ${note}` : head;
}

/**
 * Sets a match's status and note from the console and tells the owners of both sides when either changed. A match
 * with an approved result stays completed (only its note changes): the table or the bracket already counts it.
 */
export function setMatchStatusByHand(
  db: DB,
  matchId: number,
  status: MatchStatus,
  note: string | null,
  now: Date,
): void {
  const matches = adminMatchesData(db);
  const notifications = notificationsData(db);
  const refusal = db
    .transaction((): CompetitionError | null => {
      const before = matches.find(matchId);
      if (!before) return new CompetitionError(404, 'Match not found');
      if (status !== 'completed' && matches.hasApprovedResult(matchId)) {
        return new CompetitionError(409, APPROVED_MATCH_STAYS_COMPLETED);
      }
      matches.setStatus(matchId, status, note);
      if (before.status === status && (before.admin_note ?? null) === note) return null;
      const text = matchUpdateNotice(before, status, note);
      for (const userId of matches.ownerIds(matchId))
        notifications.add(userId, 'league', 'Match update', text, isoLocal(now));
      return null;
    })
    .immediate();
  if (refusal) throw refusal;
}
