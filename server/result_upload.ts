// A player's result upload: the screenshot is read by the verifier, and the result it shows is stored once per team
// as "pending" for the console's review. Refusals are `CompetitionError`s carrying the status a route answers with.

import { unlinkSync } from 'node:fs';
import { join } from 'node:path';
import { CompetitionError, recordPendingResult } from './competition';
import { leaguesData, type LeagueRow, type MatchRecord } from './data/leagues';
import { resultsData } from './data/results';
import { teamsData } from './data/teams';
import type { DB } from './db';
import { decodeBase64, sniffImage, storeImage } from './uploads';
import type { ScreenshotReading, ScreenshotVerifier } from './verifier';

const MATCH_NOT_FOUND = 'Match not found';
export const NOT_YOUR_MATCH = 'Only the clubs playing this match can upload its result';
export const ALREADY_SUBMITTED = 'A result has already been submitted for this match';
export const NOT_OPEN = 'This match is not open for results';
export const NOT_BASE64 = 'The screenshot must be Base64 text';
export const NOT_AN_IMAGE = 'The screenshot must be a PNG, JPEG or WebP image';
export const SCORE_MISMATCH = 'The screenshot does not show this score';
export const CHAMPIONS_DRAW = 'Champion league match cannot end in a draw';
export const SUBMITTED = 'Result submitted successfully';

interface CallersMatch {
  match: MatchRecord;
  league: LeagueRow;
  /** The caller's club, one of the match's two sides. */
  teamId: number;
}

/** The match, when the caller's club plays in it: 404 for an unknown match, 403 for anyone else's. */
function matchOfCallersTeam(db: DB, matchId: number, userId: number): CallersMatch {
  const leagues = leaguesData(db);
  const match = leagues.matchRecord(matchId);
  if (!match) throw new CompetitionError(404, MATCH_NOT_FOUND);
  const team = teamsData(db).ofUser(userId);
  if (!team || (team.id !== match.team_one_id && team.id !== match.team_two_id)) {
    throw new CompetitionError(403, NOT_YOUR_MATCH);
  }
  return { match, league: leagues.find(match.league_id) as LeagueRow, teamId: team.id };
}

/** The screenshot's bytes: strict Base64 of a PNG, JPEG or WebP picture, else a 400. */
function readScreenshot(value: unknown): Buffer {
  const bytes = decodeBase64(value);
  if (!bytes) throw new CompetitionError(400, NOT_BASE64);
  if (!sniffImage(bytes)) throw new CompetitionError(400, NOT_AN_IMAGE);
  return bytes;
}

/** What the verifier reads in the screenshot of the caller's match. Nothing is stored. */
export async function verifyScreenshot(
  db: DB,
  verifier: ScreenshotVerifier,
  input: { matchId: number; userId: number; image: unknown },
): Promise<ScreenshotReading> {
  const { match } = matchOfCallersTeam(db, input.matchId, input.userId);
  const image = readScreenshot(input.image);
  return verifier.verify(image, { id: match.id, home_name: match.home_name, away_name: match.away_name });
}

/** The team may still upload: no standing result of its own (409) and the match open (409). */
function checkUploadable(db: DB, match: MatchRecord, teamId: number): void {
  if (resultsData(db).hasStandingOfTeam(match.id, teamId)) throw new CompetitionError(409, ALREADY_SUBMITTED);
  if (match.status !== 'open') throw new CompetitionError(409, NOT_OPEN);
}

/** Removes a picture whose result could not be stored. */
function removeStored(uploadsDir: string, publicPath: string): void {
  try {
    unlinkSync(join(uploadsDir, publicPath.slice('/uploads/'.length)));
  } catch {
    // already gone
  }
}

export interface Submission {
  matchId: number;
  userId: number;
  homeScore: number;
  awayScore: number;
  screenshot: unknown;
}

/**
 * Stores the caller's result of an open match: the screenshot must show the submitted score to the verifier (the
 * client's verification is not trusted), a Champions match cannot end level, and the picture, the pending result and
 * the match's new status "result_uploaded" are written in one transaction, which checks again that the team has no
 * standing result and that the match is still open. Returns the result's id.
 */
export async function submitResult(
  db: DB,
  verifier: ScreenshotVerifier,
  uploadsDir: string,
  input: Submission,
  now: Date,
): Promise<number> {
  const first = matchOfCallersTeam(db, input.matchId, input.userId);
  checkUploadable(db, first.match, first.teamId);
  const image = readScreenshot(input.screenshot);
  const { match } = first;
  const reading = await verifier.verify(image, {
    id: match.id,
    home_name: match.home_name,
    away_name: match.away_name,
  });
  if (!reading.verified) throw new CompetitionError(400, reading.message);
  if (reading.home_score !== input.homeScore || reading.away_score !== input.awayScore) {
    throw new CompetitionError(400, SCORE_MISMATCH);
  }
  if (first.league.league_type === 'champion' && input.homeScore === input.awayScore) {
    throw new CompetitionError(400, CHAMPIONS_DRAW);
  }

  const saved: { path: string | null } = { path: null };
  const store = db.transaction((): number => {
    // The verifier may have taken a while: whatever happened meanwhile (another upload, a review) is seen here.
    const current = matchOfCallersTeam(db, input.matchId, input.userId);
    checkUploadable(db, current.match, current.teamId);
    const stored = storeImage(uploadsDir, image, 'result');
    if (!stored) throw new CompetitionError(400, NOT_AN_IMAGE);
    saved.path = stored;
    return recordPendingResult(
      db,
      {
        matchId: current.match.id,
        userId: input.userId,
        teamId: current.teamId,
        teamOneScore: input.homeScore,
        teamTwoScore: input.awayScore,
        screenshotPath: stored,
        aiConfidence: reading.confidence,
      },
      now,
    );
  });
  try {
    return store.immediate();
  } catch (err) {
    if (saved.path) removeStored(uploadsDir, saved.path);
    if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
      throw new CompetitionError(409, ALREADY_SUBMITTED);
    throw err;
  }
}
