// A club's entry into a league, drawn when the last seat is taken.

import { leaguesData } from '../data/leagues';
import { teamsData } from '../data/teams';
import { isoLocal } from '../dates';
import type { DB } from '../db';
import { drawLeague } from './draws';
import { leagueRecord, type LeagueRecord } from './league_records';
import { CompetitionError } from './rules';

const TEAM_BLOCKED = 'This team has been blocked';
const LEAGUE_BLOCKED = 'This league has been blocked';

export interface EntryOutcome {
  league: LeagueRecord;
  /** Present only for the entry that filled the league and drew its fixtures. */
  auto_schedule?: string;
}

/**
 * Enters a club in a league, checking the slot and the club's earlier entry in one write transaction; the entry that
 * takes the last slot draws the fixtures in the same transaction. Refusals are `CompetitionError`s (404, 409).
 */
export function enterLeague(db: DB, leagueId: number, teamId: number, now: Date): EntryOutcome {
  const leagues = leaguesData(db);
  const run = db.transaction((): EntryOutcome => {
    const league = leagues.find(leagueId);
    if (!league) throw new CompetitionError(404, 'League not found');
    const team = teamsData(db).find(teamId);
    if (!team) throw new CompetitionError(404, 'Team not found');
    if (team.status === 'blocked') throw new CompetitionError(403, TEAM_BLOCKED);
    if (league.status === 'blocked') throw new CompetitionError(409, LEAGUE_BLOCKED);
    if (leagues.hasEntry(leagueId, teamId)) throw new CompetitionError(409, 'Team already joined this league');
    const count = leagues.activeEntryCount(leagueId);
    // An administrator may close a league to entries by marking it full before its last slot is taken.
    if (count >= league.max_teams || league.status === 'full') throw new CompetitionError(409, 'League is full');
    leagues.addEntry(leagueId, teamId, team.user_id, isoLocal(now));
    const autoSchedule = count + 1 === league.max_teams ? drawLeague(db, league, now) : null;
    const outcome: EntryOutcome = { league: leagueRecord(db, league) };
    if (autoSchedule) outcome.auto_schedule = autoSchedule;
    return outcome;
  });
  // IMMEDIATE takes the write lock before the slot is counted, so that a second process cannot fill it meanwhile.
  return run.immediate();
}
