// The requests of the result upload page: the league's matches, the screenshot's verification and the submission.

import { apiPath, requestObject, type JsonObject } from '../../services/http';
import { fetchLeagueMatchReply } from '../../services/match_list';

export const fetchLeagueMatches = (leagueId: number): Promise<JsonObject> =>
  fetchLeagueMatchReply(leagueId, 'Failed to fetch league matches');

/**
 * Resolving does not yet mean the picture was accepted: readVerification judges the reply object,
 * and its scores are what gets submitted.
 */
export const verifyScreenshotWithAI = (matchId: number, image: string): Promise<JsonObject> =>
  requestObject('POST', apiPath('ai', 'verify-result'), 200, 'AI verification failed', {
    json: { match_id: matchId, image },
  });

/**
 * Home score comes before away score, and both are plain numbers, so the type checker would not
 * notice a swap. The expected status here is 201, not the 200 of the verification.
 */
export const submitVerifiedResult = (
  matchId: number,
  homeScore: number,
  awayScore: number,
  screenshot: string,
): Promise<JsonObject> =>
  requestObject('POST', apiPath('results', 'submit'), 201, 'Failed to submit result', {
    json: { match_id: matchId, home_score: homeScore, away_score: awayScore, screenshot },
  });
